/*
 * Draws a grid whose cells are reordered by a long press and a drag, and tells the owner the move
 * as a pair of indexes. The long press arms the list and stops scrolling; the list's pan responder
 * then takes the touch, moves a floating copy, rearranges its own copy of the data at each hover
 * change and reports on release. New props bring the owner's `data` in again, so an owner that
 * wants to keep a move must apply it to its data. `live` runs ahead of the React state, while
 * hover, scroll and measured positions sit in plain fields whose changes cause no render.
 */
import { Component, createRef, memo, useCallback, useRef, type ReactElement, type ReactNode } from 'react';
import { InteractionManager, PanResponder, StyleSheet, View } from 'react-native';
import type {
  GestureResponderEvent,
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
  PanResponderGestureState,
  PanResponderInstance,
  StyleProp,
  ViewStyle,
} from 'react-native';
import { flavour } from '@platform';
import { arraysEqual, insertAndShift } from '@services/utils/lists';
import { AnimatedItem } from './AnimatedItem';
import { autoScrollSteps } from './autoScroll';
import { debounce } from './debounce';
import {
  cellHeight,
  cellPadding,
  cellWidth,
  itemIndexAt,
  itemPosition,
  type CellPadding,
  type CellSize,
  type ItemHeight,
} from './geometry';
import { layoutTransitions } from './layoutTransition';
import { ListComponent, type ListComponentProps } from './ListComponent';
import { TouchableItem } from './TouchableItem';
import { firstWindowSize } from '../../firstWindowSize';

export type RenderItemInfo<T> = {
  item: T;
  index: number;
  size: CellSize;
  padding: CellPadding;
  isDragging: boolean;
  isHoveredOn: boolean;
};

export type SortMove = { fromIndex: number; toIndex: number };
export type ItemEvent<T> = { item: T; index: number };

/**
 * The underlying list's props that an owner may set. The names left out are those this list fills
 * in itself, with its own handlers and sizes.
 */
type PassedOn<T> = Omit<
  Partial<ListComponentProps<T>>,
  | 'data'
  | 'renderItem'
  | 'forceListView'
  | 'itemSize'
  | 'itemsPerRow'
  | 'onScroll'
  | 'onLayout'
  | 'onContentSizeChange'
  | 'contentContainerStyle'
  | 'onEndReached'
  | 'rowKey'
>;

