// The analytics engine of one photo-network account: its reads and its calculators.
import { type Facebook } from '@services/networks/facebook';
import { guardedInstagram } from '@services/networks/guard';
import { Instagram, getIgProfileDataFromIgBusinessProfileData } from '@services/networks/instagram';
import type { InsightEntry, InsightsPost } from '@services/networks/instagram/insights';
import { extractFromText } from '@services/hashtags';
import type { UserType } from '@services/store/types';
import { getInstagramAccessToken } from '@services/user/userRecords';
import { NoInstagramLoginError } from '@services/errors';
import * as calc from './calculators';
import type { Period } from './calendar';
import { extractInsights, getEngagement } from './insights';
import type { AnalyticsMedia, HashtagGroupLike } from './types';

type Raw = Record<string, unknown>;
type Page = { data: Raw[]; paging?: Raw };

/** The network reads the analyzer makes; the insights read passes the member's rights guard. */
export type AnalyzerNetwork = {
  getUser(fb: Facebook, args: { userId: string; legacy?: boolean; accessToken?: string }): Promise<Raw>;
  searchUser(fb: Facebook, args: { userId: string; usernameQuery: string }): Promise<Raw>;
  getMediaList(fb: Facebook, args: { userId: string; cursors?: { after?: string }; limit?: number; legacy?: boolean; accessToken?: string; maxMediaId?: string }): Promise<Page>;
  getDiscoveryMediaList(fb: Facebook, args: { userId: string; username: string; cursors?: { after?: string }; limit?: number }): Promise<Page>;
  getMediaInsights(fb: Facebook, args: { media: readonly InsightsPost[] }): Promise<InsightEntry[][] | undefined>;
};

/**
 * Builds the default network. Only the insights read goes through the guard; the user is passed as
 * a function so that it can be looked up when needed instead of being fixed here.
 */
export function instagramNetwork(user: () => UserType | null | undefined): AnalyzerNetwork {
  const guarded = guardedInstagram(user);
  return {
    getUser: (fb, args) => Instagram.user.get(fb, args),
    searchUser: (fb, args) => Instagram.users.search(fb, args),
    getMediaList: async (fb, args) => (await Instagram.media.getList(fb, args)) as Page,
    getDiscoveryMediaList: (fb, args) => Instagram.users.getMediaList(fb, args),
    getMediaInsights: (fb, args) => guarded.insights.getMediaListIfAvailable(fb, args),
  };
}

export type UserAnalyticsData = { instagramUserId: string; profile: Raw; medias: AnalyticsMedia[] };

export type AnalyzerOptions = {
  fb: Facebook;
  /**
   * Reads the account through the business link's search and discovery calls, and leaves insights
   * out.
   */
  isSpy?: boolean;
  userToAnalyze: { id: string; username?: string; [field: string]: unknown };
  user: UserType;
  hashtagGroups?: readonly HashtagGroupLike[];
  /**
   * Unix seconds, compared with createdAt. When set, reading ends by date and not by post count.
   */
  minDate?: number;
  getInsights?: boolean;
  network?: AnalyzerNetwork;
};

type Progress = (update: { progress: number }) => void;

/**
 * On success the callbacks run in the order onProfileReady, onMediasReady, onDone, with progress
 * in between. With onFail, getData resolves to undefined after an error; without it, the promise
 * rejects.
 */
export type GetDataArgs = {
  userId?: string;
  onProgress?: Progress;
  onProfileReady?: (update: { instagramUserId: string; profile: Raw }) => void;
  onMediasReady?: (update: { instagramUserId: string; medias: AnalyticsMedia[] }) => void;
  onDone?: (data: UserAnalyticsData) => void;
  onFail?: (error: unknown) => void;
};

/**
 * The return type follows the sync flag: a literal true gives the plain value, while undefined or
 * false gives a promise.
 */
type Deferred<T, S> = S extends true ? T : Promise<T>;
type MediasArg = { medias?: readonly AnalyticsMedia[] };

const SIMULATED_STEP_MS = 500;
/**
 * A value of another type becomes undefined and is not converted, so a numeric id would be dropped
 * here. num does the same for a numeric string.
 */
const str = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
const num = (value: unknown): number | undefined => (typeof value === 'number' ? value : undefined);

