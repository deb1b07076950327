import { Component, createRef, type ReactElement } from 'react';
import { Animated, FlatList, StyleSheet, View } from 'react-native';
import type { FlatListProps, ListRenderItem, StyleProp, ViewStyle } from 'react-native';
import { firstWindowSize } from '../../firstWindowSize';
import { Indicators } from './Indicators';
import { Nav } from './Nav';

export type SlidesProps<T> = Omit<Partial<FlatListProps<T>>, 'data' | 'renderItem' | 'onScroll' | 'style'> & {
  data: readonly T[];
  renderItem: ListRenderItem<T>;
  /** The width of one slide and of the page; the window width by default. */
  width?: number;
  /** The slide to show; changing it scrolls there. */
  activeIndex?: number;
  showIndicators?: boolean;
  indicatorColor?: string;
  showNav?: boolean;
  onDonePress?: () => void;
  onScroll?: (position: { x: number; activeSlide: number }) => void;
  onSlideChange?: (change: { activeSlide: number }) => void;
  style?: StyleProp<ViewStyle>;
};

type State = { activeSlide: number; mouseDragging: boolean };

export const REST_DELAY = 150;
/** A mouse drag further than this part of a page, or faster than FLING_SPEED, turns the page. */
const PAGE_TURN_SHARE = 0.2;
const FLING_SPEED = 0.5; // points per millisecond

type PointerLike = { clientX: number; pointerType?: string; button?: number; timeStamp: number };
type MouseDrag = { startX: number; startOffset: number; lastX: number; lastTime: number; speed: number };

const defaultKey = (item: unknown, index: number): string => {
  const record = item as { key?: unknown; id?: unknown } | null;
  const key = record?.key ?? record?.id;
  return key === undefined || key === null ? String(index) : String(key);
};

/** The kit's horizontal pager: full-width slides swiped a page at a time, page dots and a bottom bar. */
export class Slides<T> extends Component<SlidesProps<T>, State> {
  readonly scrollX = new Animated.Value(0);
  private readonly list = createRef<FlatList<T>>();
  private moveTimer: ReturnType<typeof setTimeout> | null = null;
  private restTimer: ReturnType<typeof setTimeout> | null = null;
  private x = 0;
  // A finger or the mouse is down on the slides: a pause is not a rest.
  private pressed = false;
  // The pager's own scroll (Next, `activeIndex`) is under way: its rest is not reported.
  private ownMove = false;
  // The user moved the slides since the last report.
  private userMoved = false;
  private mouseDrag: MouseDrag | null = null;
  private readonly onListScroll = Animated.event([{ nativeEvent: { contentOffset: { x: this.scrollX } } }], {
    useNativeDriver: false,
  });

  constructor(props: SlidesProps<T>) {
    super(props);
    this.state = { activeSlide: props.activeIndex ?? 0, mouseDragging: false };
  }

  private width(): number {
    return this.props.width ?? firstWindowSize().width;
  }

  override componentDidMount(): void {
    this.listen();
    this.moveTo(this.props.activeIndex ?? 0);
  }

  override componentDidUpdate(previous: SlidesProps<T>): void {
    if (previous.onScroll !== this.props.onScroll || previous.width !== this.props.width) this.listen();
    if (previous.activeIndex !== this.props.activeIndex) this.moveTo(this.props.activeIndex ?? 0);
  }

  override componentWillUnmount(): void {
    this.scrollX.removeAllListeners();
    if (this.moveTimer !== null) clearTimeout(this.moveTimer);
    if (this.restTimer !== null) clearTimeout(this.restTimer);
  }

  private listen(): void {
    this.scrollX.removeAllListeners();
    this.scrollX.addListener(({ value: x }) => {
      this.x = x;
      if (!this.ownMove) this.userMoved = true;
      // A slide is active only once it stands fully in place.
      const activeSlide = Math.max(0, Math.floor(Math.floor(x) / Math.floor(this.width())));
      if (activeSlide !== this.state.activeSlide) this.setState({ activeSlide });
      this.props.onScroll?.({ x, activeSlide });
      this.awaitRest();
    });
  }

  private moveTo(index: number): void {
    if (!this.list.current || index <= -1) return;
    if (this.moveTimer !== null) clearTimeout(this.moveTimer);
    this.moveTimer = setTimeout(() => {
      this.moveTimer = null;
      this.scrollToSlide(index);
    }, 0);
  }

  private scrollToSlide(index: number): void {
    if (!this.list.current) return;
    const offset = index * this.width();
    // Already there: nothing will scroll, so no rest of its own is to come.
    if (Math.abs(offset - this.x) >= 1) {
      this.ownMove = true;
      this.userMoved = false;
      this.awaitRest();
    }
    this.list.current.scrollToOffset({ offset, animated: true });
  }

  private readonly onNextPress = () => this.scrollToSlide(this.state.activeSlide + 1);

  private onPage(): boolean {
    const width = this.width();
    return width > 0 && Math.abs(this.x - Math.round(this.x / width) * width) < 1;
  }