export type ListProps<T extends object> = PassedOn<T> & {
  data?: readonly T[];
  renderItem?: (info: RenderItemInfo<T>) => ReactNode;
  itemsPerRow?: number;
  itemHeight?: ItemHeight;
  gutter?: number;
  outerHorizontalGutter?: number;
  /** Space above the first row and below the last (the cells' own bottom gutter counts toward it). */
  outerVerticalGutter?: number;
  /** Names of item properties that make an item undraggable, whatever their value. */
  disabledKeys?: readonly string[];
  onSort?: (move: SortMove) => void;
  onItemPress?: (event: ItemEvent<T>) => void;
  onItemDoublePress?: (event: ItemEvent<T>) => void;
  onStartReached?: () => void;
  onEndReached?: () => void;
  scrollEnabled?: boolean;
  initialNumToRender?: number;
  refreshing?: boolean;
  onRefresh?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * `startIndex` keeps the place where the drag began and is what the owner is told; `index` follows
 * the item as it moves. Both are -1 when the drag began on no draggable cell.
 */
export type DraggedItem = { index: number; startIndex: number; startXPos: number; startYPos: number };

/**
 * `data` is the order on screen, which can be ahead of the owner's by a move. `scrollEnabled` is
 * the list's own switch, off from the long press to the release.
 */
type State<T> = { data: readonly T[]; scrollEnabled: boolean; draggedItem: DraggedItem | null };

type CellHandlers<T> = {
  press(item: T, index: number): void;
  doublePress(item: T, index: number): void;
  longPress(item: T, index: number): void;
  longPressEnd(): void;
};

type CellProps<T> = {
  item: T;
  index: number;
  width: number;
  height: number;
  paddingRight: number;
  paddingBottom: number;
  isGap: boolean;
  isHoveredOn: boolean;
  renderItem: ListProps<T & object>['renderItem'];
  /** Anything else the owner's cells show: a change draws every cell again. */
  extraData: unknown;
  handlers: CellHandlers<T>;
};

/** One grid cell. Memoised: a hover change redraws only the cells whose item or place changed. */
const Cell = memo(function Cell<T>(props: CellProps<T>) {
  const { item, index, width, height, paddingRight, paddingBottom, isGap, isHoveredOn, renderItem, handlers } = props;
  const onPress = useCallback(() => handlers.press(item, index), [handlers, item, index]);
  const onDoublePress = useCallback(() => handlers.doublePress(item, index), [handlers, item, index]);
  const onLongPress = useCallback(() => handlers.longPress(item, index), [handlers, item, index]);
  const drawn = useRef<ReactNode>(null);
  // The gap keeps the dragged cell's content, unseen: a touch stays bound to the element where it
  // began, and removing that element would cut the drag off from its moves and its release.
  if (!isGap) {
    drawn.current = renderItem
      ? renderItem({
          item: item as T & object,
          index,
          size: { width, height },
          padding: { paddingRight, paddingBottom },
          isDragging: false,
          isHoveredOn,
        })
      : null;
  }
  return (
    <TouchableItem
      style={{ width, height, paddingRight, paddingBottom }}
      onPress={onPress}
      onDoublePress={onDoublePress}
      onLongPress={onLongPress}
      onLongPressEnd={handlers.longPressEnd}
    >
      <View style={[styles.content, isGap && styles.gap]}>{drawn.current}</View>
    </TouchableItem>
  );
}) as <T>(props: CellProps<T>) => ReactNode;

// Taken once, as on the phone: a rotation or a resize keeps the cell width.
const windowWidth = () => firstWindowSize().width;

export const END_REACHED_WAIT = 1000;

const nothing = () => {};

/**
 * The grid whose cells are reordered by dragging: a long press arms a drag, the finger carries a
 * floating copy while the other cells make room, and the release reports the move through `onSort`.
 */
export class List<T extends object> extends Component<ListProps<T>, State<T>> {
  private readonly container = createRef<View>();
  private readonly listComponent = createRef<ListComponent<T>>();
  private readonly animatedItem = createRef<AnimatedItem>();
  private readonly panResponder: PanResponderInstance;
  private readonly handlers: CellHandlers<T>;
  /**
   * Position and callback are read when the wait is over, not when the signal came: a list back at
   * its top by then reports nothing, and the owner's newest callback is the one called.
   */
  private readonly endReached = debounce(() => {
    if (this._listScrollYPosition > 0) (this.props.onEndReached ?? nothing)();
  }, END_REACHED_WAIT);
  private measuring: { cancel(): void } | null = null;
  private mounted = false;
  private floating: { item: T | undefined; key: string; render: () => ReactNode } | null = null;
  // The cell elements of the last render by index, reused while nothing they show has changed.
  private cells: { item: T; isGap: boolean; isHoveredOn: boolean; element: ReactElement }[] = [];
  /**
   * The identity of `value` matters: `renderCell` compares it by reference, so a new object with
   * equal numbers would still throw away all stored cells.
   */
  private lastGeometry: {
    itemsPerRow: number;
    itemHeight: ItemHeight | undefined;
    gutter: number;
    outer: number;
    value: { width: number; height: number; itemsPerRow: number; gutter: number; outerHorizontalGutter: number };
  } | null = null;
  private cellsDrawnWith: { renderItem: unknown; extraData: unknown; geometry: object } | null = null;

  // The drawn state as last asked for: touch events can come faster than React draws.
  private live: State<T>;
  /** Idle, armed by a long press, or dragging with the gesture held. */
  private phase: 'idle' | 'armed' | 'dragging' = 'idle';
  /** Set while the list takes the gesture over from the cell that holds it. */
  private takingOver = false;

  /**
   * Where the grid starts on the page. Only `pageY` is measured; `pageX` stays 0, so points are
   * counted from the left edge of the window.
   */
  _listPosition = { pageX: 0, pageY: 0 };
  _listLayout = { x: 0, y: 0, width: 0, height: 0 };
  /**
   * The height of the scrolled content, not of the container element: `onContentSizeChange` writes
   * it.
   */
  _listContainerHeight = 0;
  /**
   * Written by scroll events while nothing is dragged, and by the auto-scroll steps during a drag.
   * It can be negative in a bounce above the top.
   */
  _listScrollYPosition = 0;
  /**
   * The last enabled cell the finger was over in this drag; null before there is one and after the
   * drop. A change shows only at the next render, as this is not React state.
   */
  _hoverOverItemIndex: number | null = null;
  _shouldUpdateListScrollYPosition = false;

  constructor(props: ListProps<T>) {
    super(props);
    this.live = { data: props.data ?? [], scrollEnabled: true, draggedItem: null };
    this.state = this.live;
    // Made once, so that memoised cells are not redrawn for new handlers. Each reads `this.props`
    // when called and so reaches the owner's current callback.
    this.handlers = {
      press: (item, index) => (this.props.onItemPress ?? nothing)({ item, index }),
      doublePress: (item, index) => (this.props.onItemDoublePress ?? nothing)({ item, index }),
      longPress: (item, index) => this._onItemLongPress(item, index),
      longPressEnd: () => this._onItemLongPressEnd(),
    };
    this.panResponder = PanResponder.create({
      onStartShouldSetPanResponder: () => this.phase === 'armed',
      // The capture phase asks the list before the cell that holds the touch. The flag is raised
      // here because the cell's long-press end may arrive before the grant; without it that end
      // would set the phase back to idle, and the grant would start no drag.
      onMoveShouldSetPanResponderCapture: () => {
        if (this.phase !== 'armed') return false;
        this.takingOver = true;
        return true;
      },
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: (_event: GestureResponderEvent, gesture: PanResponderGestureState) => {
        this.takingOver = false;
        if (this.phase === 'armed') this._onItemDragStart(gesture);
      },
      onPanResponderMove: (_event: GestureResponderEvent, gesture: PanResponderGestureState) => {
        if (this.phase === 'dragging') this._onItemDrag(gesture);
      },
      onPanResponderRelease: () => this._onItemDrop(),
      // A gesture taken away by force ends like a release: the last valid place is reported and
      // the list goes idle.
      onPanResponderTerminate: () => this._onItemDrop(),
    });
  }

  override componentDidMount(): void {
    this.mounted = true;
  }

  override componentDidUpdate(previous: ListProps<T>): void {
    // A state change alone keeps the same props object, so the list's own commits stop here.
    // Without the test, the commit at a drop could put the owner's old order straight back.
    if (previous !== this.props) this._updateListWithNewData(this.props.data ?? []);
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    // No callback may reach an owner that is gone.
    this.endReached.cancel();
    this.measuring?.cancel();
  }

  /** Scrolls the grid back to its top (owners do so without animation when the gallery or tab changes). */
  scrollToTop({ animated }: { animated?: boolean } = {}): void {
    this.listComponent.current?.scrollToOffset({ offset: 0, animated });
  }

  /**
   * `live` changes at once, the state when React gets to it. Two moves that arrive before a render
   * thus build on each other: the second starts from the order and index the first left.
   */
  private commit(change: Partial<State<T>>): void {
    this.live = { ...this.live, ...change };
    this.setState(change as State<T>);
  }

  private geometry() {
    const { itemsPerRow = 1, itemHeight, gutter = 1, outerHorizontalGutter = 0 } = this.props;
    const last = this.lastGeometry;
    if (last && last.itemsPerRow === itemsPerRow && last.itemHeight === itemHeight && last.gutter === gutter && last.outer === outerHorizontalGutter) {
      return last.value;
    }
    const width = cellWidth(windowWidth(), outerHorizontalGutter, itemsPerRow);
    const value = { width, height: cellHeight(itemHeight, width, itemsPerRow), itemsPerRow, gutter, outerHorizontalGutter };
    this.lastGeometry = { itemsPerRow, itemHeight, gutter, outer: outerHorizontalGutter, value };
    return value;
  }

  /**
   * Goes by the presence of an own property: with `published` among the keys, `{ published: false
   * }` is disabled too. A missing item counts as not disabled, so callers check the index
   * separately.
   */
  private isDisabled(item: T | undefined): boolean {
    if (item === undefined || item === null) return false;
    const keys = this.props.disabledKeys ?? [];
    return keys.some((key) => Object.hasOwn(item, key));
  }

  /**
   * Turns a page point into an index in the current order, or -1 where there is no cell, such as
   * above the first row. Callers must test for -1.
   */
  _getItemIndex(x: number, y: number): number {
    const { width, height, itemsPerRow } = this.geometry();
    return itemIndexAt(
      x,
      y,
      // The cells start inside the list's outer gutters.
      {
        width,
        height,
        itemsPerRow,
        pageX: this._listPosition.pageX + (this.props.outerHorizontalGutter ?? 0),
        pageY: this._listPosition.pageY + (this.props.outerVerticalGutter ?? 0),
        scrollY: this._listScrollYPosition,
      },
      this.live.data.length,
    );
  }

  _getItemXYPos(index: number): { x: number; y: number } {
    const { width, height, itemsPerRow } = this.geometry();
    const { x, y } = itemPosition(index, { width, height, itemsPerRow, scrollY: this._listScrollYPosition });
    return { x: x + (this.props.outerHorizontalGutter ?? 0), y: y + (this.props.outerVerticalGutter ?? 0) };
  }

  _onItemLongPress(item: T, _index: number): void {
    if (this.isDisabled(item) || this.phase !== 'idle') return;
    this.phase = 'armed';
    // The list may have moved on the page without a layout of its own (a screen's entrance).
    this.measureContainer();
    this.commit({ scrollEnabled: false });
  }

  /** A long-pressed touch that ends without the list taking it over leaves the list idle again. */
  _onItemLongPressEnd(): void {
    if (this.phase !== 'armed' || this.takingOver) return;
    this.phase = 'idle';
    this.commit({ scrollEnabled: true });
  }

  /**
   * A touch that began on no draggable cell still enters `dragging`, with index -1. The release
   * then runs the usual drop, which turns scrolling on again, while reordering and report both
   * refuse -1.
   */
  _onItemDragStart(gesture: Pick<PanResponderGestureState, 'x0' | 'y0'>): void {
    let index = this._getItemIndex(gesture.x0, gesture.y0);
    // The item under the finger is tested again: a disabled one is never dragged.
    if (index >= 0 && this.isDisabled(this.live.data[index])) index = -1;
    const { x, y } = this._getItemXYPos(index);
    this.phase = 'dragging';
    this.commit({ draggedItem: { index, startIndex: index, startXPos: x, startYPos: y } });
  }

  _onItemDrag(gesture: Pick<PanResponderGestureState, 'dx' | 'dy' | 'moveX' | 'moveY'>): void {
    this.animatedItem.current?.setPosition(gesture.dx, gesture.dy);
    const index = this._getItemIndex(gesture.moveX, gesture.moveY);
    // Outside the cells or over a disabled one the hover index keeps its last value, and that is
    // where a release leaves the item.
    if (index !== -1 && !this.isDisabled(this.live.data[index])) {
      this._hoverOverItemIndex = index;
      this._updateAndAnimateList();
    }
    this._handleScrollRequests(gesture.moveY);
  }

  _updateAndAnimateList(): void {
    const dragged = this.live.draggedItem;
    const hover = this._hoverOverItemIndex;
    if (!dragged || hover === null) return;
    // Equal indexes mean a move inside the cell the item already holds; returning here keeps such
    // moves from rendering the grid.
    if (this.isDisabled(this.live.data[hover]) || hover === dragged.index || dragged.index === -1) return;
    if (flavour() === 'ios') layoutTransitions.easeInEaseOut();
    // With t0, t1, t2, dragged index 0 and hover 2, the order becomes t1, t2, t0 and `index`
    // becomes 2, while `startIndex` stays 0. Both go into one commit, as a render between them
    // would show the gap at the wrong item.
    this.commit({
      data: insertAndShift(this.live.data, dragged.index, hover),
      draggedItem: { ...dragged, index: hover },
    });
  }

  _handleScrollRequests(y: number): void {
    const steps = autoScrollSteps({
      y,
      pageY: this._listPosition.pageY,
      visibleHeight: this._listLayout.height,
      contentHeight: this._listContainerHeight,
      scrollY: this._listScrollYPosition,
      countSteps: this._shouldUpdateListScrollYPosition,
    });
    const animated = flavour() === 'android';
    for (const offset of steps.targets) this.listComponent.current?.scrollToOffset({ offset, animated });
    // Scroll events do not write the position during a drag, so the one the steps arrived at is
    // stored here for finding the next hover index.
    this._listScrollYPosition = steps.scrollY;
    this._shouldUpdateListScrollYPosition = steps.countSteps;
  }

  _onItemDrop(): void {
    if (this.phase !== 'dragging') return;
    const dragged = this.live.draggedItem;
    const hover = this._hoverOverItemIndex;
    // `hover` is the last valid place, wherever the finger was let go: a drag from 1 over 3 to a
    // disabled 4 reports 1 to 3, and one that came back to 1 reports nothing.
    if (dragged && hover !== null && dragged.startIndex >= 0 && hover >= 0 && dragged.startIndex !== hover) {
      (this.props.onSort ?? nothing)({ fromIndex: dragged.startIndex, toIndex: hover });
    }
    // Cleared before the commit, since the render it causes reads the hover index from this field.
    this._hoverOverItemIndex = null;
    this._shouldUpdateListScrollYPosition = false;
    this.phase = 'idle';
    // `data` is left out: the moved order stays on screen until the owner's next props arrive.
    // After an unmount no state is set.
    if (this.mounted) this.commit({ scrollEnabled: true, draggedItem: null });
  }

  /**
   * Takes in the owner's items without losing a running drag. The move is replayed from
   * `startIndex`, not from the current index, because it is applied to the owner's order instead
   * of the one already rearranged here.
   */
  _updateListWithNewData(next: readonly T[]): void {
    const current = this.live.data;
    if (next.length !== current.length && (flavour() === 'ios' || next.length > current.length)) {
      layoutTransitions.easeInEaseOut();
    }
    const dragged = this.live.draggedItem;
    const hover = this._hoverOverItemIndex;
    let data = next;
    if (dragged && hover !== null && dragged.startIndex >= 0 && hover >= 0 && !this.isDisabled(next[hover])) {
      data = insertAndShift(next, dragged.startIndex, hover);
    }
    // A new array with the same items in the same order ends here, so an owner that builds its
    // array at each render causes no extra commit.
    if (!arraysEqual(data, current)) this.commit({ data });
  }

  _onListScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const y = event.nativeEvent.contentOffset.y;
    // Both positions are clamped at 0, so a bounce does not count twice: 400 to -15 reports the
    // top, -15 to 0 does not. The old position has to be read before the next line replaces it.
    if (Math.max(0, y) === 0 && Math.max(0, this._listScrollYPosition) !== 0) (this.props.onStartReached ?? nothing)();
    if (!this.live.draggedItem) this._listScrollYPosition = y;
  };

  private measureContainer(): void {
    this.container.current?.measure((_x, _y, _width, _height, _pageX, pageY) => {
      if (this.mounted) this._listPosition = { pageX: 0, pageY };
    });
  }

  /**
   * Measuring waits for running interactions to end, so that the position is not taken in the
   * middle of a transition. A newer layout replaces a measurement still waiting.
   */
  private readonly onContainerLayout = () => {
    this.measuring?.cancel();
    this.measuring = InteractionManager.runAfterInteractions(() => this.measureContainer());
  };

  private readonly onListLayout = (event: LayoutChangeEvent) => {
    this._listLayout = event.nativeEvent.layout;
  };

  private readonly onContentSizeChange = (_width: number, height: number) => {
    this._listContainerHeight = height;
  };

  private readonly onEndReached = () => this.endReached();

  /**
   * An id follows its item through a reorder, which an index does not; the index is the last
   * resort for items without a usable `id`.
   */
  private readonly rowKey = (item: T, index: number): string | number => {
    if (this.props.keyExtractor) return this.props.keyExtractor(item, index);
    const id = (item as { id?: unknown }).id;
    return typeof id === 'string' || typeof id === 'number' ? id : index;
  };

  private readonly renderCell = ({ item, index }: { item: T; index: number }): ReactElement | null => {
    if ((item as { hide?: unknown }).hide === true) return null;
    const geometry = this.geometry();
    const { width, height, itemsPerRow, gutter } = geometry;
    const drawnWith = this.cellsDrawnWith;
    const { renderItem, extraData } = this.props;
    // Compared by identity: an owner that creates `renderItem` or `extraData` anew at each render
    // has all cells drawn again each time.
    if (!drawnWith || drawnWith.renderItem !== renderItem || drawnWith.extraData !== extraData || drawnWith.geometry !== geometry) {
      this.cells = [];
      this.cellsDrawnWith = { renderItem, extraData, geometry };
    }
    // Reads the state and not `live`, because the items being drawn come from the state's `data`
    // too.
    const isGap = this.state.draggedItem?.index === index;
    const isHoveredOn = this._hoverOverItemIndex === index;
    const last = this.cells[index];
    // Handing React the very same element lets it skip the cell. After a hover change from 0 to 1
    // only places 0 and 1 fail this test; the others hold the same items as before.
    if (last && last.item === item && last.isGap === isGap && last.isHoveredOn === isHoveredOn) return last.element;
    const { paddingRight, paddingBottom } = cellPadding(index, itemsPerRow, gutter);
    const element: ReactElement = (
      <Cell<T>
        item={item}
        index={index}
        width={width}
        height={height}
        paddingRight={paddingRight}
        paddingBottom={paddingBottom}
        isGap={isGap}
        isHoveredOn={isHoveredOn}
        renderItem={renderItem as CellProps<T>['renderItem']}
        extraData={extraData}
        handlers={this.handlers}
      />
    );
    this.cells[index] = { item, isGap, isHoveredOn, element };
    return element;
  };

  /** What the floating copy draws: the dragged item as a cell of the last column. */
  private floatingContent(item: T | undefined): () => ReactNode {
    const { width, height, gutter } = this.geometry();
    const key = `${width}:${height}:${gutter}`;
    if (this.floating && this.floating.item === item && this.floating.key === key && this.floating.render) {
      return this.floating.render;
    }
    const { renderItem } = this.props;
    const render = () =>
      item === undefined || !renderItem ? null : (
        <View style={{ width, height, paddingRight: 0, paddingBottom: gutter }}>
          {renderItem({
            item,
            index: -1,
            size: { width, height },
            padding: { paddingRight: 0, paddingBottom: gutter },
            isDragging: false,
            isHoveredOn: false,
          })}
        </View>
      );
    this.floating = { item, key, render };
    return render;
  }

  override render() {
    const {
      data: _data,
      renderItem: _renderItem,
      itemsPerRow,
      itemHeight: _itemHeight,
      gutter: _gutter,
      outerHorizontalGutter = 0,
      outerVerticalGutter = 0,
      disabledKeys: _disabledKeys,
      onSort: _onSort,
      onItemPress: _onItemPress,
      onItemDoublePress: _onItemDoublePress,
      onStartReached: _onStartReached,
      onEndReached: _onEndReached,
      scrollEnabled = true,
      initialNumToRender = 30,
      style,
      testID,
      ...passedOn
    } = this.props;
    const { data, draggedItem } = this.state;
    const { width, height } = this.geometry();
    delete (passedOn as Record<string, unknown>).onScroll;
    delete (passedOn as Record<string, unknown>).onLayout;
    delete (passedOn as Record<string, unknown>).onContentSizeChange;
    delete (passedOn as Record<string, unknown>).contentContainerStyle;
    // The pan handlers sit on the container, so the list can claim a touch that began on a cell.
    // The copy comes after the grid and is painted over it. The bottom padding subtracts the
    // gutter the last row already carries: an outer 12 with a gutter of 8 leaves 4.
    return (
      <View
        ref={this.container}
        testID={testID}
        style={[styles.container, style]}
        onLayout={this.onContainerLayout}
        {...this.panResponder.panHandlers}
      >
        <ListComponent<T>
          {...passedOn}
          ref={this.listComponent}
          forceListView
          data={data}
          renderItem={this.renderCell}
          rowKey={this.rowKey}
          itemSize={{ width, height }}
          itemsPerRow={itemsPerRow ?? 1}
          initialNumToRender={initialNumToRender}
          scrollEnabled={scrollEnabled === false ? false : this.state.scrollEnabled}
          onScroll={this._onListScroll}
          onLayout={this.onListLayout}
          onContentSizeChange={this.onContentSizeChange}
          onEndReached={this.onEndReached}
          contentContainerStyle={[styles.grid, { paddingHorizontal: outerHorizontalGutter, paddingTop: outerVerticalGutter, paddingBottom: Math.max(0, outerVerticalGutter - (_gutter ?? 1)) }]}
        />
        {draggedItem ? (
          <AnimatedItem
            ref={this.animatedItem}
            startXPos={draggedItem.startXPos}
            startYPos={draggedItem.startYPos}
            renderItem={this.floatingContent(draggedItem.index >= 0 ? data[draggedItem.index] : undefined)}
          />
        ) : null}
      </View>
    );
  }
}

/**
 * Opacity 0 keeps the gap at full cell size in the wrapped row, so its neighbours do not close up
 * over it.
 */
const styles = StyleSheet.create({
  // A text selection inside the grid would turn the next drag into the browser's own drag and drop,
  // and a sideways swipe of a finger into the browser's page navigation.
  container: { flex: 1, userSelect: 'none', touchAction: 'pan-y' } as ViewStyle,
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  content: { flex: 1 },
  gap: { opacity: 0 },
});
