/*
 * Pins down the rules behind the caption editor's publishing form: what a switch clears, how
 * networks set the product type, how picked times map to zones, which limits stop Done, and what
 * the saved record contains. The cases call plain functions with form fields and compare what they
 * return, without a screen or a store. Date cases pass `now` in explicitly, and the whole file
 * depends on the process zone being set before the imported modules load.
 */
import { afterAll, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted so that it runs before the imports. A module that reads the device zone while loading
 * would otherwise pick up the zone of the machine running the tests.
 */
const originalZone = vi.hoisted(() => {
  const before = process.env.TZ;
  // The device sits at UTC+0 in winter and moves its clocks in spring.
  process.env.TZ = 'Europe/London';
  return before;
});

import type { MediaType } from '@services/store/types';
import { LOCAL_TIMEZONE } from '@services/zones';
import type { Editables } from './types';
import { buildUpdateRecord, clearedBy, combinedHashtags, doneLimitRefusal, networkChange, pickedDate, reminderMessage, zoneChanged } from './publishing';

afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // zone has to be deleted.
  if (originalZone === undefined) delete process.env.TZ;
  else process.env.TZ = originalZone;
});

/**
 * Passes every limit as it stands, so a case that spreads its own fields over it is refused for
 * those fields alone.
 */
const base: Editables = {
  caption: '',
  scheduledDateTimezone: LOCAL_TIMEZONE,
  publish: false,
  publishToFacebookPage: false,
  showOnMediaFeed: true,
  postToInstagram: true,
  postToTiktok: false,
};
/**
 * `tags(2)` gives "#t0 #t1". The numbers keep the tags distinct, so a count with or without
 * duplicates is the same.
 */
const tags = (n: number, prefix = 't') => Array.from({ length: n }, (_, i) => `#${prefix}${i}`).join(' ');
const mentions = (n: number) => Array.from({ length: n }, (_, i) => `@user${i}`).join(' ');
const list = (n: number) => Array.from({ length: n }, (_, i) => ({ username: `u${i}`, x: 0.1, y: 0.1 }));
/**
 * Whole seconds, the unit the date functions are tested in, where `Date.parse` gives milliseconds.
 */
const unix = (iso: string) => Math.floor(Date.parse(iso) / 1000);

describe('what each switch-off clears', () => {
  // Compares field names only, sorted on both sides, so an extra cleared field fails the test as
  // much as a missing one.
  const cleared = (kind: Parameters<typeof clearedBy>[0]) => Object.keys(clearedBy(kind)).sort();
  const location = ['publishWithLocationAddress', 'publishWithLocationId', 'publishWithLocationName'];
  const tagFields = ['publishAlbumWithProductTags', 'publishAlbumWithUserTags', 'publishWithProductTags', 'publishWithUserTags'];
  const tiktok = ['publishToTiktok', 'publishToTiktokDisableComment', 'publishToTiktokDisableDuet', 'publishToTiktokDisableStitch', 'publishToTiktokPrivacyLevel'];
  // The switches differ in reach. Turning off the schedule clears everything that depends on it,
  // including both auto-posts. Turning off `publish` or `tiktokPublish` also drops the page share,
  // while turning off a whole network leaves that share as it was.
  it.each([
    ['schedule', ['scheduledDate', 'scheduledDateTimezone', 'publish', 'publishToFacebookPage', ...location, ...tagFields, ...tiktok]],
    ['publish', ['publish', 'publishToFacebookPage', ...location, ...tagFields]],
    ['tiktokPublish', ['publishToFacebookPage', ...tiktok]],
    ['instagram', ['publish', ...location, ...tagFields]],
    ['tiktok', tiktok],
  ] as const)('%s off', (kind, fields) => {
    expect(cleared(kind)).toEqual([...fields].sort());
  });

  // Cleared does not mean one value for all fields: the date becomes null, the zone returns to the
  // device's and the flags become false.
  it('puts the schedule back on the device zone and every flag off', () => {
    expect(clearedBy('schedule')).toMatchObject({ scheduledDate: null, scheduledDateTimezone: LOCAL_TIMEZONE, publish: false, publishToFacebookPage: false, publishToTiktok: false });
  });
});

describe('networks and product type', () => {
  // For a video the product type follows the photo network: `reel` while it is on, `tiktok` when
  // just the short-video network remains. A picture gets undefined when the photo network is
  // switched on.
  it.each([
    ['photo network off for a video', 'video', 'instagram', false, true, { postToInstagram: false, showOnMediaFeed: false, productType: 'tiktok', publish: false, publishWithLocationId: null }],
    ['photo network on for a video', 'video', 'instagram', true, false, { postToInstagram: true, showOnMediaFeed: true, productType: 'reel' }],
    ['photo network on for a picture', 'image', 'instagram', true, false, { postToInstagram: true, showOnMediaFeed: true, productType: undefined }],
    ['short video on, photo network off', 'video', 'tiktok', true, false, { postToTiktok: true, productType: 'tiktok' }],
    ['short video on beside the photo network', 'video', 'tiktok', true, true, { postToTiktok: true, productType: 'reel' }],
    ['short video off', 'video', 'tiktok', false, true, { postToTiktok: false, productType: 'reel', publishToTiktok: false }],
  ] as const)('%s', (_, type, network, on, instagramOn, expected) => {
    const change = networkChange({ postToInstagram: instagramOn }, type, network, on);
    expect(change).toMatchObject(expected);
    // The key must be there even when its value is undefined. Spreading the change over older
    // fields replaces an earlier product type only if the key is present.
    expect('productType' in change).toBe(true);
  });

  it('leaves the page share alone when the photo network goes off', () => {
    expect('publishToFacebookPage' in networkChange({ postToInstagram: true }, 'image', 'instagram', false)).toBe(false);
  });
});

