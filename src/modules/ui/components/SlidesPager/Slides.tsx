import { Component, createRef, type ReactElement } from 'react';
import { Animated, Dimensions, FlatList, StyleSheet, View } from 'react-native';
import type { FlatListProps, ListRenderItem, StyleProp, ViewStyle } from 'react-native';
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

type State = { activeSlide: number };

export const REST_DELAY = 150;

// Taken once, when the pager is first loaded.
const windowWidth = Dimensions.get('window').width;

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
  private readonly onListScroll = Animated.event([{ nativeEvent: { contentOffset: { x: this.scrollX } } }], {
    useNativeDriver: false,
  });

  constructor(props: SlidesProps<T>) {
    super(props);
    this.state = { activeSlide: props.activeIndex ?? 0 };
  }

  private width(): number {
    return this.props.width ?? windowWidth;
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
    this.list.current?.scrollToOffset({ offset: index * this.width(), animated: true });
  }

  private readonly onNextPress = () => this.scrollToSlide(this.state.activeSlide + 1);

  // The browser reports no end of a fling's momentum: a scroll that stays still this long has come to rest.
  private awaitRest(): void {
    if (this.restTimer !== null) clearTimeout(this.restTimer);
    this.restTimer = setTimeout(() => {
      this.restTimer = null;
      this.props.onSlideChange?.({ activeSlide: this.state.activeSlide });
    }, REST_DELAY);
  }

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
    return (
      <View style={[styles.container, style]}>
        <FlatList<T>
          ref={this.list}
          data={data as T[]}
          renderItem={renderItem}
          keyExtractor={keyExtractor}
          // Exactly one page wide: the centring container would otherwise size the list to all its slides.
          style={{ width }}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          getItemLayout={(_data, index) => ({ length: width, offset: width * index, index })}
          onScroll={this.onListScroll}
          {...listProps}
        />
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
});
