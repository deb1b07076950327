/*
 * Pages the gallery's planned posts by id and its published posts by network cursor, and turns
 * failed reads of published posts into cards or alerts. Planned ids come from the gallery's lists,
 * are fetched through the props and then join the screen's loaded ids. Published pages are read
 * per network, mixed with placeholders where the user has them, and merged into the screen's
 * state. The position of the next page travels on the last real record of a list, so the lists
 * themselves hold the paging state. A published read is stamped before it starts, and a result
 * whose stamp is no longer current is dropped.
 */
import { isPlainRecord } from '@lib/records';
import { platform } from '@platform';
import { InstagramUtils } from '@services/instagramUtils';
import { getVistrelMediaFromTiktokMedia, type TiktokVideo } from '@services/networks/tiktok';
import type { FeedName, UserType } from '@services/store/types';
import { parseError } from '@services/errors';
import { Utils } from '@services/utils';
import type { ServiceContext } from '../../context';
import { chunkImport } from '@lib/chunkImport';
import { login } from './signIn';
import { isCurrent, stampOf } from './syncStamp';
import type { GalleryProps, GalleryScreen, GalleryState, LoadedIdsField, PublishedRecord } from './galleryTypes';

/** How the planned posts of a page are paged: 30 ids at a time, newest first. */
export const MEDIA_BATCH_SIZE = 30;
/** One page of published posts of the photo network, and of the short-video network. */
export const MEDIA_TO_LOAD_COUNT = 30;
export const TIKTOK_TO_LOAD_COUNT = 20;

/**
 * Pairs a list of ids in the gallery with the screen state field that holds the ids already loaded
 * from it.
 */
type Batch = { feed: FeedName; loaded: LoadedIdsField };

const BATCHES: Record<string, Batch> = {
  feed: { feed: 'media', loaded: 'loadedMediaIds' },
  reels: { feed: 'reels', loaded: 'loadedReelIds' },
  igtvs: { feed: 'igtvs', loaded: 'loadedIgtvIds' },
  stories: { feed: 'stories', loaded: 'loadedStoryIds' },
  tiktoks: { feed: 'tiktoks', loaded: 'loadedTiktokIds' },
};

/**
 * A tab without an entry of its own is paged as the feed.
 */
const batchOfTab = (tab: string): Batch => BATCHES[tab] ?? BATCHES.feed;

/** The next ids of a list after the last loaded one; the first batch when asked to start again. */
function nextIdsBatch(screen: GalleryScreen, { feed, loaded }: Batch, reset: boolean): string[] {
  // The gallery keeps its newest ids last, so the list is turned round. The spread makes a copy
  // first, because reverse works in place and would otherwise reorder the list in the props.
  const ids = [...(screen.props.gallery?.[feed] ?? [])].reverse();
  if (ids.length === 0) return [];
  const count = screen.state[loaded].length;
  // The anchor is found by the count of loaded ids, which assumes they are the first ones of the
  // reversed list. With 70 ids and 30 loaded it is ids[29], and the batch is ids[30] to ids[59].
  // If more are loaded than the list now holds, there is no anchor and paging starts again.
  const anchor = count > 0 ? ids[count - 1] : undefined;
  if (anchor === undefined || reset) return ids.slice(0, MEDIA_BATCH_SIZE);
  const at = ids.indexOf(anchor);
  return ids.slice(at + 1, at + 1 + MEDIA_BATCH_SIZE);
}

export const getNextMediaIdsBatch = (screen: GalleryScreen, reset = false) => nextIdsBatch(screen, BATCHES.feed, reset);
export const getNextReelIdsBatch = (screen: GalleryScreen, reset = false) => nextIdsBatch(screen, BATCHES.reels, reset);
export const getNextIgtvIdsBatch = (screen: GalleryScreen, reset = false) => nextIdsBatch(screen, BATCHES.igtvs, reset);
export const getNextStoryIdsBatch = (screen: GalleryScreen, reset = false) => nextIdsBatch(screen, BATCHES.stories, reset);
export const getNextTiktokIdsBatch = (screen: GalleryScreen, reset = false) => nextIdsBatch(screen, BATCHES.tiktoks, reset);

