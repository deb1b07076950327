/*
 * Draws pushed news items as a card over the top of the screen and keeps them in a stack, of which
 * the last one is visible. `show` and `hide` change the stack through `commit`, which copies it to
 * the React state and slides the card in when the stack was empty before. Timers, swipes and taps
 * end in `hide`, which slides the card out before removing the last item. Links of tapped items go
 * to the system or to the in-app browser, depending on the item.
 */
import { Component } from 'react';
import { Animated, Image, PanResponder, StyleSheet, Text, View } from 'react-native';
import type { PanResponderGestureState, PanResponderInstance } from 'react-native';
import { flavour } from '@platform';
import { getIPhoneXOffsets, theme, USE_NATIVE_DRIVER } from '@modules/ui';
import logo from '../../../../../assets/images/vistrel-logo.png';
import type { QuickNewsItem, QuickNewsOptions, QuickNewsTarget } from './QuickNewsHandler';
import { openWebPage, openWithSystem } from './pushedLinks';

/**
 * Counted from the moment an item is shown, not from when it comes on top.
 */
export const AUTO_HIDE_MS = 12000;
export const SLIDE_MS = 400;
/**
 * Both distances must be below this for a tap; a movement of exactly 5 is no longer one.
 */
const TAP_SLOP = 5;
// Far enough up to leave the screen whatever the card's height.
const OUT_OF_VIEW = -200;

/**
 * What is drawn; decisions about the next step read `stack` instead, which is never behind.
 */
type State = { items: readonly QuickNewsItem[] };

/**
 * Pushed fields have unknown types: a number, null or an empty string gives undefined and is
 * treated as absent.
 */
const text = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);

export const headingOf = (item: QuickNewsItem) => (item.type === 'instagram' || item.type === 'blog' ? 'New Post' : 'News');

/**
 * The card that drops in at the top of the screen for pushed quick news, above every other view.
 * The last item shown is on view; a tap opens its link, a swipe up dismisses it.
 */
export class QuickNews extends Component<object, State> implements QuickNewsTarget {
  override state: State = { items: [] };
  // The stack as the calls left it: several can come before React draws.
  private stack: readonly QuickNewsItem[] = [];
  /**
   * Null while no card is drawn, in which case `hide` skips the slide.
   */
  private view: View | null = null;
  /**
   * Auto-hide timers are not cancelled on unmount; this flag keeps a late one from setting state.
   */
  private mounted = false;
  private readonly offset = new Animated.Value(OUT_OF_VIEW);
  /**
   * Takes the touch from its start and refuses to give it up. A gesture that is terminated anyway
   * is judged like a released one. The card does not follow the finger, as moves have no handler.
   */
  private readonly responder: PanResponderInstance = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    onPanResponderTerminationRequest: () => false,
    onPanResponderRelease: (_event, gesture) => this._onGestureEnd(gesture),
    onPanResponderTerminate: (_event, gesture) => this._onGestureEnd(gesture),
  });

  override componentDidMount(): void {
    this.mounted = true;
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  private commit(items: readonly QuickNewsItem[]): void {
    // Has to be read before `stack` is replaced. From [] to [a] the card slides in; from [a] to
    // [a, b] it just changes its content.
    const appearing = this.stack.length === 0 && items.length > 0;
    this.stack = items;
    if (!this.mounted) return;
    this.setState({ items });
    if (appearing) {
      // Puts the card back above the screen, wherever an earlier animation left the offset.
      this.offset.setValue(OUT_OF_VIEW);
      Animated.timing(this.offset, { toValue: 0, duration: SLIDE_MS, useNativeDriver: USE_NATIVE_DRIVER, isInteraction: false }).start();
    }
  }

  show(item: QuickNewsItem, options?: QuickNewsOptions): void {
    // Items come from a push, so anything that is not an object is ignored.
    if (!item || typeof item !== 'object') return;
    this.commit([...this.stack, item]);
    const autoHide = options === undefined ? true : Boolean(options.autoHide);
    // Each timer removes whatever item is on top when it fires.
    if (autoHide) setTimeout(() => void this.hide(), AUTO_HIDE_MS);
  }

  /**
   * With [a, b] the top item goes at once and a is back on view; with [a] the card first slides
   * out for 400 ms.
   */
  async hide(): Promise<void> {
    if (this.view && this.stack.length === 1) {
      await new Promise<void>((resolve) =>
        Animated.timing(this.offset, { toValue: OUT_OF_VIEW, duration: SLIDE_MS, useNativeDriver: USE_NATIVE_DRIVER, isInteraction: false }).start(() => resolve()),
      );
    }
    // Checked again after the wait, since an overlapping call may have emptied the stack
    // meanwhile.
    if (this.stack.length > 0) this.commit(this.stack.slice(0, -1));
  }

  /** A touch on the banner ended: a tap, a swipe up, or nothing. */
  _onGestureEnd(gesture: Pick<PanResponderGestureState, 'dx' | 'dy'>): void {
    // The tap is tested first, so a slight upward movement still opens the link. Downward and
    // level drags do nothing.
    if (Math.abs(gesture.dx) < TAP_SLOP && Math.abs(gesture.dy) < TAP_SLOP) {
      void this._onPress();
    } else if (gesture.dy < 0) {
      void this.hide();
    }
  }

  async _onPress(): Promise<void> {
    const item = this.stack.at(-1);
    if (!item) return;
    const url = text(item.url);
    if (!url) {
      await this.hide();
      return;
    }
    if (item.appUrl || url.startsWith('instagram://')) {
      // The item stays on view.
      await openWithSystem(url);
      return;
    }
    // The returned boolean is not used: an address refused here dismisses the item as well.
    openWebPage(url);
    await this.hide();
  }

  override render() {
    const item = this.state.items.at(-1);
    if (!item) return null;
    // On iOS the card also clears the top inset of the screen.
    const top = flavour() === 'ios' ? 16 + getIPhoneXOffsets().top : 6;
    return (
      <Animated.View
        testID="quick-news"
        ref={(view: View | null) => void (this.view = view)}
        style={[styles.banner, { top, transform: [{ translateY: this.offset }] }]}
        {...this.responder.panHandlers}
      >
        <View style={styles.card}>
          <Image source={{ uri: logo }} style={styles.logo} accessibilityIgnoresInvertColors />
          <View style={styles.texts}>
            <Text style={styles.heading}>{headingOf(item)}</Text>
            {text(item.title) ? (
              <Text style={styles.title} testID="quick-news-title">
                {text(item.title)}
              </Text>
            ) : null}
          </View>
        </View>
      </Animated.View>
    );
  }
}

/** The root's banner, registered with `QuickNewsHandler` through its reference. */
export const QuickNewsBanner = QuickNews;

const styles = StyleSheet.create({
  banner: { position: 'absolute', left: 0, right: 0, zIndex: 1000, elevation: 10 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: theme.color.white,
    borderRadius: 10,
    margin: 10,
    padding: 14,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  logo: { width: 40, height: 40, borderRadius: 20 },
  texts: { flex: 1, marginLeft: 12 },
  heading: { fontWeight: '600', fontSize: 15, color: theme.color.black2 },
  title: { fontSize: 14, color: theme.color.black2, marginTop: 2 },
});