/**
 * The value is already computed when it arrives, so the zero timeout postpones the handing over
 * and not the calculation itself.
 */
function deliver<T, S extends boolean | undefined>(value: T, sync: S): Deferred<T, S> {
  if (sync) return value as Deferred<T, S>;
  return new Promise<T>((resolve) => setTimeout(() => resolve(value), 0)) as Deferred<T, S>;
}

/**
 * Holds one account's profile and posts and answers questions about them. getData or getMedias
 * fills medias from the network, or updateCachedData from data the caller already has; the
 * calculators then work on that list unless they are given another one. Before it is filled they
 * see an empty list.
 */
export class Analyzer {
  fb: Facebook;
  isSpy: boolean;
  userToAnalyze: AnalyzerOptions['userToAnalyze'];
  userIdToAnalyze: string;
  user: UserType;
  accessToken: string | undefined;
  hashtagGroups: readonly HashtagGroupLike[];
  minDate: number | undefined;
  getInsights: boolean;
  maxMediaCount = calc.MAX_MEDIA_COUNT;
  /**
   * Default page size for getRecentMedias; undefined passes no limit on to the network call.
   */
  recentMediaCount: number | undefined = undefined;
  profile: Raw = {};
  medias: AnalyticsMedia[] = [];
  private network: AnalyzerNetwork;

  readonly getEngagement = getEngagement;
  readonly extractInsights = extractInsights;

  constructor(options: AnalyzerOptions) {
    this.fb = options.fb;
    this.isSpy = Boolean(options.isSpy);
    this.userToAnalyze = options.userToAnalyze;
    this.userIdToAnalyze = options.userToAnalyze.id;
    this.user = options.user;
    // Used by the legacy reads, which take the token as an argument. Reads over the business link
    // put their token on the client through setBusinessToken instead.
    this.accessToken = str(options.user.instagramBusiness?.accessToken) ?? getInstagramAccessToken(options.user);
    this.hashtagGroups = options.hashtagGroups ?? [];
    this.minDate = options.minDate;
    this.getInsights = options.getInsights ?? true;
    // The arrow function looks at this.user when called, so a user replaced on the analyzer later
    // is the one the guard sees.
    this.network = options.network ?? instagramNetwork(() => this.user);
  }

  private get business() {
    return this.user.instagramBusiness ?? undefined;
  }

  /**
   * Identifies the linked account on whose behalf search and discovery reads are made, as opposed
   * to userIdToAnalyze, the account being analyzed.
   */
  private businessProfileId(): string {
    return String(this.business?.profile?.id ?? '');
  }

  /** The business link's token goes on the client before each group of requests. */
  private setBusinessToken(): void {
    const token = str(this.business?.accessToken);
    // Never a request with no token, or with one the client still holds from another account.
    if (!token) throw new NoInstagramLoginError();
    this.fb.setAccessToken(token);
  }

  /**
   * A part that is left out keeps its cached value. The list is copied, so later pushes to the
   * caller's array do not show up here, but the post objects are shared.
   */
  updateCachedData({ profile, medias }: { profile?: Raw; medias?: readonly AnalyticsMedia[] }): void {
    if (profile) this.profile = profile;
    if (medias) this.medias = [...medias];
  }

  clearData(): void {
    this.profile = {};
    this.medias = [];
  }

  async getData({ userId = this.userIdToAnalyze, onProgress, onProfileReady, onMediasReady, onDone, onFail }: GetDataArgs = {}): Promise<UserAnalyticsData | undefined> {
    try {
      // Cleared before the first request, so a failed run does not leave the previous run's posts
      // for the calculators.
      this.clearData();
      const profile = await this.getProfile();
      onProfileReady?.({ instagramUserId: userId, profile });
      onProgress?.({ progress: 0.1 });
      const counts = (profile.counts ?? {}) as Raw;
      const medias = await this.getMedias({
        count: num(counts.media),
        onProgress: (update) => {
          // getMedias starts its own count at 0; dropping values up to 0.1 keeps it from falling
          // back behind the 0.1 already reported for the profile.
          if (update.progress > 0.1) onProgress?.(update);
        },
      });
      onMediasReady?.({ instagramUserId: userId, medias });
      onProgress?.({ progress: 1 });
      const data: UserAnalyticsData = { instagramUserId: userId, profile, medias };
      onDone?.(data);
      return data;
    } catch (error) {
      // The callbacks run inside the try block too, so an error thrown by one of them takes the
      // same path as a failed read.
      if (!onFail) throw error;
      onFail(error);
      return undefined;
    }
  }

