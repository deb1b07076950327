/*
 * Draws a short text in a box that grows, waits and shrinks again. An alert runs as a chain of
 * awaited steps: set the text, grow, pause, then hide, which shrinks the box and clears the text.
 * State updates and animations are wrapped in promises so that a step starts only when the one
 * before has ended. The text in state decides whether the box exists, the animated scale decides
 * its size, and a token tells an alert whether it is still the latest one.
 */
import { Component } from 'react';
import { Animated, Easing, PixelRatio, StyleSheet, TouchableWithoutFeedback, View } from 'react-native';
import { Text } from '../Text';

/**
 * Milliseconds the box stays at full size; growing and shrinking come on top, so 4000 takes about
 * 4500 in all.
 */
export type GhostAlertOptions = { duration?: number };

type Props = { options?: { duration: number } };
type State = { text: string };

const GROW_MS = 400;
const SHRINK_MS = 100;

/** A one-line text that pops up in the middle of the screen and goes away by itself. */
export class GhostAlertView extends Component<Props, State> {
  static defaultProps: Props = { options: { duration: 1000 } };

  /**
   * An empty text stands for "nothing on screen".
   */
  override state: State = { text: '' };
  /**
   * Starts at 0 so that the first box is drawn with no size and can grow from there.
   */
  readonly _scale = new Animated.Value(0);
  /**
   * A plain copy of the animated scale, kept by the listener in the constructor, so that hide can
   * test it at once.
   */
  private scaleNow = 0;
  private mounted = false;
  // Each alert hides only its own text: a replaced alert's timer leaves the newer one alone.
  private shownToken = 0;
  /**
   * Only ever counts up, so a token is not handed out twice in the life of the view.
   */
  private tokens = 0;

  constructor(props: Props) {
    super(props);
    this._scale.addListener(({ value }) => {
      this.scaleNow = value;
    });
  }

  override componentDidMount(): void {
    this.mounted = true;
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    // Stopping a running animation calls its end callback, so a call waiting in animateTo goes on.
    // The pause timer is not cancelled; when it fires, the mounted checks turn the remaining steps
    // into no-ops.
    this._scale.stopAnimation();
    this._scale.removeAllListeners();
  }

  private setText(text: string): Promise<void> {
    // React would not run the setState callback for an unmounted view, and the awaiting alert or
    // hide would never complete.
    if (!this.mounted) return Promise.resolve();
    // Resolves once the new text is rendered, so the box is in the tree before alert starts to
    // grow it.
    return new Promise((resolve) => this.setState({ text }, resolve));
  }

  private animateTo(toValue: number, duration: number, easing?: (value: number) => number): Promise<void> {
    if (!this.mounted) return Promise.resolve();
    // The end callback also comes when another animation takes over the same value, so an
    // interrupted step resolves instead of hanging. The caller is not told whether the target was
    // reached.
    return new Promise((resolve) => {
      Animated.timing(this._scale, {
        toValue,
        duration,
        ...(easing ? { easing } : {}),
        // react-native-web has no native driver; the JS driver runs the same timing.
        useNativeDriver: false,
        isInteraction: false,
      }).start(() => resolve());
    });
  }

  async alert(text: string, options?: GhostAlertOptions): Promise<void> {
    const fallback = this.props.options?.duration ?? 1000;
    // Tests for truth, not for undefined: a duration of 0 takes the fallback, while 4000 is used
    // as given.
    const duration = options?.duration ? options.duration : fallback;
    // The token is claimed before the first await, so the latest call owns the view from the
    // moment it is made.
    this.tokens += 1;
    const token = this.tokens;
    this.shownToken = token;
    // The text has to come first: with an empty text render draws no box, and the growth would not
    // be seen.
    await this.setText(text);
    await this.animateTo(1, GROW_MS, Easing.elastic(2));
    // Neither a tap nor a newer alert cancels this timer, so the call completes only after its
    // full pause.
    await new Promise((resolve) => setTimeout(resolve, duration));
    // Suppose alert 1 is pausing when alert 2 starts: shownToken becomes 2, so when the first
    // timer fires, 2 differs from 1 and the newer text stays.
    if (this.shownToken === token) await this.hide();
  }

  async hide(): Promise<void> {
    // At scale 0 there is nothing to shrink, which spares the first alert a wait of 100 ms, since
    // GhostAlert calls hide before it shows a text.
    if (this.scaleNow !== 0) await this.animateTo(0, SHRINK_MS);
    // Cleared only after the shrinking, because an empty text removes the box at once.
    await this.setText('');
  }

  override render() {
    const { text } = this.state;
    if (!text) return null;
    return (
      <View pointerEvents="box-none" style={styles.layer}>
        <TouchableWithoutFeedback onPress={() => void this.hide()}>
          <Animated.View testID="ghost-alert" style={[styles.box, { transform: [{ scale: this._scale }] }]}>
            <Text style={styles.text}>{text}</Text>
          </Animated.View>
        </TouchableWithoutFeedback>
      </View>
    );
  }
}

/**
 * The layer covers its parent and centres the box; with "box-none" on it, touches beside the box
 * reach what lies below. The border is one physical pixel: at a pixel ratio of 2 its width is 0.5.
 */
const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 20,
    backgroundColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    backgroundColor: '#fff',
    borderRadius: 5,
    borderWidth: 1 / PixelRatio.get(),
    borderColor: '#dbdbdb',
    padding: 7,
  },
  text: { fontSize: 17, color: '#000', textAlign: 'center' },
});
