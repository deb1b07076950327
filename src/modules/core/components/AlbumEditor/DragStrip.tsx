/*
 * Draws keyed rows in a horizontal scroller and lets a held row be dragged to a new place. A long
 * press arms a row, the next movement makes the pan responder take the touch, and `begin`, `move`
 * and `end` then run the drag. The parent owns the order: it hears of each change through
 * `onChangeOrder`, while the strip draws from its own snapshot until release.
 */
import { Component, createRef, type ReactNode } from 'react';
import { PanResponder, Pressable, ScrollView, View } from 'react-native';
import type { GestureResponderEvent, PanResponderGestureState, PanResponderInstance, StyleProp, ViewStyle } from 'react-native';
import { insertAndShift } from '@services/utils/lists';

export const STRIP_LONG_PRESS = 200;

export type DragStripProps<T> = {
  /** Rows by key, drawn in `order`. */
  data: Record<string, T>;
  order: readonly string[];
  /** Each row's width, its place in the strip included. */
  rowWidth: number;
  renderRow: (item: T, key: string, active: boolean) => ReactNode;
  /** The full key order, each time a drag changes it. */
  onChangeOrder?: (order: string[]) => void;
  /** The dragged row was let go. */
  onRelease?: () => void;
  onRowPress?: (key: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * `order` is the snapshot taken in `begin` and stays unchanged through the drag; `start` and
 * `index` are the row's old and present places in it, `dx` the finger's travel in pixels.
 */
type Drag = { key: string; start: number; index: number; order: string[]; dx: number };
type State = { drag: Drag | null };

/** A horizontal strip of keyed rows: a held row is carried sideways and the others make room. */
export class DragStrip<T> extends Component<DragStripProps<T>, State> {
  override state: State = { drag: null };
  private readonly scroll = createRef<ScrollView>();
  /**
   * Key of the row whose long press has fired. While it is null the responder claims nothing, so
   * ordinary swipes still scroll; `end` clears it.
   */
  private armed: string | null = null;
  private readonly pan: PanResponderInstance;

  constructor(props: DragStripProps<T>) {
    super(props);
    this.pan = PanResponder.create({
      onStartShouldSetPanResponder: () => this.armed !== null,
      onMoveShouldSetPanResponderCapture: () => this.armed !== null,
      // Refusing to yield keeps the scroller from taking the touch in the middle of a drag.
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => this.begin(),
      onPanResponderMove: (_event: GestureResponderEvent, gesture: PanResponderGestureState) => this.move(gesture.dx),
      onPanResponderRelease: () => this.end(),
      onPanResponderTerminate: () => this.end(),
    });
  }

  /** Scrolls to the row of a key. */
  scrollToKey(key: string, animated = true): void {
    const index = this.props.order.indexOf(key);
    if (index === -1) return;
    this.scroll.current?.scrollTo({ x: index * this.props.rowWidth, y: 0, animated });
  }

  // The drag as last set: touch events can come faster than React draws.
  private live: Drag | null = null;

  /**
   * Both copies are written together: the handlers read `live` at once, rendering reads the state.
   */
  private setDrag(drag: Drag | null): void {
    this.live = drag;
    this.setState({ drag });
  }

  private begin(): void {
    const key = this.armed;
    if (key === null || this.live) return;
    const order = [...this.props.order];
    const start = order.indexOf(key);
    if (start === -1) return;
    this.setDrag({ key, start, index: start, order, dx: 0 });
  }

  private move(dx: number): void {
    const drag = this.live;
    if (!drag) return;
    const { rowWidth } = this.props;
    // Counted from `start`, not from the last index, so steps do not add up. With rows 100 wide,
    // four rows, start 1 and dx 160, round(1.6) = 2 gives index 3; a larger dx stays clamped at 3.
    const index = Math.max(0, Math.min(drag.order.length - 1, drag.start + Math.round(dx / rowWidth)));
    if (index !== drag.index) {
      const order = insertAndShift(drag.order, drag.start, index);
      this.setDrag({ ...drag, index, dx });
      this.props.onChangeOrder?.(order);
    } else this.setDrag({ ...drag, dx });
  }

  private end(): void {
    // A second call finds both fields null, so `onRelease` fires once per hold even if release and
    // the press-out timer both get here.
    const wasDragging = this.live !== null || this.armed !== null;
    this.armed = null;
    this.setDrag(null);
    if (wasDragging) this.props.onRelease?.();
  }

  private shownOrder(): readonly string[] {
    const drag = this.state.drag;
    return drag ? insertAndShift(drag.order, drag.start, drag.index) : this.props.order;
  }

  override render() {
    const { data, rowWidth, renderRow, onRowPress, style, testID } = this.props;
    const drag = this.state.drag;
    return (
      <View style={style} testID={testID} {...this.pan.panHandlers}>
        <ScrollView
          ref={this.scroll}
          horizontal
          showsHorizontalScrollIndicator={false}
          scrollEnabled={drag === null}
        >
          {this.shownOrder().map((key, index) => {
            const item = data[key];
            if (item === undefined) return null;
            const active = drag?.key === key;
            // The row already sits in its new slot, so the slots it has passed are subtracted from
            // the travel: dx 160 with two slots of 100 passed gives -40, which keeps it under the
            // finger.
            const shift = active && drag ? drag.dx - (index - drag.start) * rowWidth : 0;
            return (
              <Pressable
                key={key}
                testID={`strip-row-${index}`}
                accessibilityLabel={key}
                delayLongPress={STRIP_LONG_PRESS}
                onPress={() => onRowPress?.(key)}
                onLongPress={() => void (this.armed = key)}
                onPressOut={() => {
                  // A long press that never moved lets go here.
                  if (this.armed === key && !this.live) setTimeout(() => this.armed === key && !this.live && this.end(), 0);
                }}
                style={{ width: rowWidth, zIndex: active ? 2 : 1, transform: [{ translateX: shift }] }}
              >
                {renderRow(item, key, active)}
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
    );
  }
}