  /**
   * Picks one of three routes: the account's own business read, a search by username through the
   * business link for a spied account, or a legacy read when there is no business link.
   */
  async getProfile(): Promise<Raw> {
    let profile: Raw;
    if (this.business && !this.isSpy) {
      this.setBusinessToken();
      profile = await this.network.getUser(this.fb, { userId: this.userIdToAnalyze });
    } else if (this.business) {
      this.setBusinessToken();
      profile = await this.network.searchUser(this.fb, { userId: this.businessProfileId(), usernameQuery: String(this.userToAnalyze.username ?? '') });
    } else {
      profile = await this.network.getUser(this.fb, { legacy: true, accessToken: this.accessToken, userId: this.userIdToAnalyze });
    }
    // Brings business and basic display answers into the profile shape from which getData takes
    // counts.media.
    if (this.business || this.user.instagramBasicDisplay) profile = getIgProfileDataFromIgBusinessProfileData(profile);
    this.profile = profile;
    return profile;
  }

  /**
   * Reads one page by the same three routes as getProfile. lastMedia must be the last record of
   * the page before, since it carries the cursor; without it the first page is read.
   */
  async getRecentMedias({ lastMedia, limit = this.recentMediaCount }: { lastMedia?: Raw; limit?: number } = {}): Promise<Raw[]> {
    const cursors = { after: str(lastMedia?.after) };
    let answer: Page;
    if (this.business && !this.isSpy) {
      this.setBusinessToken();
      answer = await this.network.getMediaList(this.fb, { userId: this.userIdToAnalyze, cursors, limit });
    } else if (this.business) {
      this.setBusinessToken();
      answer = await this.network.getDiscoveryMediaList(this.fb, { userId: this.businessProfileId(), username: String(this.userToAnalyze.username ?? ''), cursors, limit });
    } else {
      answer = await this.network.getMediaList(this.fb, { legacy: true, userId: this.userIdToAnalyze, accessToken: this.accessToken, limit, maxMediaId: str(lastMedia?.id), cursors });
    }
    // The copy lets the last record be replaced without changing the network's answer. An answer
    // without a list becomes an empty page, which ends the loop in getMedias.
    const data = Array.isArray(answer?.data) ? [...answer.data] : [];
    const after = (answer?.paging?.cursors as Raw | undefined)?.after;
    // The cursor travels on the last record of the page: with 25 records, index 24 receives it.
    // getMedias hands that record back as lastMedia, so without this step the next call would have
    // no cursor.
    if (answer?.paging?.cursors && data.length) data[data.length - 1] = { ...data[data.length - 1], after };
    return data;
  }

  /** One read of the whole first page, with progress moved on a timer while it runs. */
  private async readFirstPageAtOnce(limit: number, onProgress?: Progress): Promise<Raw[]> {
    let running = 0;
    // Moves by 0.1 every 500 ms. Floating-point addition makes the ninth sum 0.8999999999999999,
    // which is still reported; the tenth reaches the stop, so the bar waits just under 0.9 for a
    // slow answer.
    const timer = setInterval(() => {
      running += 0.1;
      if (running >= 0.9) clearInterval(timer);
      else onProgress?.({ progress: running });
    }, SIMULATED_STEP_MS);
    try {
      const page = await this.getRecentMedias({ limit });
      running = 1;
      return page;
    } catch {
      // Falls back to the first page with the default page size; if this read fails as well, the
      // error reaches the caller. It is returned without await, so the finally block stops the
      // timer while the second read is still running.
      return this.getRecentMedias();
    } finally {
      clearInterval(timer);
    }
  }

