import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { GalleryType, UserType } from '@services/store/types';
import {
  List,
  firstWindowSize,
  type ItemEvent,
  type RenderItemInfo,
  type SortMove,
  type ViewableEntry,
  theme,
} from '@modules/ui';
import { MediaView, type TileMedia } from './MediaView';
import { createSlot, type Slot } from '@lib/slot';
import { REEL_WIDTH_TO_HEIGHT_RATIO, ReelView, STORY_WIDTH_TO_HEIGHT_RATIO, StoryView, TIKTOK_WIDTH_TO_HEIGHT_RATIO, TiktokView } from './TabTiles';

/** Width over height of a feed tile with the rectangle grid on (4:5 portrait); 1 otherwise. */
export const WIDTH_TO_HEIGHT_RATIO = 0.8;

export type SortableMediaGridProps = {
  user?: UserType | null;
  gallery: GalleryType;
  pinnedPublishedMedia?: readonly TileMedia[];
  media?: readonly TileMedia[];
  publishedMedia?: readonly TileMedia[];
  selectedMedia?: readonly TileMedia[];
  refreshing?: boolean;
  onRefresh?: () => void;
  onMediaPress?: (event: ItemEvent<TileMedia>) => void;
  onMediaDoublePress?: (event: ItemEvent<TileMedia>) => void;
  /** Positions in the whole list, pinned posts first. */
  onMediaSort?: (move: SortMove) => void;
  onStartReached?: () => void;
  onEndReached?: () => void;
  onMediaEndReached?: () => void;
  renderFooter?: () => ReactNode;
  /** The tile of the page: the feed's, or a reel's, story group's or short video's. */
  tile?: TabTile;
};

export type TabTile = 'feed' | 'reel' | 'story' | 'tiktok';

const TILE_HEIGHT: Record<Exclude<TabTile, 'feed'>, (size: { width: number }) => number> = {
  reel: ({ width }) => width / REEL_WIDTH_TO_HEIGHT_RATIO,
  story: ({ width }) => width / STORY_WIDTH_TO_HEIGHT_RATIO,
  tiktok: ({ width }) => width / TIKTOK_WIDTH_TO_HEIGHT_RATIO,
};

const none: readonly TileMedia[] = [];
const rectangleHeight = ({ width }: { width: number }) => width / WIDTH_TO_HEIGHT_RATIO;
const keyOf = (item: TileMedia, index?: number) => (item && typeof item.id === 'string' ? item.id : String(index));
const fixedKeys = ['published'] as const;

const idsOf = (records: readonly TileMedia[]): ReadonlySet<string> =>
  new Set(records.map((record) => record?.id).filter((id) => typeof id === 'string'));

/**
 * How far ahead of the viewport the grid asks for the next page, so that scrolling never waits at
 * the end of one. Planned posts are asked for at once, as a row within a screen of the row of the
 * last loaded one comes into view. The end of the list is reported by the List only 1000 ms after
 * its signal, so that signal comes two screens (of the window's height) before the end.
 */
const PLANNED_LOOK_AHEAD_SCREENS = 1;
const END_REACHED_THRESHOLD = 2;

/** A screen of rows, counted in square rows a third of the window wide: taller tiles make it more. */
function lookAheadRows(): number {
  const { width, height } = firstWindowSize();
  return Math.ceil((PLANNED_LOOK_AHEAD_SCREENS * height) / (width / 3));
}

const rowOf = (index: number) => Math.floor(index / 3);

/** Story cards stand apart: 8 points between them and around the grid. */
export const STORY_GUTTER = 8;

type GridTileProps = { media: TileMedia; width: number; height: number; selection: Slot<ReadonlySet<string>>; tile: TabTile };

// Each tile follows its own id in the selection: a tap redraws the tiles whose selection changed.
const GridTile = memo(function GridTile({ media, width, height, selection, tile }: GridTileProps) {
  const id = media.id;
  const selected = useSyncExternalStore(selection.subscribe, () => selection.get().has(id));
  return (
    <View style={{ width, height }}>
      {tile === 'reel' ? (
        <ReelView reel={media} width={width} height={height} />
      ) : tile === 'story' ? (
        <StoryView story={media} width={width} height={height} />
      ) : tile === 'tiktok' ? (
        <TiktokView tiktok={media} width={width} height={height} />
      ) : (
        <MediaView media={media} width={width} height={height} />
      )}
      {selected ? <View testID={`selected-${id}`} style={styles.selected} /> : null}
    </View>
  );
});

type Footer = (() => ReactNode) | undefined;

function footerOf(slot: Slot<Footer>) {
  return function GridFooter() {
    const render = useSyncExternalStore(slot.subscribe, slot.get);
    return <>{render?.()}</>;
  };
}

/**
 * The feed tab's grid: pinned published posts, then planned posts, then published posts, three to
 * a row; planned posts are reordered by holding and dragging them.
 */