describe('dates and zones', () => {
  // A fixed winter noon, when London is at UTC+0 and New York at UTC−5, so the cases do not depend
  // on the day they run.
  const now = unix('2027-01-10T12:00:00Z');

  it('takes the picked clock time as that time in the post’s zone', () => {
    // 15:00 on the device (UTC+0) is 15:00 in New York (UTC−5 in winter): 20:00 UTC.
    expect(pickedDate(unix('2027-01-20T15:00:00Z'), 'America/New_York', now)).toBe(unix('2027-01-20T20:00:00Z'));
  });

  it('uses the post zone’s rules at the picked date, not today’s', () => {
    // New York is at UTC−4 on 20 March 2027 though it is at UTC−5 today; London is still at UTC+0.
    expect(pickedDate(unix('2027-03-20T10:00:00Z'), 'America/New_York', now)).toBe(unix('2027-03-20T14:00:00Z'));
  });

  // On 20 March 2027 New York has already moved its clocks and London has not, so they are four
  // hours apart instead of the usual five. Using today's offset would give 15:00 UTC instead of
  // 14:00.
  it('keeps the clock time when the zone changes, across a daylight-saving change in the new zone', () => {
    const tenInLondon = unix('2027-03-20T10:00:00Z');
    expect(zoneChanged(tenInLondon, 'Europe/London', 'America/New_York', now)).toBe(unix('2027-03-20T14:00:00Z'));
    // Back again: 10:00 in New York on that day is 10:00 in London.
    expect(zoneChanged(unix('2027-03-20T14:00:00Z'), 'America/New_York', 'Europe/London', now)).toBe(tenInLondon);
  });

  it('uses the old zone’s rules at the date too', () => {
    // 10:00 in London on 1 July (UTC+1) becomes 10:00 in Tokyo (UTC+9).
    expect(zoneChanged(unix('2027-07-01T09:00:00Z'), 'Europe/London', 'Asia/Tokyo', now)).toBe(unix('2027-07-01T01:00:00Z'));
  });

  // The time must lie strictly after `now`. In the last row 13:00 in London becomes 13:00 in
  // Tokyo, which is 04:00 UTC and thus eight hours before `now`, although the original time was
  // still ahead.
  it.each([
    ['a picked time now', () => pickedDate(now, null, now)],
    ['a picked time before now', () => pickedDate(now - 60, LOCAL_TIMEZONE, now)],
    ['a zone that puts the post in the past', () => zoneChanged(now + 3600, 'Europe/London', 'Asia/Tokyo', now)],
  ])('refuses %s', (_, run) => {
    expect(run()).toBeNull();
  });

  // One second after `now` is the earliest time accepted, and a null zone means no conversion.
  it('takes a picked time as it is without a zone', () => {
    expect(pickedDate(now + 1, null, now)).toBe(now + 1);
  });
});

