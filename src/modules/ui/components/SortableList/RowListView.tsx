import { Component, Fragment, createRef, type ReactNode } from 'react';
import { ScrollView, View } from 'react-native';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent, ScrollViewProps } from 'react-native';
import { firstWindowSize } from '../../firstWindowSize';

export type RowListViewProps<T> = Omit<ScrollViewProps, 'children'> & {
  rows: readonly T[];
  renderRow: (item: T, index: number) => ReactNode;
  /** React key of a row; its position when absent. */
  rowKey?: (item: T, index: number) => string | number;
  /** Drawn after the last row, inside the same content container. */
  renderFooter?: () => ReactNode;
  onEndReached?: ((info: { distanceFromEnd: number }) => void) | null;
  /** Distance to the content's end, in points, below which the end signal fires. */
  onEndReachedThreshold?: number;
  /** Rows drawn in the first pass; the rest follow right after it. */
  initialListSize?: number;
  /**
   * With a line height, rows are laid out `perLine` to a line of that height, and only the lines
   * near the viewport are drawn (`overscanLines` more on each side, one viewport by default);
   * spacers hold the place of the others.
   */
  lineHeight?: number;
  perLine?: number;
  overscanLines?: number;
};

/** The lines drawn, first and last (inclusive). */
type Lines = { first: number; last: number };

type State = { firstPass: boolean; lines: Lines | null };

/**
 * The row-based list view: the rows are laid out in one scrolling content container, `renderRow`
 * is called for every drawn row on every render (all of them, or with a line height those near
 * the viewport), and the end signal fires once per content height when the distance to the end
 * falls below the threshold while the list is scrolled off its top.
 */
export class RowListView<T> extends Component<RowListViewProps<T>, State> {
  override state: State = { firstPass: true, lines: null };

  private readonly scrollRef = createRef<ScrollView>();
  private firstPassTimer: ReturnType<typeof setTimeout> | null = null;
  private metrics = { offsetY: 0, visibleHeight: 0, contentHeight: 0 };
  private sentEndForContentHeight: number | null = null;
  // The lines of the last render: the first ones are worked out from the viewport of that render.
  private drawnLines: Lines | null = null;
  // A row drawn as the same element as last time is handed to React unchanged, so it costs no work.
  private drawnRows = new Map<string | number, { row: ReactNode; element: ReactNode }>();

  override componentDidMount(): void {
    const total = this.props.rows.length;
    if (total > (this.props.initialListSize ?? total)) {
      this.firstPassTimer = setTimeout(() => {
        this.firstPassTimer = null;
        this.setState({ firstPass: false });
      }, 0);
    } else {
      this.setState({ firstPass: false });
    }
  }

  override componentDidUpdate(previous: RowListViewProps<T>): void {
    // Rows that came below the drawn ones are drawn as soon as the viewport is near them.
    if (previous.rows.length !== this.props.rows.length) this.followViewport();
  }

  override componentWillUnmount(): void {
    if (this.firstPassTimer !== null) clearTimeout(this.firstPassTimer);
  }

  scrollTo({ y, animated }: { y: number; animated?: boolean }): void {
    this.scrollRef.current?.scrollTo({ x: 0, y, animated: animated ?? true });
  }

  private maybeSignalEnd(): void {
    const { onEndReached, onEndReachedThreshold } = this.props;
    const { offsetY, visibleHeight, contentHeight } = this.metrics;
    if (!onEndReached || visibleHeight === 0) return;
    // At the top nothing is signalled, and the next arrival signals again: the owner takes no end
    // from a list that was never scrolled, and a threshold taller than the rows below the first
    // screen would otherwise spend this content height's one signal before the user scrolled.
    if (offsetY <= 0) {
      this.sentEndForContentHeight = null;
      return;
    }
    const distance = contentHeight - visibleHeight - offsetY;
    // An undefined threshold compares false: no end signal at all.
    const nearEnd = distance < (onEndReachedThreshold as number);
    if (nearEnd && this.sentEndForContentHeight !== contentHeight) {
      this.sentEndForContentHeight = contentHeight;
      onEndReached({ distanceFromEnd: distance });
    } else if (!nearEnd) {
      // Scrolled away from the end: the next arrival there signals again, even at the same height.
      this.sentEndForContentHeight = null;
    }
  }

  private overscan(lineHeight: number): number {
    const visible = this.metrics.visibleHeight || firstWindowSize().height;
    return this.props.overscanLines ?? Math.max(2, Math.ceil(visible / lineHeight));
  }