  /**
   * The browser reports no end of a fling's momentum: a scroll that stays still this long has come
   * to rest. Only a rest on a whole page after the user moved the slides, with nothing pressed, is
   * the end of a fling.
   */
  private awaitRest(): void {
    if (this.restTimer !== null) clearTimeout(this.restTimer);
    this.restTimer = setTimeout(() => {
      this.restTimer = null;
      if (this.pressed) return;
      if (this.ownMove) {
        this.ownMove = false;
        return;
      }
      if (!this.userMoved || !this.onPage()) return;
      this.userMoved = false;
      this.props.onSlideChange?.({ activeSlide: this.state.activeSlide });
    }, REST_DELAY);
  }

  private press(): void {
    this.pressed = true;
    this.ownMove = false;
  }

  private release(): void {
    if (!this.pressed) return;
    this.pressed = false;
    this.awaitRest();
  }

  private readonly onTouchStart = () => this.press();
  private readonly onTouchEnd = () => this.release();

  // A mouse drags the slides as a finger does; touch scrolls them natively.
  private readonly onPointerDown = (event: { nativeEvent: PointerLike }) => {
    const { pointerType, button = 0, clientX, timeStamp } = event.nativeEvent;
    if (pointerType !== 'mouse' || button !== 0 || this.props.scrollEnabled === false) return;
    this.press();
    this.mouseDrag = { startX: clientX, startOffset: this.x, lastX: clientX, lastTime: timeStamp, speed: 0 };
  };

  private readonly onPointerMove = (event: { nativeEvent: PointerLike }) => {
    const drag = this.mouseDrag;
    if (!drag) return;
    const { clientX, timeStamp } = event.nativeEvent;
    const elapsed = timeStamp - drag.lastTime;
    if (elapsed > 0) drag.speed = (clientX - drag.lastX) / elapsed;
    drag.lastX = clientX;
    drag.lastTime = timeStamp;
    if (clientX === drag.startX) return;
    // Paging would snap every step back to a whole page while the mouse holds the slides.
    if (!this.state.mouseDragging) this.setState({ mouseDragging: true });
    const last = Math.max(0, this.props.data.length - 1) * this.width();
    const offset = Math.min(last, Math.max(0, drag.startOffset - (clientX - drag.startX)));
    this.list.current?.scrollToOffset({ offset, animated: false });
  };

  private readonly onPointerUp = () => {
    const drag = this.mouseDrag;
    if (!drag) return;
    this.mouseDrag = null;
    const width = this.width();
    const moved = drag.lastX - drag.startX;
    if (moved !== 0 && width > 0) {
      const from = Math.round(drag.startOffset / width);
      const turns = Math.abs(moved) > width * PAGE_TURN_SHARE || Math.abs(drag.speed) > FLING_SPEED;
      const to = Math.min(this.props.data.length - 1, Math.max(0, turns ? from - Math.sign(moved) : from));
      this.setState({ mouseDragging: false });
      this.userMoved = true;
      this.list.current?.scrollToOffset({ offset: to * width, animated: true });
    }
    this.release();
  };


  override render(): ReactElement {
    const {
      data,
      renderItem,
      width: _width,
      activeIndex: _activeIndex,
      showIndicators = true,
      indicatorColor,
      showNav = true,
      onDonePress = () => {},
      onScroll: _onScroll,
      onSlideChange: _onSlideChange,
      keyExtractor = defaultKey,
      style,
      ...listProps
    } = this.props;
    const width = this.width();
    const dragHandlers = {
      onPointerDown: this.onPointerDown,
      onPointerMove: this.onPointerMove,
      onPointerUp: this.onPointerUp,
      onPointerCancel: this.onPointerUp,
      onPointerLeave: this.onPointerUp,
    } as object;
    return (
      <View style={[styles.container, style]}>
        <View
          style={[styles.slides, { width }]}
          onTouchStart={this.onTouchStart}
          onTouchEnd={this.onTouchEnd}
          onTouchCancel={this.onTouchEnd}
          {...dragHandlers}
        >
          <FlatList<T>
            ref={this.list}
            data={data as T[]}
            renderItem={renderItem}
            keyExtractor={keyExtractor}
            // Exactly one page wide: the centring container would otherwise size the list to all its slides.
            style={{ width }}
            horizontal
            pagingEnabled={!this.state.mouseDragging}
            showsHorizontalScrollIndicator={false}
            scrollEventThrottle={16}
            getItemLayout={(_data, index) => ({ length: width, offset: width * index, index })}
            onScroll={this.onListScroll}
            {...listProps}
          />
        </View>
        {showIndicators ? <Indicators scrollX={this.scrollX} width={width} count={data.length} color={indicatorColor} /> : null}
        {showNav ? (
          <Nav
            onNextPress={this.onNextPress}
            onDonePress={onDonePress}
            reachedEnd={this.state.activeSlide === data.length - 1}
          />
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // A mouse drag moves the slides rather than selecting their text; fields inside stay editable.
  slides: { flex: 1, userSelect: 'none' },
});
