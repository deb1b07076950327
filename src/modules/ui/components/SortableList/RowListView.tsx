import { Component, Fragment, createRef, type ReactNode } from 'react';
import { ScrollView } from 'react-native';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent, ScrollViewProps } from 'react-native';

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
};

type State = { firstPass: boolean };

/**
 * The row-based list view: every row is laid out in one scrolling content container (no
 * virtualisation), `renderRow` is called for every row on every render, and the end signal fires
 * once per content height when the distance to the end falls below the threshold.
 */
export class RowListView<T> extends Component<RowListViewProps<T>, State> {
  override state: State = { firstPass: true };

  private readonly scrollRef = createRef<ScrollView>();
  private firstPassTimer: ReturnType<typeof setTimeout> | null = null;
  private metrics = { offsetY: 0, visibleHeight: 0, contentHeight: 0 };
  private sentEndForContentHeight: number | null = null;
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

  private readonly onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
    this.metrics = {
      offsetY: contentOffset.y,
      visibleHeight: layoutMeasurement.height || this.metrics.visibleHeight,
      contentHeight: contentSize.height || this.metrics.contentHeight,
    };
    this.props.onScroll?.(event);
    this.maybeSignalEnd();
  };

  private readonly onLayout = (event: LayoutChangeEvent) => {
    this.metrics.visibleHeight = event.nativeEvent.layout.height;
    this.props.onLayout?.(event);
    this.maybeSignalEnd();
  };

  private readonly onContentSizeChange = (width: number, height: number) => {
    this.metrics.contentHeight = height;
    this.props.onContentSizeChange?.(width, height);
    this.maybeSignalEnd();
  };

  override render() {
    const { rows, renderRow, rowKey, renderFooter, initialListSize, ...scrollProps } = this.props;
    delete (scrollProps as Partial<RowListViewProps<T>>).onEndReached;
    delete (scrollProps as Partial<RowListViewProps<T>>).onEndReachedThreshold;
    const count = this.state.firstPass ? Math.min(rows.length, initialListSize ?? rows.length) : rows.length;
    const drawn: ReactNode[] = [];
    const previous = this.drawnRows;
    const next = new Map<string | number, { row: ReactNode; element: ReactNode }>();
    for (let index = 0; index < count; index += 1) {
      const item = rows[index];
      const key = rowKey ? rowKey(item, index) : index;
      const row = renderRow(item, index);
      const last = previous.get(key);
      const element = last && last.row === row ? last.element : <Fragment key={key}>{row}</Fragment>;
      next.set(key, { row, element });
      drawn.push(element);
    }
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
