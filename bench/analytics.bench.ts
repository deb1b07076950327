// The analytics hot spots: the dashboard's eight calculators over 300 posts, long daily series,
// hashtag rankings, group matching against the category table, paged reads with a minDate, and
// the bar chart's option tree and redraw gate at 1,100 points.
import { bench, describe } from 'vitest';
import { Facebook } from '@services/networks/facebook';
import { getHashtagCategories } from '@services/hashtags/categories';
import { initialState } from '@modules/core/features';
import type { UserType } from '@services/store/types';
import { barChartOption } from '@modules/analytics/charts/barChartOption';
import { Analyzer, type AnalyzerNetwork } from '@modules/analytics/libs/analyzer/Analyzer';
import * as calc from '@modules/analytics/libs/analyzer/calculators';
import type { AnalyticsMedia, ChartPoint } from '@modules/analytics/libs/analyzer/types';

// Inputs are generated from indexes and one start time, and nearly all are built while the suites
// are collected, outside the timed callbacks. The calculator suites draw on `posts` and share
// `three` and `groups`; the paging suite feeds an Analyzer from an in-memory network, and the last
// two work on chart points and a full state tree. The time zone is fixed first so that local dates
// do not depend on the machine.
process.env.TZ = 'Europe/Berlin';

/**
 * Unix time in seconds, so it is multiplied by 1000 wherever a Date is made from it.
 */
const NOW = Math.floor(Date.now() / 1000);
const TAGS = Array.from({ length: 200 }, (_v, i) => `tag${i}`);

function posts(count: number, { span = 90 * 86400, tags = 10 } = {}): AnalyticsMedia[] {
  // Posts run from newest to oldest in even steps: 300 over 90 days are 7.2 hours apart. Tags step
  // by 13 through 200 names, which share no factor, so a post never repeats a tag: post 1 gets
  // tag7, tag20, tag33 and so on. Only videos, every third post from index 1, have views.
  return Array.from({ length: count }, (_v, i) => ({
    id: `m${i}`,
    type: ['image', 'video', 'carousel'][i % 3],
    createdAt: NOW - Math.floor((i / count) * span),
    likesCount: (i * 37) % 500,
    commentsCount: i % 40,
    insights: { impressions: 1000 + i, reach: 800 + i, saved: i % 20, videoViews: i % 3 === 1 ? 300 : 0 },
    tags: Array.from({ length: tags }, (_t, t) => TAGS[(i * 7 + t * 13) % TAGS.length]),
    tagsInComments: [],
    comments: [],
    captionLength: 100,
    analytics: true,
  }));
}

const three = posts(300);
/**
 * Neighbouring groups overlap: g0 holds tag0 and tag1, g1 holds tag1 and tag2, so one tag can
 * count towards two groups.
 */
const groups = [...Array.from({ length: 20 }, (_v, i) => ({ name: `g${i}`, hashtags: [TAGS[i], TAGS[i + 1]] })), ...getHashtagCategories().map((c) => ({ name: c.name, hashtags: c.hashtags }))];

describe('the dashboard calculators over 300 posts with insights and 10 hashtags', () => {
  // The type filters sit inside the callbacks, so their cost is part of the measured time.
  const steps: [string, () => unknown][] = [
    ['getStats all', () => calc.getStats(three)],
    ['getStats photos', () => calc.getStats(three.filter((m) => m.type === 'image'))],
    ['getStats videos', () => calc.getStats(three.filter((m) => m.type === 'video'))],
    ['getStats carousels', () => calc.getStats(three.filter((m) => m.type === 'carousel'))],
    ['getBestTimesToPostData', () => calc.getBestTimesToPostData(three, 'hour')],
    ['getTopHashtags', () => calc.getTopHashtags(three)],
    ['getTopHashtagGroupsBy', () => calc.getTopHashtagGroupsBy(three, groups)],
    ['getHistoricalData avgEngagement by day', () => calc.getHistoricalData(three, 'avgEngagement', 'day')],
  ];
  for (const [name, run] of steps) bench(name, () => void run());
});

