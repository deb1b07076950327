import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { GalleryType, UserType } from '../../../../services/store/types';
import { List, type ItemEvent, type RenderItemInfo, type SortMove } from '../../../ui/components/SortableList/List';
import type { ViewableEntry } from '../../../ui/components/SortableList/ListComponent';
import { theme } from '../../../ui/theme';
import { MediaView, type TileMedia } from './MediaView';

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
};

const none: readonly TileMedia[] = [];
const rectangleHeight = ({ width }: { width: number }) => width / WIDTH_TO_HEIGHT_RATIO;
const keyOf = (item: TileMedia, index?: number) => (item && typeof item.id === 'string' ? item.id : String(index));
const fixedKeys = ['published'] as const;

/**
 * The selected ids, kept outside React state: each tile follows its own id only, so a tap redraws
 * the tiles whose selection changed and no other.
 */
type Selection = {
  has(id: string): boolean;
  set(ids: ReadonlySet<string>): void;
  subscribe(listener: () => void): () => void;
};

function createSelection(initial: ReadonlySet<string>): Selection {
  let ids = initial;
  const listeners = new Set<() => void>();
  return {
    has: (id) => ids.has(id),
    set(next) {
      ids = next;
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

const idsOf = (records: readonly TileMedia[]) => new Set(records.map((record) => record?.id).filter((id) => typeof id === 'string'));

type GridTileProps = { media: TileMedia; width: number; height: number; selection: Selection };

const GridTile = memo(function GridTile({ media, width, height, selection }: GridTileProps) {
  const id = media.id;
  const subscribe = selection.subscribe;
  const selected = useSyncExternalStore(subscribe, () => selection.has(id));
  return (
    <View style={{ width, height }}>
      <MediaView media={media} width={width} height={height} />
      {selected ? <View testID={`selected-${id}`} style={styles.selected} /> : null}
    </View>
  );
});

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
}: SortableMediaGridProps) {
  const list = useRef<List<TileMedia>>(null);
  const [selection] = useState(() => createSelection(idsOf(selectedMedia)));
  useLayoutEffect(() => selection.set(idsOf(selectedMedia)), [selection, selectedMedia]);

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

  // Read when a row comes into view, so the handler sees the lists of that moment.
  const latest = useRef({ lastPlanned: media.length - 1, onMediaEndReached });
  latest.current = { lastPlanned: media.length - 1, onMediaEndReached };
  const onViewableItemsChanged = useCallback(({ changed }: { changed: ViewableEntry<TileMedia>[] }) => {
    const { lastPlanned, onMediaEndReached: reached } = latest.current;
    if (changed.some((entry) => entry.isViewable && entry.index === lastPlanned)) reached?.();
  }, []);

  const renderItem = useCallback(
    ({ item, size, padding }: RenderItemInfo<TileMedia>) => (
      <GridTile
        media={item}
        width={size.width - padding.paddingRight}
        height={size.height - padding.paddingBottom}
        selection={selection}
      />
    ),
    [selection],
  );

  const rectangles = Boolean(user?.settings?.switchToRectangleGrid);
  return (
    <List<TileMedia>
      ref={list}
      testID="sortable-media-grid"
      data={data}
      itemsPerRow={3}
      gutter={1}
      itemHeight={rectangles ? rectangleHeight : undefined}
      initialNumToRender={30}
      onEndReachedThreshold={0.2}
      keyExtractor={keyOf}
      disabledKeys={fixedKeys}
      renderItem={renderItem}
      ListFooterComponent={renderFooter ?? null}
      refreshing={refreshing}
      onRefresh={onRefresh}
      onItemPress={onMediaPress}
      onItemDoublePress={onMediaDoublePress}
      onSort={onMediaSort}
      onStartReached={onStartReached}
      onEndReached={onEndReached}
      onViewableItemsChanged={onViewableItemsChanged}
    />
  );
}

export default SortableMediaGrid;

const styles = StyleSheet.create({
  selected: { ...StyleSheet.absoluteFillObject, backgroundColor: theme.color.white, opacity: 0.7 },
});