/** Ids appended to a loaded list, each once. */
export const withIds = (loaded: readonly string[], ids: readonly string[]): string[] => [...new Set([...loaded, ...ids])];

export async function getVistrelMedia(screen: GalleryScreen): Promise<void> {
  const batch = batchOfTab(screen.state.galleryTab);
  const ids = nextIdsBatch(screen, batch, false);
  // An empty batch means the list is paged to its end, and the state stays untouched.
  if (ids.length === 0) return;
  const { context, user, getMediaList } = screen.props;
  // Without a login nothing is requested, but the ids still join the loaded list below, so records
  // already in the store can be shown.
  if (context().User.isLoggedIn(user)) {
    screen.setState({ loadingMedia: true });
    try {
      await getMediaList(ids);
    } catch (error) {
      // The error goes no further, so the ids count as loaded after a failed read too, and the
      // next call moves on to the following batch.
      Utils.handleErrors(error);
    }
  }
  if (!screen.mounted) return;
  // The updater form adds to the list as it is after the wait, and withIds drops the doubles when
  // two overlapping calls have read the same batch.
  screen.setState((state) => ({ [batch.loaded]: withIds(state[batch.loaded], ids), loadingMedia: false }) as Pick<GalleryState, LoadedIdsField | 'loadingMedia'>);
}

/** The records of the ids, in their order: the extra records first, then the store, then the published lists. */
export function getMediaData(
  screen: GalleryScreen,
  ids: readonly string[],
  extra: readonly PublishedRecord[] = [],
  state: GalleryState = screen.state,
): PublishedRecord[] {
  const { allMedia } = screen.props;
  const { publishedMedia, publishedTiktokMedia } = state;
  const found: PublishedRecord[] = [];
  for (const id of ids) {
    const record =
      extra.find((entry) => entry.id === id) ??
      allMedia.get(id) ??
      publishedMedia.find((entry) => entry.id === id) ??
      publishedTiktokMedia.find((entry) => entry.id === id);
    // An id without a record is skipped, so the result can be shorter than the ids and must not be
    // matched to them by index.
    if (record) found.push(record);
  }
  return found;
}

/** Published posts show under the planned ones once those are paged to within 15 of their end. */
export function shouldShowPublishedMedia(screen: GalleryScreen, props: GalleryProps = screen.props): boolean {
  if (!props.user || !props.settings?.loadPublishedMedia) return false;
  // The tab and loaded ids come from the screen while the gallery comes from the given props, so
  // other props than the screen's current ones can be judged.
  const { galleryTab, loadedMediaIds, loadedTiktokIds } = screen.state;
  // With 50 planned posts, 35 loaded ids are enough (35 >= 50 - 15) and 30 are not. Nothing loaded
  // counts as near the end, and so does a list of 15 or fewer.
  const nearEnd = (loaded: readonly string[], list: readonly string[] | undefined) =>
    loaded.length === 0 || loaded.length >= (list?.length ?? 0) - 15;
  if (galleryTab === 'feed') return nearEnd(loadedMediaIds, props.gallery?.media);
  if (galleryTab === 'tiktoks') return nearEnd(loadedTiktokIds, props.gallery?.tiktoks);
  return true;
}

export function shouldGetPublishedMedia(screen: GalleryScreen, props: GalleryProps = screen.props, force = false): boolean {
  // Force skips the setting, the tab's paging and the check for a read already running, but it
  // still needs a user.
  return (force && Boolean(props.user)) || (shouldShowPublishedMedia(screen, props) && !screen.state.loadingPublishedMedia);
}

/**
 * A published record with the cursors a page read may have left on it: `after` for the photo
 * network, `tiktokData.cursor` for short videos.
 */
type Position = PublishedRecord & { after?: string; tiktokData?: Record<string, unknown> & { cursor?: unknown } };

