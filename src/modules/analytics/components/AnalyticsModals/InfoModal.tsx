/*
 * Shows its children in a centred box over a dimmed screen, driven by open and close through a
 * ref. Opening makes the modal visible and plays a short scale animation; the layout of the
 * content then reports a height, which is stored and replaces the starting one. The back request
 * and a tap beside the box both go through close.
 */
import { Component, type ReactNode } from 'react';
import { Animated, Easing, Modal, Pressable, StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import { theme, USE_NATIVE_DRIVER } from '@modules/ui';

export type InfoModalProps = { style?: StyleProp<ViewStyle>; onClosed?: () => void; children?: ReactNode; testID?: string };

type State = { visible: boolean; height?: number };

const INITIAL_SIZE = 300;

/** A box in the middle of the screen, 300 high until what it holds is measured, then as high as that. */
export class InfoModal extends Component<InfoModalProps, State> {
  override state: State = { visible: false };
  private readonly grow = new Animated.Value(0);

  open(): void {
    this.setState({ visible: true });
    // Back to the start first, otherwise a second opening would find the value already at 1 and
    // show no growth.
    this.grow.setValue(0);
    Animated.timing(this.grow, { toValue: 1, duration: 300, easing: Easing.elastic(0.3), useNativeDriver: USE_NATIVE_DRIVER }).start();
  }

  close(): void {
    // Closing a box that is already hidden does not call onClosed.
    if (!this.state.visible) return;
    this.setState({ visible: false });
    this.props.onClosed?.();
  }

  /**
   * Measures the inner view, not the box, so the fixed height of the box is not what gets
   * reported. A height of 0 is ignored, and an unchanged one causes no new render.
   */
  readonly _onContentLayout = (event: LayoutChangeEvent): void => {
    const { height } = event.nativeEvent.layout;
    if (height > 0 && height !== this.state.height) this.setState({ height });
  };

  override render() {
    const { style, children, testID } = this.props;
    const scale = this.grow.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1] });
    return (
      <Modal transparent visible={this.state.visible} onRequestClose={() => this.close()}>
        <View style={styles.layer}>
          <Pressable accessibilityLabel="Close" style={StyleSheet.absoluteFill} onPress={() => this.close()} />
          <Animated.View testID={testID ?? 'info-modal'} style={[styles.box, { transform: [{ scale }] }, style, this.state.height !== undefined && { height: this.state.height }]}>
            <View onLayout={this._onContentLayout}>{children}</View>
          </Animated.View>
        </View>
      </Modal>
    );
  }
}

const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.4)', zIndex: 3 },
  box: { width: INITIAL_SIZE, height: INITIAL_SIZE, borderRadius: 5, backgroundColor: theme.color.white, overflow: 'hidden' },
});
