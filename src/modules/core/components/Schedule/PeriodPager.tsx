import { Component, createRef, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

export type PeriodPagerProps = {
  /** The page on view, 0 to 2. */
  index: number;
  width: number;
  height: number;
  /** Draws the page on view; the other pages stay blank. */
  renderPage: () => ReactNode;
  /** The page that came to rest on view, when it is another one. */
  onIndexChange: (index: number) => void;
};

export const PAGES = 3;
/** A scroll that stays still this long has come to rest (the browser reports no end of momentum). */
export const REST_DELAY = 150;
const PAGE_TURN_SHARE = 0.2;

// The pages sit in slots 1 to 3, with a copy of the last before them and of the first after them,
// so that paging on from either end lands on a copy and then, unseen, on the page itself.
export const slotOfIndex = (index: number) => index + 1;
export const indexOfSlot = (slot: number) => (slot + PAGES - 1) % PAGES;
const SLOTS = PAGES + 2;

type PointerLike = { clientX: number; pointerType?: string; button?: number };

type State = { mouseDragging: boolean };

/** A horizontal pager of three pages that wraps around; only the page on view is drawn. */
export class PeriodPager extends Component<PeriodPagerProps, State> {
  override state: State = { mouseDragging: false };
  private readonly scroll = createRef<ScrollView>();
  private x = 0;
  private pressed = false;
  // Pressed since the last rest: only the person's own scroll turns the page.
  private handled = false;
  private restTimer: ReturnType<typeof setTimeout> | null = null;
  private drag: { startX: number; startOffset: number; lastX: number } | null = null;

  override componentDidMount(): void {
    this.place(this.props.index);
  }

  override componentDidUpdate(previous: PeriodPagerProps): void {
    if (previous.width !== this.props.width) this.place(this.props.index);
    else if (previous.index !== this.props.index && this.slotInView() !== slotOfIndex(this.props.index)) this.place(this.props.index);
  }

  override componentWillUnmount(): void {
    if (this.restTimer !== null) clearTimeout(this.restTimer);
  }

  private slotInView(): number {
    return this.props.width > 0 ? Math.round(this.x / this.props.width) : slotOfIndex(this.props.index);
  }

  private place(index: number): void {
    const x = slotOfIndex(index) * this.props.width;
    this.x = x;
    this.scroll.current?.scrollTo({ x, y: 0, animated: false });
  }

  private readonly onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    this.x = event.nativeEvent.contentOffset.x;
    this.awaitRest();
  };

  private awaitRest(): void {
    if (this.restTimer !== null) clearTimeout(this.restTimer);
    this.restTimer = setTimeout(() => {
      this.restTimer = null;
      if (!this.pressed) this.settle();
    }, REST_DELAY);
  }

  /** At rest on a whole page: a copy hands over to its page, and a new page is reported. */
  private settle(): void {
    const { width } = this.props;
    if (width <= 0) return;
    const slot = this.slotInView();
    if (Math.abs(this.x - slot * width) >= 1 || slot < 0 || slot >= SLOTS) return;
    const byPerson = this.handled;
    this.handled = false;
    // The browser may move a covered pager on its own (snapping again after a layout): put back.
    if (!byPerson) {
      if (slot !== slotOfIndex(this.props.index)) this.place(this.props.index);
      return;
    }
    const index = indexOfSlot(slot);
    if (slot === 0 || slot === SLOTS - 1) this.place(index);
    if (index !== this.props.index) this.props.onIndexChange(index);
  }

  private readonly onTouchStart = () => {
    this.pressed = true;
    this.handled = true;
  };

  private readonly onTouchEnd = () => {
    this.pressed = false;
    this.awaitRest();
  };

  // A trackpad's sideways swipe scrolls the pages as wheel events.
  private readonly onWheel = () => {
    this.handled = true;
  };

  // A mouse drags the pages as a finger does; touch scrolls them natively.
  private readonly onPointerDown = (event: { nativeEvent: PointerLike }) => {
    const { pointerType, button = 0, clientX } = event.nativeEvent;
    if (pointerType !== 'mouse' || button !== 0) return;
    this.pressed = true;
    this.handled = true;
    this.drag = { startX: clientX, startOffset: this.x, lastX: clientX };
  };

  private readonly onPointerMove = (event: { nativeEvent: PointerLike }) => {
    const drag = this.drag;
    if (!drag) return;
    drag.lastX = event.nativeEvent.clientX;
    if (drag.lastX === drag.startX) return;
    // Paging would snap each step back to a whole page while the mouse holds the pages.
    if (!this.state.mouseDragging) this.setState({ mouseDragging: true });
    const offset = Math.min((SLOTS - 1) * this.props.width, Math.max(0, drag.startOffset - (drag.lastX - drag.startX)));
    this.scroll.current?.scrollTo({ x: offset, y: 0, animated: false });
  };

  private readonly onPointerUp = () => {
    const drag = this.drag;
    if (!drag) return;
    this.drag = null;
    this.pressed = false;
    const { width } = this.props;
    const moved = drag.lastX - drag.startX;
    if (moved !== 0 && width > 0) {
      const from = Math.round(drag.startOffset / width);
      const to = Math.min(SLOTS - 1, Math.max(0, Math.abs(moved) > width * PAGE_TURN_SHARE ? from - Math.sign(moved) : from));
      this.setState({ mouseDragging: false });
      this.scroll.current?.scrollTo({ x: to * width, y: 0, animated: true });
    }
    this.awaitRest();
  };

  override render() {
    const { width, height, index, renderPage } = this.props;
    const shown = slotOfIndex(index);
    const pointer = {
      onPointerDown: this.onPointerDown,
      onPointerMove: this.onPointerMove,
      onPointerUp: this.onPointerUp,
      onPointerCancel: this.onPointerUp,
      onWheel: this.onWheel,
    } as object;
    return (
      <View style={{ width, height }} testID="period-pager">
        <ScrollView
          ref={this.scroll}
          horizontal
          pagingEnabled={!this.state.mouseDragging}
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={this.onScroll}
          onTouchStart={this.onTouchStart}
          onTouchEnd={this.onTouchEnd}
          onTouchCancel={this.onTouchEnd}
          style={styles.scroll}
          {...pointer}
        >
          {Array.from({ length: SLOTS }, (_, slot) => (
            <View key={slot} testID={slot === shown ? 'period-page' : undefined} style={{ width, height }}>
              {slot === shown ? renderPage() : null}
            </View>
          ))}
        </ScrollView>
      </View>
    );
  }
}

const styles = StyleSheet.create({ scroll: { flex: 1 } });
