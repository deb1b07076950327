/*
 * Shows its children in a box that slides up from the bottom edge. A parent holds a ref and calls
 * open(); closing comes from the parent, from a tap beside the box or from the system's close
 * request, all through close(). Visibility lives in the component state, the slide in a separate
 * animated value.
 */
import { Component, type ReactNode } from 'react';
import { Animated, Easing, InteractionManager, Modal, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { getIPhoneXOffsets, theme, USE_NATIVE_DRIVER } from '@modules/ui';

/** 200, and on a notched phone the top safe-area offset + 9 more. */
export function modalHeight(): number {
  // Android and phones without a notch have no top offset.
  const { top } = getIPhoneXOffsets();
  // An offset of 44 gives 200 + 44 + 9 = 253; an offset of 0 gives plain 200, without the 9.
  return 200 + (top > 0 ? top + 9 : 0);
}

export type SeeMoreModalProps = { style?: StyleProp<ViewStyle>; onClosed?: () => void; children?: ReactNode };
type State = { visible: boolean };

const afterInteractions = () => new Promise<void>((resolve) => InteractionManager.runAfterInteractions(() => resolve()));

/** A box at the bottom above the screen, closed by a tap beside it, never by a swipe. */
export class SeeMoreModal extends Component<SeeMoreModalProps, State> {
  override state: State = { visible: false };
  /**
   * Progress of the slide: 0 is fully below the edge, 1 is in place.
   */
  private readonly rise = new Animated.Value(0);

  async open(): Promise<void> {
    this.setState({ visible: true });
    // The value stays at 1 after an earlier opening, so it is set back first; otherwise the box
    // would appear in place without sliding.
    this.rise.setValue(0);
    Animated.timing(this.rise, { toValue: 1, duration: 300, easing: Easing.elastic(0.3), useNativeDriver: USE_NATIVE_DRIVER }).start();
    await afterInteractions();
  }

  async close(): Promise<void> {
    // The box vanishes without a slide back. onClosed runs straight after this request, before the
    // wait, so it does not mark the end of pending interactions.
    this.setState({ visible: false });
    this.props.onClosed?.();
    await afterInteractions();
  }

  override render() {
    const height = modalHeight();
    // The same height sizes the box and sets its starting offset, so it begins just out of sight:
    // at a height of 200, progress 0.5 puts it 100 lower than its final place.
    const translateY = this.rise.interpolate({ inputRange: [0, 1], outputRange: [height, 0] });
    // The Pressable fills the screen and comes before the box, so the box lies over it and taps
    // inside do not close the modal. The caller's style comes last and can override the height or
    // the transform.
    return (
      <Modal transparent visible={this.state.visible} onRequestClose={() => void this.close()}>
        <View style={styles.layer}>
          <Pressable accessibilityLabel="Close" style={StyleSheet.absoluteFill} onPress={() => void this.close()} />
          <Animated.View testID="see-more-modal" style={[styles.box, { height, transform: [{ translateY }] }, this.props.style]}>
            {this.props.children}
          </Animated.View>
        </View>
      </Modal>
    );
  }
}

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end', zIndex: 3 },
  box: { backgroundColor: theme.color.white, borderTopLeftRadius: theme.border.radius, borderTopRightRadius: theme.border.radius },
});