  /** The lines to draw for the present scroll position. */
  private linesInView(lineHeight: number): Lines {
    const visible = this.metrics.visibleHeight || firstWindowSize().height;
    const overscan = this.overscan(lineHeight);
    const top = Math.max(0, Math.floor(this.metrics.offsetY / lineHeight));
    const bottom = Math.max(top, Math.ceil((this.metrics.offsetY + visible) / lineHeight));
    return { first: Math.max(0, top - overscan), last: bottom + overscan };
  }

  /** Moves the drawn lines once the viewport comes within half the overscan of their edge. */
  private followViewport(): void {
    const { lineHeight } = this.props;
    if (!lineHeight || lineHeight <= 0) return;
    const wanted = this.linesInView(lineHeight);
    const drawn = this.drawnLines ?? wanted;
    const margin = Math.floor(this.overscan(lineHeight) / 2);
    const totalLines = Math.ceil(this.props.rows.length / Math.max(1, this.props.perLine ?? 1));
    const topNear = drawn.first > 0 && wanted.first + margin < drawn.first;
    const bottomNear = drawn.last < totalLines - 1 && wanted.last - margin > drawn.last;
    const farAway = wanted.first > drawn.last || wanted.last < drawn.first;
    if (topNear || bottomNear || farAway) this.setState({ lines: wanted });
  }

  private readonly onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
    this.metrics = {
      offsetY: contentOffset.y,
      visibleHeight: layoutMeasurement.height || this.metrics.visibleHeight,
      contentHeight: contentSize.height || this.metrics.contentHeight,
    };
    this.props.onScroll?.(event);
    this.followViewport();
    this.maybeSignalEnd();
  };

  private readonly onLayout = (event: LayoutChangeEvent) => {
    this.metrics.visibleHeight = event.nativeEvent.layout.height;
    this.props.onLayout?.(event);
    this.followViewport();
    this.maybeSignalEnd();
  };

  private readonly onContentSizeChange = (width: number, height: number) => {
    this.metrics.contentHeight = height;
    this.props.onContentSizeChange?.(width, height);
    this.maybeSignalEnd();
  };

  override render() {
    const { rows, renderRow, rowKey, renderFooter, initialListSize, lineHeight, perLine: perLineProp, ...scrollProps } = this.props;
    delete (scrollProps as Partial<RowListViewProps<T>>).onEndReached;
    delete (scrollProps as Partial<RowListViewProps<T>>).onEndReachedThreshold;
    delete (scrollProps as Partial<RowListViewProps<T>>).overscanLines;
    const count = this.state.firstPass ? Math.min(rows.length, initialListSize ?? rows.length) : rows.length;
    const drawn: ReactNode[] = [];
    const previous = this.drawnRows;
    const next = new Map<string | number, { row: ReactNode; element: ReactNode }>();
    let start = 0;
    let end = count;
    let below = 0;
    if (lineHeight && lineHeight > 0) {
      const perLine = Math.max(1, perLineProp ?? 1);
      const lines = this.state.lines ?? this.linesInView(lineHeight);
      this.drawnLines = lines;
      start = Math.min(count - (count % perLine || perLine), lines.first * perLine);
      start = Math.max(0, start - (start % perLine));
      end = Math.min(count, (lines.last + 1) * perLine);
      below = Math.max(0, Math.ceil(count / perLine) - Math.ceil(end / perLine));
      if (start > 0) drawn.push(<View key="@@above" style={{ width: '100%', height: (start / perLine) * lineHeight }} />);
    }
    for (let index = start; index < end; index += 1) {
      const item = rows[index];
      const key = rowKey ? rowKey(item, index) : index;
      const row = renderRow(item, index);
      const last = previous.get(key);
      const element = last && last.row === row ? last.element : <Fragment key={key}>{row}</Fragment>;
      next.set(key, { row, element });
      drawn.push(element);
    }
    if (below > 0 && lineHeight) drawn.push(<View key="@@below" style={{ width: '100%', height: below * lineHeight }} />);
    this.drawnRows = next;
    return (
      <ScrollView
        scrollEventThrottle={16}
        {...scrollProps}
        ref={this.scrollRef}
        onScroll={this.onScroll}
        onLayout={this.onLayout}
        onContentSizeChange={this.onContentSizeChange}
      >
        {drawn}
        {renderFooter?.()}
      </ScrollView>
    );
  }
}