  /**
   * Collects pages until the count, the date or an empty page ends the loop, then removes
   * duplicates, sorts newest first, cuts to the limit and adds insights. The finished list becomes
   * the cache for the calculators.
   */
  async getMedias({ count, onProgress }: { count?: number; onProgress?: Progress } = {}): Promise<AnalyticsMedia[]> {
    // A missing or zero post count still reads up to the cap; reading stops at an empty page.
    const wanted = typeof count === 'number' && count > 0 ? count : this.maxMediaCount;
    const limit = Math.min(wanted, this.maxMediaCount);
    const read: AnalyticsMedia[] = [];
    let lastMedia: Raw | undefined;
    for (;;) {
      const fraction = read.length / limit;
      // With a minimum date the number of posts is not known beforehand and may pass the limit, so
      // the fraction is held at 0.9 until reading ends.
      onProgress?.({ progress: this.minDate !== undefined ? Math.min(fraction, 0.9) : fraction });
      // The large read is tried on the first pass alone, and not for spied accounts or date-bound
      // reads; later passes follow the cursor.
      const firstAtOnce = !read.length && !lastMedia && !this.isSpy && this.minDate === undefined;
      const page = firstAtOnce ? await this.readFirstPageAtOnce(limit, onProgress) : await this.getRecentMedias({ lastMedia });
      read.push(...this.extractMediasData(page));
      if (!page.length) break;
      if (this.minDate !== undefined) {
        // The empty-page check above guarantees that a last post exists. This relies on pages
        // arriving newest first. A post exactly at minDate ends the reading but is kept by the >=
        // filter below.
        if (read[read.length - 1].createdAt <= this.minDate) break;
      } else if (read.length >= limit) break;
      lastMedia = page[page.length - 1];
    }
    const seen = new Set<string>();
    // Pages can overlap, so a post may arrive twice; the first copy stays, along with any cursor
    // on its raw record.
    const unique = read.filter((m) => (seen.has(m.id) ? false : (seen.add(m.id), true)));
    const kept = this.minDate !== undefined ? unique.filter((m) => m.createdAt >= (this.minDate as number)) : unique;
    // Sorting in place is fine because filter has already made a new array, so read keeps its
    // order.
    let medias = kept.sort((a, b) => b.createdAt - a.createdAt);
    // Runs after the sort, so the posts cut off are the oldest: 41 records with one duplicate and
    // a limit of 30 leave the newest 30 of 40.
    if (this.minDate === undefined) medias = medias.slice(0, limit);
    if (this.getInsights && !this.isSpy) {
      onProgress?.({ progress: 0.99 });
      // Throws when there is no business token, so an account without a business link has to be
      // analyzed with getInsights set to false.
      this.setBusinessToken();
      // Answers are matched to posts by position, so the list must not be reordered or filtered
      // between this request and the mapping below.
      const insights = await this.network.getMediaInsights(this.fb, { media: medias.map((m) => ({ id: m.id, type: m.type, productType: m.productType })) });
      if (insights) {
        medias = medias.map((m, i) => {
          // An answer shorter than the request leaves the remaining posts as they were.
          if (i >= insights.length) return m;
          const entries = insights[i];
          // A failed item comes back empty: the post stays without insights.
          if (!entries?.length) return m;
          return { ...m, insights: extractInsights(entries) };
        });
      }
    }
    onProgress?.({ progress: 1 });
    // Assigned after the insights read, so calculators do not see a half-finished list, and a
    // failure there leaves the cache without these posts.
    this.medias = medias;
    return medias;
  }

