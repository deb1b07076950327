import { entryOf } from '@lib/records';
import type { FeedName, MediaType } from '@services/store/types';
import { Utils } from '@services/utils';
import type { GalleryProps, GalleryScreen, GalleryState, LoadedIdsField, PublishedRecord } from './galleryTypes';

/** How the planned posts of a page are paged: 30 ids at a time, newest first. */
export const MEDIA_BATCH_SIZE = 30;
/** One page of published posts of the photo network, and of the short-video network. */
export const MEDIA_TO_LOAD_COUNT = 30;
export const TIKTOK_TO_LOAD_COUNT = 20;

type Batch = { feed: FeedName; loaded: LoadedIdsField };

const BATCHES: Record<string, Batch> = {
  feed: { feed: 'media', loaded: 'loadedMediaIds' },
  reels: { feed: 'reels', loaded: 'loadedReelIds' },
  igtvs: { feed: 'igtvs', loaded: 'loadedIgtvIds' },
  stories: { feed: 'stories', loaded: 'loadedStoryIds' },
  tiktoks: { feed: 'tiktoks', loaded: 'loadedTiktokIds' },
};

const batchOfTab = (tab: string): Batch => BATCHES[tab] ?? BATCHES.feed;

/** The next ids of a list after the last loaded one; the first batch when asked to start again. */
function nextIdsBatch(screen: GalleryScreen, { feed, loaded }: Batch, reset: boolean): string[] {
  const ids = [...(screen.props.gallery?.[feed] ?? [])].reverse();
  if (ids.length === 0) return [];
  const count = screen.state[loaded].length;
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
  if (ids.length === 0) return;
  const { context, user, getMediaList } = screen.props;
  if (context().User.isLoggedIn(user)) {
    screen.setState({ loadingMedia: true });
    try {
      await getMediaList(ids);
    } catch (error) {
      Utils.handleErrors(error);
    }
  }
  if (!screen.mounted) return;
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
      (entryOf(allMedia, id) as MediaType | undefined) ??
      publishedMedia.find((entry) => entry.id === id) ??
      publishedTiktokMedia.find((entry) => entry.id === id);
    if (record) found.push(record);
  }
  return found;
}

/** Published posts show under the planned ones once those are paged to within 15 of their end. */
export function shouldShowPublishedMedia(screen: GalleryScreen, props: GalleryProps = screen.props): boolean {
  if (!props.user || !props.settings?.loadPublishedMedia) return false;
  const { galleryTab, loadedMediaIds, loadedTiktokIds } = screen.state;
  const nearEnd = (loaded: readonly string[], list: readonly string[] | undefined) =>
    loaded.length === 0 || loaded.length >= (list?.length ?? 0) - 15;
  if (galleryTab === 'feed') return nearEnd(loadedMediaIds, props.gallery?.media);
  if (galleryTab === 'tiktoks') return nearEnd(loadedTiktokIds, props.gallery?.tiktoks);
  return true;
}

export function shouldGetPublishedMedia(screen: GalleryScreen, props: GalleryProps = screen.props, force = false): boolean {
  return (force && Boolean(props.user)) || (shouldShowPublishedMedia(screen, props) && !screen.state.loadingPublishedMedia);
}

/**
 * Loads one page of published posts. The networks' readers arrive with the network connectors;
 * until then a page holds nothing, so the lists are only reset or left as they are.
 */
export async function getPublishedMedia(
  screen: GalleryScreen,
  props: GalleryProps = screen.props,
  reset = false,
  network?: 'instagram' | 'tiktok',
): Promise<void> {
  if (!shouldGetPublishedMedia(screen, props, reset)) return;
  screen.setState({ loadingPublishedMedia: true });
  const readsInstagram = network === undefined || network === 'instagram';
  const readsTiktok = network === undefined || network === 'tiktok';
  const [instagramPage, tiktokPage]: [PublishedRecord[], PublishedRecord[]] = [[], []];
  if (!screen.mounted) return;
  screen.setState((state) => ({
    loadingPublishedMedia: false,
    publishedMedia: readsInstagram ? (reset ? instagramPage : uniqueById([...state.publishedMedia, ...instagramPage])) : state.publishedMedia,
    publishedTiktokMedia: readsTiktok
      ? reset
        ? tiktokPage
        : uniqueById([...state.publishedTiktokMedia, ...tiktokPage])
      : state.publishedTiktokMedia,
  }));
}

function uniqueById<T extends { id: string }>(records: readonly T[]): T[] {
  const seen = new Set<string>();
  return records.filter((record) => !seen.has(record.id) && Boolean(seen.add(record.id)));
}