/** The last record that is no placeholder: placeholders never give the position of the next page. */
export function getLastPublishedMedia(list: readonly PublishedRecord[]): Position | undefined {
  for (let i = list.length - 1; i >= 0; i -= 1) if (!list[i].publishedPostPlaceholder) return list[i] as Position;
  return undefined;
}

/** The dates between which placeholders belong to this page: after the list's last post, down to the page's. */
export function getPublishedPlaceholderQueryDates(list: readonly PublishedRecord[], page: readonly PublishedRecord[]): { max?: number; min?: number } {
  // The list's oldest real post gives the upper bound and the page's gives the lower one: a list
  // ending at 300 and a page ending at 90 give max 300 and min 90. A side with no real post, or no
  // numeric date, is left open.
  const max = getLastPublishedMedia(list)?.createdAt ?? undefined;
  const min = getLastPublishedMedia(page)?.createdAt ?? undefined;
  return { ...(typeof max === 'number' ? { max } : {}), ...(typeof min === 'number' ? { min } : {}) };
}

/**
 * The posting date wins over the creation date, which on a placeholder can differ from it. A
 * record with neither counts as 0 and sorts last.
 */
const dateOf = (record: PublishedRecord) => Number(record.postedAt ?? record.createdAt ?? 0);
/** Newest first; records of the same date keep their order. */
const byDateNewestFirst = (records: readonly PublishedRecord[]) => [...records].sort((a, b) => dateOf(b) - dateOf(a));

/**
 * Compared with a placeholder's postedAt, so both limits must stay in the same unit as that field.
 */
const IGTV_PLACEHOLDERS_FROM = 1638343028;
const REEL_PLACEHOLDERS_FROM = 1657603100;

type LoadInput = { user: UserType; limit: number; position?: Position };

// The network clients are not needed to draw the grid: they come on the first read of published posts.
const networkClients = chunkImport(async () => {
  const [facebook, instagram] = await Promise.all([import('@services/networks/facebook'), import('@services/networks/instagram')]);
  return { ...facebook, ...instagram };
});

/**
 * Reads one page, stores the answer's cursor on its last post and then mixes in the placeholders
 * of the same stretch of time. The list is used only to find where that stretch begins; merging
 * with it is left to the caller.
 */