  /**
   * Turns raw network records into the posts the calculators use, one for one and in the same
   * order. Missing fields become undefined, empty or zero, so a sparse record does not stop the
   * page.
   */
  extractMediasData(records: readonly Raw[]): AnalyticsMedia[] {
    const username = this.userToAnalyze.username;
    return records.map((record) => {
      const caption = str(record.caption);
      const owner = record.owner as Raw | undefined;
      const comments = ((record.comments as Raw | undefined)?.data as Raw[] | undefined) ?? [];
      // Keeps the account's own comments, matched by username. The space in front of each text
      // stops a hashtag at the end of one comment from running into the next.
      const ownText = comments.filter((c) => c?.username === username).map((c) => ` ${String(c.text ?? '')}`).join('');
      // A record may already carry insights, either as a bare list or wrapped in a data field;
      // both forms are accepted below.
      const own = record.insights as Raw | undefined;
      // CAROUSEL_ALBUM becomes carousel, IMAGE becomes image, and a missing type becomes an empty
      // string.
      const type = String(record.media_type ?? '').toLowerCase().replace('carousel_album', 'carousel');
      // Lower-cases and strips a trailing s, so REELS becomes reel while FEED becomes feed.
      const productType = str(record.media_product_type)?.toLowerCase().replace(/s+$/, '');
      // For a video without a thumbnail, media_url points to the video and not to a picture, so no
      // thumbnail is set.
      const thumb = str(record.thumbnail_url) ?? (type === 'video' ? undefined : str(record.media_url));
      // createdAt is in whole seconds, not milliseconds. An unreadable timestamp gives NaN, which
      // fails the minDate filter in getMedias.
      const media: AnalyticsMedia = {
        id: String(record.id),
        userId: owner ? str(owner.id) : undefined,
        createdAt: Math.floor(Date.parse(String(record.timestamp)) / 1000),
        type,
        productType,
        postUrl: str(record.permalink),
        tags: extractFromText(caption),
        tagsInComments: extractFromText(ownText),
        comments: [],
        likesCount: num(record.like_count),
        commentsCount: num(record.comments_count),
        insights: own ? extractInsights((Array.isArray(own.data) ? own.data : own) as InsightEntry[]) : undefined,
        captionLength: caption?.length ?? 0,
        mediaUrl: str(record.media_url),
        thumbUrl: thumb,
        analytics: true,
        instagramData: record,
      };
      return media;
    });
  }

  // Calculators; each uses the analyzer's posts when none are given.

  getStats<S extends boolean | undefined = undefined>({ medias = this.medias, period = 'week', count = 1, sync }: MediasArg & { period?: 'day' | 'week' | 'month'; count?: number; sync?: S } = {}) {
    const stats = calc.getStats(medias, period, count);
    // A result without mediasCount is returned directly even when sync is not set, so callers
    // should await the result or handle both forms.
    if (!('mediasCount' in stats)) return stats;
    return deliver(stats, sync);
  }

  getAvgStats({ medias = this.medias }: MediasArg = {}) {
    return calc.getAvgStats(medias);
  }

  getMediasCount({ medias = this.medias }: MediasArg = {}) {
    return medias.length;
  }

  getTotalAvgs({ medias = this.medias, type }: MediasArg & { type: string }) {
    return calc.getTotalAvgs(medias, type);
  }

  /**
   * Works on the two lists it is given and does not fall back to the cached posts, because a
   * change needs both a current and a previous group.
   */
  getChangeInAvg({ data, type }: { data: { current: readonly AnalyticsMedia[]; previous: readonly AnalyticsMedia[] }; type: string }) {
    return calc.getChangeInAvg(data, type);
  }

  getMediasMostBy({ medias = this.medias, type }: MediasArg & { type: string }) {
    return calc.getMediasMostBy(medias, type);
  }

  getAvgStatsPerPeriod<S extends boolean | undefined = undefined>({ medias = this.medias, period, historical = true, sync }: MediasArg & { period: Period; historical?: boolean; sync?: S }) {
    return deliver(calc.getAvgStatsPerPeriod(medias, period, historical), sync);
  }

  getHistoricalData<S extends boolean | undefined = undefined>({ type, medias = this.medias, groupBy = 'day', sync }: MediasArg & { type: string; groupBy?: 'day' | 'week' | 'month'; sync?: S }) {
    return deliver(calc.getHistoricalData(medias, type, groupBy), sync);
  }

  getMediasSortedBy<S extends boolean | undefined = undefined>({ medias = this.medias, type = 'likes', sync }: MediasArg & { type?: string; sync?: S } = {}) {
    return deliver(calc.getMediasSortedBy(medias, type), sync);
  }

  getLastNPeriodMedias({ medias = this.medias, period, count }: MediasArg & { period: 'day' | 'week' | 'month'; count: number }) {
    return calc.getLastNPeriodMedias(medias, period, count);
  }

  getGroupedMedias({ medias = this.medias, groupBy, historical = true }: MediasArg & { groupBy: Period; historical?: boolean }) {
    return calc.getGroupedMedias(medias, groupBy, historical);
  }