describe('limits tested on Done', () => {
  // Auto-posting is off by default, which keeps the tag limits out of the first table.
  const refusal = (fields: Partial<Editables>, autoPublish = false) => doneLimitRefusal({ ...base, ...fields }, autoPublish)?.message ?? null;

  // Pairs sit on either side of a limit: 2200 characters pass and 2201 do not, 30 hashtags pass
  // and 31 do not. Mentions are limited in the first comment but not in the caption, as the row
  // with 40 shows. With both networks off, even 3000 characters and 40 hashtags go through.
  it.each([
    ['a caption of 2200', { caption: 'x'.repeat(2200) }, null],
    ['a caption of 2201', { caption: 'x'.repeat(2201) }, 'Caption is too long for Instagram. Please shorten it to continue.'],
    ['30 hashtags', { caption: tags(30) }, null],
    ['31 hashtags', { caption: tags(31) }, 'Number of hashtags must be less than 30. Please remove some to continue.'],
    ['a comment of 2200', { firstComment: 'y'.repeat(2200) }, null],
    ['a comment of 2201', { firstComment: 'y'.repeat(2201) }, 'First comment is too long. Please shorten it to continue.'],
    ['30 comment hashtags', { firstComment: tags(30) }, null],
    ['31 comment hashtags', { firstComment: tags(31) }, 'Number of hashtags in first comment must be less or equal to 30. Please remove some to continue.'],
    ['10 mentions', { firstComment: mentions(10) }, null],
    ['11 mentions', { firstComment: mentions(11) }, 'Number of people tagged in first comment must be less or equal to 10. Please remove some to continue.'],
    ['40 caption mentions', { caption: mentions(40) }, null],
    ['nothing tested for a story', { postToInstagram: false, caption: 'x'.repeat(3000) + tags(40) }, null],
    ['TikTok caption of 2201', { postToInstagram: false, postToTiktok: true, caption: 'x'.repeat(2201) }, 'Caption is too long for Tiktok. Please shorten it to continue.'],
    ['TikTok auto-post without audience', { postToTiktok: true, publishToTiktok: true }, 'Please select who can see your Tiktok post when it gets auto-posted.'],
    [
      'TikTok shared to the page, not public',
      { postToTiktok: true, publishToTiktok: true, publishToFacebookPage: true, publishToTiktokPrivacyLevel: 'SELF_ONLY' },
      'Only public TikTok post can be shared to Facebook. Please change TikTok audience to "Everyone".',
    ],
    ['TikTok shared to the page, public', { postToTiktok: true, publishToTiktok: true, publishToFacebookPage: true, publishToTiktokPrivacyLevel: 'PUBLIC_TO_EVERYONE' }, null],
  ])('%s', (_, fields, expected) => {
    expect(refusal(fields)).toBe(expected);
  });

  // The expected text starts with the kind of notice, so the test also fixes whether a refusal
  // appears as a toast or an alert. For albums the count is per slide: one slide with 21 people is
  // refused even though the other has a single one.
  it.each([
    ['20 people', { publishWithUserTags: list(20) }, null],
    ['21 people', { publishWithUserTags: list(21) }, 'toast: Number of people tagged must be less or equal to 20. Please remove some to continue.'],
    ['21 people on one slide', { publishAlbumWithUserTags: [list(1), list(21)] }, 'toast: Number of people tagged must be less or equal to 20 per post. One of the posts has more.'],
    ['5 products', { publishWithProductTags: list(5) }, null],
    ['6 products', { publishWithProductTags: list(6) }, 'alert: Number of products tagged must be less or equal to 5. Please remove some to continue.'],
    ['6 products on one slide', { publishAlbumWithProductTags: [list(6)] }, 'alert: Number of products tagged for each carousel post must be less or equal to 5. Please remove some to continue.'],
  ])('tags for auto-posting: %s', (_, fields, expected) => {
    const found = doneLimitRefusal({ ...base, ...fields }, true);
    expect(found ? `${found.kind}: ${found.message}` : null).toBe(expected);
    // Without auto-posting the tags are not the server's to publish, so they are not counted.
    expect(doneLimitRefusal({ ...base, ...fields }, false)).toBeNull();
  });
});

describe('the update record', () => {
  // The stored date of 100 is what the `posted` cases below compare against.
  const record = { id: 'a-1', galleryId: 'g', userId: 'u', type: 'image', scheduledDate: 100, caption: 'old' } as MediaType;
  const options = { canSchedule: true, canAddTitle: false, canAddLink: false };

  // A blank is added at the end unless the caption already ends with one, so saving again does not
  // make it grow. An empty caption is saved as a single blank.
  it.each([
    ['', ' '],
    ['ends with a blank ', 'ends with a blank '],
    ['no blank', 'no blank '],
  ])('caption %j is saved as %j', (caption, saved) => {
    expect(buildUpdateRecord(record, { ...base, caption }, options).caption).toBe(saved);
  });

  // The caption's tags come first, then those of the comment that are new: the second `#a` and the
  // comment's `#a` are dropped, while `B` and `b` both stay.
  it('lists each hashtag once at its first place; letter case counts', () => {
    expect(combinedHashtags('#a #B #b #a', '#c #a #d')).toEqual(['a', 'B', 'b', 'c', 'd']);
  });

  // Moving the date from 100 to 200 resets `posted` to false; keeping 100 leaves it out of the
  // change. The slide cannot be scheduled or titled, so its title `T` is dropped and no schedule
  // field appears, while the link is kept.
  it('writes the schedule fields only when the post can be scheduled, cleared ones as cleared', () => {
    const scheduled = buildUpdateRecord(record, { ...base, scheduledDate: 200, publishWithLocationId: undefined }, options);
    expect(scheduled).toMatchObject({ id: 'a-1', galleryId: 'g', userId: 'u', scheduledDate: 200, publishWithLocationId: null, posted: false });
    expect(buildUpdateRecord(record, { ...base, scheduledDate: 100 }, options).posted).toBeUndefined();
    const slide = buildUpdateRecord({ type: 'image' } as MediaType, { ...base, link: 'https://a.example', title: 'T' }, { canSchedule: false, canAddTitle: false, canAddLink: true });
    expect(Object.keys(slide).sort()).toEqual(['caption', 'firstComment', 'hashtags', 'link', 'productType']);
    // An undefined product type is written as null, so the record states that it is cleared.
    expect(buildUpdateRecord(record, { ...base, productType: undefined }, options).productType).toBeNull();
  });

  // With an empty name the second line is left out altogether, along with its line break.
  it('names the account or the gallery on the reminder’s second line', () => {
    expect(reminderMessage('@demo')).toBe("It's time to post!\n@demo has a scheduled post.");
    expect(reminderMessage('')).toBe("It's time to post!");
  });
});