async function getInstagramMedia(context: ServiceContext, list: readonly PublishedRecord[], { user, limit, position }: LoadInput): Promise<PublishedRecord[]> {
  const linked = InstagramUtils.getInstagram(user);
  if (!linked?.profile?.id) return [];
  const business = user.instagramBusiness;
  const { createFacebookClient, Instagram } = await networkClients();
  // One client per read: a token of one account never serves a request of another.
  const client = createFacebookClient({ accessToken: business?.accessToken ?? null });
  console.log('---------- Fetching from Instagram ----------');
  // A business link pages by the `after` cursor alone. The legacy read also sends the last post's
  // id as maxMediaId and passes the linked account's own token with the request.
  const answer = business
    ? await Instagram.media.getList(client, { userId: String(linked.profile.id), cursors: { after: position?.after }, limit })
    : await Instagram.media.getList(client, {
        legacy: true,
        userId: String(linked.profile.id),
        accessToken: linked.accessToken ?? undefined,
        limit,
        maxMediaId: position?.id,
        cursors: { after: position?.after },
      });
  const raw = Array.isArray(answer.data) ? answer.data : [];
  // Only posts marked for the feed are kept, and reels only with a business link.
  let page: PublishedRecord[] = (Instagram.utils.getVistrelMediaFromInstagramMedia(raw) as unknown as PublishedRecord[]).filter(
    (record) => (record as { showOnFeed?: boolean }).showOnFeed === true && (business || record.productType !== 'reel'),
  );
  const paging = 'paging' in answer ? (answer.paging as { cursors?: { after?: unknown } } | undefined) : undefined;
  // The cursor must be stored before placeholders are mixed in, while the last entry is still a
  // real post, since getLastPublishedMedia skips placeholders when it looks for the position. The
  // last record is replaced by a copy, and an empty page has no record to carry a cursor.
  if (paging?.cursors && page.length > 0) {
    const after = paging.cursors.after;
    page = [...page.slice(0, -1), { ...page[page.length - 1], ...(typeof after === 'string' ? { after } : {}) }];
  }
  if (user.hasAddedPublishedPostPlaceholders) {
    const { max, min } = getPublishedPlaceholderQueryDates(list, page);
    // With both bounds known, the query is skipped unless the page reaches further back than the
    // list. An open side always queries: an empty page after a list ending at 300 asks for
    // everything up to 300.
    if (max === undefined || min === undefined || min < max) {
      const input = { ...(max !== undefined ? { maxPostedAt: max } : {}), ...(min !== undefined ? { minPostedAt: min } : {}) };
      const data = await context.Client.query('publishedPostPlaceholders', { input });
      const placeholders = readList(data, 'publishedPostPlaceholders').filter((entry) => {
        const postedAt = Number(entry.postedAt ?? 0);
        if (entry.productType === 'igtv') return postedAt >= IGTV_PLACEHOLDERS_FROM;
        // Without a business link the filter above removed the real reels, so reel placeholders of
        // any date stay. With one, only those from the limit on are kept.
        if (entry.productType === 'reel') return !business || postedAt >= REEL_PLACEHOLDERS_FROM;
        return true;
      });
      // Sorted only when there is something to mix in; otherwise the page keeps the order the
      // network gave it.
      if (placeholders.length > 0) page = byDateNewestFirst([...page, ...placeholders]);
    }
  }
  return page;
}

async function getTiktokMedia(context: ServiceContext, { user, limit, position }: LoadInput): Promise<PublishedRecord[]> {
  if (!user.tiktok) return [];
  console.log('---------- Fetching from Tiktok ----------');
  // No position, or a last video without a cursor, sends a request without one.
  const cursor = position?.tiktokData?.cursor;
  const data = await context.Client.query(
    'tiktokVideosGetList',
    { input: { limit, ...(cursor !== undefined && cursor !== null ? { cursor } : {}) } },
    { fetchPolicy: 'no-cache' },
  );
  const answer = isPlainRecord(data) && isPlainRecord(data.tiktokVideosGetList) ? data.tiktokVideosGetList : {};
  const videos = (Array.isArray(answer.data) ? answer.data.filter(isPlainRecord) : []) as TiktokVideo[];
  // The cursor is put on the last video only while more pages are announced, to be read back from
  // tiktokData on the next call. Filtering has already made a new array, so replacing the entry
  // leaves the answer as it was.
  if (answer.hasMore === true && answer.cursor !== undefined && answer.cursor !== null && videos.length > 0) {
    videos[videos.length - 1] = { ...videos[videos.length - 1], cursor: answer.cursor } as TiktokVideo;
  }
  return getVistrelMediaFromTiktokMedia(videos) as unknown as PublishedRecord[];
}

/**
 * Entries without a string id are dropped, because merging and lookups go by id. An answer of
 * another shape gives an empty list.
 */
function readList(data: unknown, field: string): PublishedRecord[] {
  const list = isPlainRecord(data) ? data[field] : undefined;
  return (Array.isArray(list) ? list.filter((entry) => isPlainRecord(entry) && typeof entry.id === 'string') : []) as PublishedRecord[];
}