describe('getHistoricalData over 10 years of posts', () => {
  // 300 posts over 3,650 days are about 12 days apart, so most days in the daily series have no
  // post.
  const decade = posts(300, { span: 3650 * 86400 });
  for (const by of ['day', 'week', 'month'] as const) bench(`by ${by}`, () => void calc.getHistoricalData(decade, 'avgLikes', by));
});

describe('getTopHashtags with 30 hashtags a post', () => {
  const small = posts(300, { tags: 30 });
  // 90,000 tag uses against 9,000 in the small set, over the same 200 names, so the number of
  // distinct tags stays equal.
  const large = posts(3000, { tags: 30 });
  bench('300 posts', () => void calc.getTopHashtags(small));
  bench('3,000 posts', () => void calc.getTopHashtags(large));
});

bench(`getHashtagGroupsData with 20 groups and the ${getHashtagCategories().length} categories`, () => void calc.getHashtagGroupsData(three, groups));

describe('getMedias of 3,000 posts in pages of 25 with a minDate', () => {
  const records = Array.from({ length: 3000 }, (_v, i) => ({ id: `r${i}`, timestamp: new Date((NOW - i * 3600) * 1000).toISOString(), media_type: 'IMAGE', like_count: i, comments_count: 1, caption: '#a #b' }));
  const network: AnalyzerNetwork = {
    getUser: async () => ({}),
    searchUser: async () => ({}),
    getDiscoveryMediaList: async () => ({ data: [] }),
    // The cursor is the next offset as text: none starts at 0, and '25' returns records 25 to 49.
    // A cursor comes back even past the end, where the page is empty, so its absence never marks
    // the last page.
    getMediaList: async (_fb, { cursors }) => {
      const start = cursors?.after ? Number(cursors.after) : 0;
      return { data: records.slice(start, start + 25), paging: { cursors: { after: String(start + 25) } } };
    },
    getMediaInsights: async () => [],
  };
  const user = { id: 'u', instagramBusiness: { accessToken: 't', profile: { id: 'p' } } } as UserType;
  bench('read and order', async () => {
    // Records are an hour apart, so the oldest, index 2,999, falls exactly on minDate and all 120
    // pages lie within the range. A new analyzer per run keeps one instance's posts out of the
    // next.
    const analyzer = new Analyzer({ fb: new Facebook({}), userToAnalyze: { id: 'p', username: 'x' }, user, minDate: NOW - 2999 * 3600, getInsights: false, network });
    await analyzer.getMedias({ count: 3000 });
  });
});

describe('the bar chart at 1,100 points', () => {
  const data: ChartPoint[] = Array.from({ length: 1100 }, (_v, i) => ({ name: `d${i}`, value: i % 17, timestamp: NOW - i * 86400 }));
  bench('barChartOption', () => void barChartOption({ data, batchSize: 28 }));
  bench('the JSON redraw gate', () => void JSON.stringify({ data, batchSize: 28 }));
});

describe('a whole-state save holding 1 own and 5 competitor analyses of 300 posts', () => {
  // Adds a raw network record beside the computed fields, with the caption rebuilt from the tags,
  // so each post is saved with both.
  const withRecords = (list: AnalyticsMedia[]) => list.map((m) => ({ ...m, instagramData: { id: m.id, caption: m.tags.map((t) => `#${t}`).join(' '), like_count: m.likesCount, comments_count: m.commentsCount, media_type: 'IMAGE', permalink: `https://www.instagram.com/p/${m.id}/`, media_url: `https://cdn.example/${m.id}.jpg`, timestamp: new Date(m.createdAt * 1000).toISOString() } }));
  // posts(300) is called per analysis, giving 1,800 separate records with the same contents under
  // each id.
  const analytics = Object.fromEntries(
    ['own', 'c1', 'c2', 'c3', 'c4', 'c5'].map((id) => [id, { instagramUserId: id, profile: { id, username: id }, medias: withRecords(posts(300)), lastUpdatedAt: NOW }]),
  );
  const state = { ...initialState, storeLoaded: true, analytics };
  // Counts characters, not bytes, and prints once during collection, outside the timed callback.
  console.log(`Saved text with six analyses: ${(JSON.stringify(state).length / 1e6).toFixed(2)} MB`);
  bench('JSON.stringify of the tree', () => void JSON.stringify(state));
});