  getAllPeriods({ medias = this.medias, type }: MediasArg & { type: 'day' | 'week' | 'month' }) {
    return calc.getAllPeriods(medias, type);
  }

  getMediasPerPeriod({ periods, medias = this.medias, type }: MediasArg & { periods: readonly number[]; type: 'day' | 'week' | 'month' }) {
    return calc.getMediasPerPeriod(periods, medias, type);
  }

  getMediasPostedOnPeriod({ type, medias = this.medias, period, time }: MediasArg & { type?: string; period: Period; time: number | string }) {
    return calc.getMediasPostedOnPeriod(medias, period, time, type);
  }

  getMediasInPeriod({ medias = this.medias, type, value }: MediasArg & { type: 'hour' | 'day' | 'week'; value: number | string }) {
    return calc.getMediasInPeriod(medias, type, value);
  }

  getPeriodLabelFormat(period: string) {
    return calc.getPeriodLabelFormat(period);
  }

  /**
   * The parameter type is taken from the calculator, so the two signatures cannot drift apart.
   */
  getChartDataLastPeriodChange({ data }: { data: Parameters<typeof calc.getChartDataLastPeriodChange>[0] }) {
    return calc.getChartDataLastPeriodChange(data);
  }

  getBestTimesToPostData<S extends boolean | undefined = undefined>({ medias = this.medias, by = 'hour', sync }: MediasArg & { by?: 'hour' | 'day'; sync?: S } = {}) {
    return deliver(calc.getBestTimesToPostData(medias, by), sync);
  }

  getBestTimesToPostCombinedData<S extends boolean | undefined = undefined>({ medias = this.medias, sync }: MediasArg & { sync?: S } = {}) {
    return deliver(calc.getBestTimesToPostCombinedData(medias), sync);
  }

  getHashtagsData<S extends boolean | undefined = undefined>({ medias = this.medias, sync }: MediasArg & { sync?: S } = {}) {
    return deliver(calc.getHashtagsData(medias), sync);
  }

  /**
   * The groups come from the constructor options; with none given the list is empty.
   */
  getHashtagGroupsData({ medias = this.medias }: MediasArg = {}) {
    return calc.getHashtagGroupsData(medias, this.hashtagGroups);
  }

  getTopHashtags<S extends boolean | undefined = undefined>({ medias = this.medias, sync }: MediasArg & { sync?: S } = {}) {
    return deliver(calc.getTopHashtags(medias), sync);
  }

  getTopHashtagGroupsBy<S extends boolean | undefined = undefined>({ medias = this.medias, type = 'likes', sync }: MediasArg & { type?: string; sync?: S } = {}) {
    return deliver(calc.getTopHashtagGroupsBy(medias, this.hashtagGroups, type), sync);
  }

  getMediasWithHashtag<S extends boolean | undefined = undefined>({ medias = this.medias, hashtag, sync }: MediasArg & { hashtag: string; sync?: S }) {
    return deliver(calc.getMediasWithHashtag(medias, hashtag), sync);
  }

  getMediasWithHashtagGroup<S extends boolean | undefined = undefined>({ medias = this.medias, hashtagGroup, sync }: MediasArg & { hashtagGroup: string; sync?: S }) {
    // Matches the exact name, and the first group wins if two share it.
    const group = this.hashtagGroups.find((g) => g.name === hashtagGroup);
    // An unknown group gives a plain empty array straight away, even when sync is not set and a
    // promise would otherwise come back.
    if (!group) return [] as AnalyticsMedia[];
    return deliver(calc.getMediasWithHashtagGroup(medias, group), sync);
  }

  getHoursInDay(_args: { format?: string } = {}) {
    return calc.getHoursInDay();
  }

  getDaysInWeek(_args: { format?: string } = {}) {
    return calc.getDaysInWeek();
  }

  /**
   * Matches the author by id, unlike extractMediasData, which goes by username. Repeated tags are
   * merged in the order first met: "#sun #sea" followed by "#sun" gives sun, sea.
   */
  getHashtagsFromComments({ userId, comments }: { userId: string; comments: readonly { from?: { id?: string }; text?: string }[] }): string[] {
    const tags = comments.filter((c) => c.from?.id === userId).flatMap((c) => extractFromText(c.text));
    return [...new Set(tags)];
  }
}

export default Analyzer;