/** Loads one page of published posts of the networks into the screen's lists. */
export async function getPublishedMedia(
  screen: GalleryScreen,
  props: GalleryProps = screen.props,
  reset = false,
  network?: 'instagram' | 'tiktok',
): Promise<void> {
  if (!shouldGetPublishedMedia(screen, props, reset)) return;
  const { user } = props;
  if (!user) return;
  // Taken before the first await, so that a change of gallery or user during the read can be
  // noticed afterwards.
  const stamp = stampOf(screen, props);
  const base = reset ? [] : screen.state.publishedMedia;
  const instagramPosition = reset ? undefined : getLastPublishedMedia(base);
  const tiktokPosition = reset ? undefined : getLastPublishedMedia(screen.state.publishedTiktokMedia);
  const readsInstagram = network === undefined || network === 'instagram';
  const readsTiktok = network === undefined || network === 'tiktok';
  const context = props.context();
  // From here shouldGetPublishedMedia refuses further unforced reads until the flag is lowered,
  // which keeps one position from being read twice.
  screen.setState({ loadingPublishedMedia: true });
  try {
    // The networks are read together, and if one fails neither page is applied. A network that was
    // not asked for gives an empty page.
    const [instagramPage, tiktokPage] = await Promise.all([
      readsInstagram ? getInstagramMedia(context, base, { user, limit: MEDIA_TO_LOAD_COUNT, position: instagramPosition }) : [],
      readsTiktok ? getTiktokMedia(context, { user, limit: TIKTOK_TO_LOAD_COUNT, position: tiktokPosition }) : [],
    ]);
    // A page read for another gallery or user, or before a switch, is dropped.
    if (!isCurrent(screen, stamp)) return;
    // Pages are merged into the lists as they are now, not as they were when the read began. A
    // reset replaces the list outright, but only for a network that was read; the other list is
    // kept.
    screen.setState((state) => {
      let publishedMedia = state.publishedMedia;
      if (readsInstagram) {
        publishedMedia = reset ? instagramPage : mergePublishedPage(state.publishedMedia, instagramPage, Boolean(user.hasAddedPublishedPostPlaceholders));
      }
      const publishedTiktokMedia = readsTiktok
        ? reset
          ? tiktokPage
          : uniqueById([...state.publishedTiktokMedia, ...tiktokPage])
        : state.publishedTiktokMedia;
      return { loadingPublishedMedia: false, publishedMedia, publishedTiktokMedia };
    });
  } catch (error) {
    // A failure that belongs to an earlier gallery or user shows no card or alert and leaves the
    // newer state alone.
    if (!isCurrent(screen, stamp)) return;
    screen.setState({ loadingPublishedMedia: false });
    handlePublishedMediaError(screen, user, error);
  }
}

const RELINK_TEXT = (username: string | undefined) =>
  'Your Instagram account was switched back to a personal account or the Facebook page linked to your Instagram account was unlinked.\n        \n' +
  '        Please go to settings in Vistrel to re-link your Instagram account or undo the change.\n\n' +
  `        Settings\n        ↓\n        @${username ?? ''}\n        ↓\n        Unlink Instagram\n        ↓\n        Link Instagram`;

type CardHandler = (screen: GalleryScreen, user: UserType) => void;

/**
 * Builds a handler that opens the login for an admin and only tells other users whom to ask. The
 * login is not awaited, so the handler returns at once.
 */
const cardHandler =
  (loginOptions: Record<string, boolean>, title: string, text: string): CardHandler =>
  (screen, user) => {
    if (screen.props.context().User.isAdmin(user)) void login(screen, loginOptions);
    else platform().alert.alert(title, text);
  };

const NOTIFY_ADMIN = 'Please notify admin user to access their Vistrel account.';
export const handleInstagramTokenExpired = cardHandler({ showEmail: false, showTiktok: false }, 'Instagram access expired', NOTIFY_ADMIN);
export const handleInstagramPermissionsMissing = cardHandler(
  { showEmail: false, showTiktok: false },
  'Instagram permissions missing.',
  'Please notify admin user to access their Vistrel account and login with Instagram to give Vistrel permissions.',
);
export const handleTiktokTokenExpired = cardHandler({ showEmail: false, showInstagram: false, showFacebook: false }, 'Tiktok access expired', NOTIFY_ADMIN);
export const handleTiktokPermissionsMissing = cardHandler(
  { showEmail: false, showInstagram: false, showFacebook: false },
  'Tiktok permissions missing.',
  'Please notify admin user to access their Vistrel account and login with Tiktok to give Vistrel permissions.',
);