export function SortableMediaGrid({
  user,
  gallery,
  pinnedPublishedMedia = none,
  media = none,
  publishedMedia = none,
  selectedMedia = none,
  refreshing = false,
  onRefresh,
  onMediaPress,
  onMediaDoublePress,
  onMediaSort,
  onStartReached,
  onEndReached,
  onMediaEndReached,
  renderFooter,
  tile = 'feed',
}: SortableMediaGridProps) {
  const list = useRef<List<TileMedia>>(null);
  const [selection] = useState(() => createSlot(idsOf(selectedMedia)));
  const [footer] = useState(() => createSlot<Footer>(renderFooter));
  const [Footer] = useState(() => footerOf(footer));
  useLayoutEffect(() => selection.set(idsOf(selectedMedia)), [selection, selectedMedia]);
  useLayoutEffect(() => footer.set(renderFooter), [footer, renderFooter]);

  // The handlers are read when they are called: a new handler from the screen redraws nothing.
  const noPublishedAfter = publishedMedia.length === 0;
  // The planned posts loaded so far, told apart by their count and their last post.
  const planned = `${media.length}:${media[media.length - 1]?.id ?? ''}`;
  const latest = useRef({ onRefresh, onMediaPress, onMediaDoublePress, onMediaSort, onStartReached, onEndReached, onMediaEndReached, lastPlanned: 0, planned, noPublishedAfter });
  latest.current = { onRefresh, onMediaPress, onMediaDoublePress, onMediaSort, onStartReached, onEndReached, onMediaEndReached, lastPlanned: media.length - 1, planned, noPublishedAfter };
  // The loaded planned posts whose next page was last asked for by the look-ahead.
  const askedAfter = useRef<string | null>(null);
  const [on] = useState(() => ({
    refresh: () => latest.current.onRefresh?.(),
    press: (event: ItemEvent<TileMedia>) => latest.current.onMediaPress?.(event),
    doublePress: (event: ItemEvent<TileMedia>) => latest.current.onMediaDoublePress?.(event),
    sort: (move: SortMove) => latest.current.onMediaSort?.(move),
    startReached: () => latest.current.onStartReached?.(),
    endReached: () => {
      latest.current.onEndReached?.();
      // With nothing published after them, the list's end is the planned posts' end: a fling
      // may pass over their last row without reporting it, so the end asks for their next page.
      if (latest.current.noPublishedAfter) latest.current.onMediaEndReached?.();
    },
    // The next page of planned posts is asked for once a row that comes into view lies within a
    // screen of rows of the list position (planned count - 1), or past it; once for each page
    // loaded. The position is counted over the whole list, pinned posts included.
    viewableItemsChanged: ({ changed }: { changed: ViewableEntry<TileMedia>[] }) => {
      const { lastPlanned, planned: loaded, onMediaEndReached: reached } = latest.current;
      if (lastPlanned < 0 || askedAfter.current === loaded) return;
      const from = rowOf(lastPlanned) - lookAheadRows();
      if (!changed.some((entry) => entry.isViewable && rowOf(entry.index) >= from)) return;
      askedAfter.current = loaded;
      reached?.();
    },
  }));

  const data = useMemo(
    () => [...pinnedPublishedMedia, ...media, ...publishedMedia],
    [pinnedPublishedMedia, media, publishedMedia],
  );

  const galleryId = gallery.id;
  const shownGallery = useRef(galleryId);
  useEffect(() => {
    if (shownGallery.current === galleryId) return;
    shownGallery.current = galleryId;
    list.current?.scrollToTop({ animated: false });
  }, [galleryId]);

  const renderItem = useCallback(
    ({ item, size, padding }: RenderItemInfo<TileMedia>) => (
      <GridTile
        media={item}
        width={size.width - padding.paddingRight}
        height={size.height - padding.paddingBottom}
        selection={selection}
        tile={tile}
      />
    ),
    [selection, tile],
  );

  const rectangles = Boolean(user?.settings?.switchToRectangleGrid);
  const canRefresh = Boolean(onRefresh);
  const hasFooter = Boolean(renderFooter);
  // The list is drawn again only when what it shows changes, never for a selection tap alone.
  return useMemo(
    () => (
      <List<TileMedia>
        ref={list}
        testID="sortable-media-grid"
        data={data}
        itemsPerRow={3}
        gutter={tile === 'story' ? STORY_GUTTER : 1}
        outerHorizontalGutter={tile === 'story' ? STORY_GUTTER : 0}
        outerVerticalGutter={tile === 'story' ? STORY_GUTTER : 0}
        itemHeight={tile !== 'feed' ? TILE_HEIGHT[tile] : rectangles ? rectangleHeight : undefined}
        initialNumToRender={30}
        onEndReachedThreshold={END_REACHED_THRESHOLD}
        keyExtractor={keyOf}
        disabledKeys={fixedKeys}
        renderItem={renderItem}
        ListFooterComponent={hasFooter ? Footer : null}
        refreshing={refreshing}
        onRefresh={canRefresh ? on.refresh : undefined}
        onItemPress={on.press}
        onItemDoublePress={on.doublePress}
        onSort={on.sort}
        onStartReached={on.startReached}
        onEndReached={on.endReached}
        onViewableItemsChanged={on.viewableItemsChanged}
      />
    ),
    [data, rectangles, renderItem, hasFooter, Footer, refreshing, canRefresh, on, tile],
  );
}

export default SortableMediaGrid;

const styles = StyleSheet.create({
  selected: { ...StyleSheet.absoluteFillObject, backgroundColor: theme.color.white, opacity: 0.7 },
});
