/*
 * One set of list props is drawn either by the lazy `FlatList` or by `RowListView`, chosen on each
 * render by `forceListView`. The lazy list works out visibility itself, while for the row view
 * each scroll event is turned into row indices here, compared with those of the event before, and
 * reported as the items of the changed row. The scroll event then goes on to the owner's
 * `onScroll`. Footer, refresh control and end signal are translated to what the chosen view
 * expects.
 */
import { Component, createRef, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { FlatList } from 'react-native';
import type { FlatListProps, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { RowListView } from './RowListView';
import { rowVisibility } from './visibility';
import { firstWindowSize } from '../../firstWindowSize';
import { RefreshControl } from '../RefreshControl';

export type ViewableEntry<T> = { index: number; item: T; key: string; isViewable: boolean };

/**
 * The omitted props are declared again below with other shapes, such as a read-only `data` and a
 * `renderItem` that takes only the item and its index.
 */
export type ListComponentProps<T> = Omit<
  FlatListProps<T>,
  'renderItem' | 'onViewableItemsChanged' | 'ListFooterComponent' | 'data' | 'keyExtractor'
> & {
  data: readonly T[];
  renderItem: (info: { item: T; index: number }) => ReactElement | null;
  /**
   * Names the entries of the row list's visibility reports only. The lazy list keys by the item's
   * `id`, and React keys in the row view come from `rowKey`.
   */
  keyExtractor?: (item: T, index?: number) => string;
  /** Draw with the row view (the only form the drag list uses) instead of the lazy list. */
  forceListView?: boolean;
  /**
   * The row view needs it for visibility reports, and its height is also the line height that
   * limits drawing to the lines near the viewport. Without it every row is drawn and no visibility
   * is reported.
   */
  itemSize?: { width: number; height: number };
  itemsPerRow?: number;
  ListFooterComponent?: ComponentType | (() => ReactNode) | null;
  /** The lazy list also hands over every item in view; the row list only what changed. */
  onViewableItemsChanged?: (info: { changed: ViewableEntry<T>[]; viewableItems?: ViewableEntry<T>[] }) => void;
  /** React key of a drawn row; the row's position when absent. */
  rowKey?: (item: T, index: number) => string | number;
};

// Taken once: the end threshold is a fraction of this height.
const windowHeight = () => firstWindowSize().height;

/** The grid's row list: the row view with pull-to-refresh, a footer, an end signal and visibility reports. */
export class ListComponent<T> extends Component<ListComponentProps<T>> {
  /**
   * Only the ref of the form being drawn is filled, so `scrollToOffset` has to choose by the same
   * prop as `render`.
   */
  private readonly rowView = createRef<RowListView<T>>();
  private readonly lazyList = createRef<FlatList<T>>();
  /**
   * Row indices, not item indices, as of the last scroll event. Both stay null until a scroll is
   * handled with a callback and an `itemSize` present.
   */
  _previousVisibleTopRowIndex: number | null = null;
  _previousVisibleBottomRowIndex: number | null = null;

  scrollToOffset({ offset, animated }: { offset: number; animated?: boolean }): void {
    if (this.props.forceListView) this.rowView.current?.scrollTo({ y: offset, animated });
    else this.lazyList.current?.scrollToOffset({ offset, animated });
  }

  /**
   * Handles at most one changed row per scroll event, by comparing the rows at the viewport's
   * edges with the stored ones.
   */
  private reportVisibility(event: NativeSyntheticEvent<NativeScrollEvent>): void {
    const { onViewableItemsChanged, itemSize, itemsPerRow = 1, data, keyExtractor } = this.props;
    if (!onViewableItemsChanged || !itemSize) return;
    const { contentOffset, layoutMeasurement } = event.nativeEvent;
    const next = rowVisibility(
      { top: this._previousVisibleTopRowIndex, bottom: this._previousVisibleBottomRowIndex },
      contentOffset.y,
      layoutMeasurement.height,
      itemSize.height,
    );
    // Stored before the early return below, so the next event is compared with this position even
    // when nothing is reported.
    this._previousVisibleTopRowIndex = next.top;
    this._previousVisibleBottomRowIndex = next.bottom;
    if (!next.report) return;
    const changed: ViewableEntry<T>[] = [];
    for (let column = 0; column < itemsPerRow; column += 1) {
      // Row 2 with 3 items per row gives indices 6, 7 and 8; with 7 items only 6 passes the check
      // below. A row wholly outside the data leaves `changed` empty, and the callback still runs.
      const index = next.report.row * itemsPerRow + column;
      if (index < 0 || index >= data.length) continue;
      const item = data[index];
      changed.push({ index, item, key: keyExtractor ? keyExtractor(item, index) : String(index), isViewable: next.report.isViewable });
    }
    onViewableItemsChanged({ changed });
  }

  /**
   * An instance field, so the row view gets the same function on every render. Visibility is
   * reported before the owner's own handler sees the event.
   */
  private readonly onRowViewScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    this.reportVisibility(event);
    this.props.onScroll?.(event);
  };

  /**
   * Reads the footer from the current props when called, so the function can stay the same while
   * the footer changes.
   */
  private readonly renderFooter = () => {
    const Footer = this.props.ListFooterComponent;
    return Footer ? <Footer /> : null;
  };

  override render() {
    const {
      forceListView = false,
      ListFooterComponent,
      data,
      initialNumToRender,
      scrollEnabled = true,
      refreshing,
      onRefresh,
      onEndReachedThreshold,
      renderItem,
      // Read elsewhere through this.props; kept out of what the inner list is handed.
      itemSize,
      itemsPerRow,
      onViewableItemsChanged,
      keyExtractor: _keyExtractor,
      rowKey,
      onEndReached,
      ...rest
    } = this.props;
    if (!forceListView) {
      // `rest` is spread first so that the props set here win over it. The owner's `onScroll`
      // travels inside `rest` and reaches the lazy list directly.
      return (
        <FlatList
          {...(rest as Omit<FlatListProps<T>, 'data' | 'renderItem'>)}
          ref={this.lazyList}
          data={data as T[]}
          renderItem={({ item, index }) => renderItem({ item, index })}
          keyExtractor={(item, index) => {
            // Only a missing or null `id` falls back to the position: an `id` of 0 gives the key
            // "0".
            const id = (item as { id?: unknown } | null)?.id;
            return id === undefined || id === null ? String(index) : String(id);
          }}
          ListFooterComponent={ListFooterComponent as ComponentType}
          initialNumToRender={initialNumToRender}
          scrollEnabled={scrollEnabled}
          refreshControl={onRefresh ? <RefreshControl enabled={scrollEnabled} refreshing={refreshing ?? false} onRefresh={onRefresh} /> : undefined}
          onEndReached={onEndReached}
          onEndReachedThreshold={onEndReachedThreshold}
          onViewableItemsChanged={onViewableItemsChanged as FlatListProps<T>['onViewableItemsChanged']}
        />
      );
    }
    // Here the `onScroll` inside `rest` is overridden, and the owner's handler is reached through
    // `onRowViewScroll`. The row view takes its end threshold in points, so a fraction of 0.5 with
    // a window 800 high becomes 400. An absent fraction gives NaN, which compares false with every
    // distance, so no end is signalled.
    return (
      <RowListView<T>
        {...rest}
        ref={this.rowView}
        rows={data}
        rowKey={rowKey}
        onEndReached={onEndReached}
        renderRow={(item, index) => renderItem({ item, index: Number(index) })}
        renderFooter={this.renderFooter}
        onScroll={this.onRowViewScroll}
        scrollEnabled={scrollEnabled}
        initialListSize={initialNumToRender}
        lineHeight={itemSize?.height}
        perLine={itemsPerRow}
        onEndReachedThreshold={windowHeight() * (onEndReachedThreshold as number)}
        refreshControl={
          onRefresh ? <RefreshControl enabled={scrollEnabled} refreshing={refreshing ?? false} onRefresh={onRefresh} /> : undefined
        }
      />
    );
  }
}