/**
 * Keyed by the name of the parsed error. The id is what the news section shows and hides a card
 * by, so each kind of error needs its own.
 */
const CARDS: Record<string, { id: string; title: string; message: string; buttonLabel: string; handler: CardHandler }> = {
  InstagramTokenExpiredError: {
    id: 'instagram_session_expired',
    title: 'Instagram session expired',
    message: "Please login with Instagram. Some of the features in Vistrel may not work if you don't login.",
    buttonLabel: 'Login with Instagram',
    handler: handleInstagramTokenExpired,
  },
  InstagramPermissionsRequiredError: {
    id: 'instagram_permissions_missing',
    title: 'Instagram permissions missing',
    message: "Please login with Instagram and give Vistrel permissions. Some of the features in Vistrel may not work if you don't give permissions.",
    buttonLabel: 'Login with Instagram',
    handler: handleInstagramPermissionsMissing,
  },
  TiktokTokenExpiredError: {
    id: 'tiktok_session_expired',
    title: 'Tiktok session expired',
    message: "Please login with Tiktok. Some of the features in Vistrel may not work if you don't login.",
    buttonLabel: 'Login with Tiktok',
    handler: handleTiktokTokenExpired,
  },
  TiktokPermissionsRequiredError: {
    id: 'tiktok_permissions_missing',
    title: 'Tiktok permissions missing',
    message: "Please login with Tiktok and give Vistrel permissions. Some of the features in Vistrel may not work if you don't give permissions.",
    buttonLabel: 'Login with Tiktok',
    handler: handleTiktokPermissionsMissing,
  },
};

export const PUBLISHED_FAILED = 'An error occurred. Could not get published posts.';

/**
 * Tries the most specific answer first: a card for a known error name, then the re-link alert,
 * then the general error display. One failure gets one of these, not several.
 */
function handlePublishedMediaError(screen: GalleryScreen, user: UserType, error: unknown): void {
  // Classified as the app-wide display would, without showing or logging it yet.
  const parsed = parseError(error);
  const name = parsed?.name ?? '';
  // The own-property check keeps a name such as "constructor" from finding something inherited
  // from Object.prototype.
  const card = Object.prototype.hasOwnProperty.call(CARDS, name) ? CARDS[name] : undefined;
  if (card) {
    screen._newsSection?.show({
      id: card.id,
      title: card.title,
      message: card.message,
      buttonLabel: card.buttonLabel,
      canHide: true,
      // The card is hidden as soon as it is pressed, without waiting for the login to succeed; a
      // later failed read can show it again.
      onPress: () => {
        card.handler(screen, user);
        screen._newsSection?.hide(card.id);
      },
    });
    return;
  }
  const linked = InstagramUtils.getInstagram(user);
  // Needs a linked account as well, since the text names its username; without one the general
  // display takes over.
  if (name === 'FacebookIdDoesNotExistError' && linked) {
    platform().alert.alert('Re-link Instagram account', RELINK_TEXT(linked.profile?.username));
    return;
  }
  Utils.handleErrors(error, PUBLISHED_FAILED);
}

/** A page after the list, each id once; by date, newest first, when placeholders are mixed in. */
export function mergePublishedPage(list: readonly PublishedRecord[], page: readonly PublishedRecord[], byDate: boolean): PublishedRecord[] {
  // The list comes first, so a post already shown keeps its record and its copy in the page is
  // dropped: [a, b] and [b, c] give [a, b, c].
  const merged = uniqueById([...list, ...page]);
  return byDate ? byDateNewestFirst(merged) : merged;
}

function uniqueById<T extends { id: string }>(records: readonly T[]): T[] {
  const seen = new Set<string>();
  // Set.add returns the set, which is truthy, so the first record of an id is noted and kept in
  // one step, and later ones fail the first test.
  return records.filter((record) => !seen.has(record.id) && Boolean(seen.add(record.id)));
}
