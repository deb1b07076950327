import { Component } from 'react';
import { Animated, Dimensions, StyleSheet } from 'react-native';
import { USE_NATIVE_DRIVER } from '../../animation';
import strip from './progress-bar.jpg';

export type ProgressBarColorfulProps = {
  /** The fraction done, 0 to 1. */
  progress?: number;
  /** Points between the top of the parent and the strip. */
  topOffset?: number;
};

// Taken once, when the view is first loaded.
const windowWidth = Dimensions.get('window').width;

/** A thin picture strip that slides in from the left along the top of a screen as the work goes on. */
export class ProgressBarColorful extends Component<ProgressBarColorfulProps> {
  readonly position = new Animated.Value(0);

  override componentDidMount(): void {
    this.follow(this.props.progress ?? 0);
  }

  override componentDidUpdate(previous: ProgressBarColorfulProps): void {
    const progress = this.props.progress ?? 0;
    if (progress !== (previous.progress ?? 0)) this.follow(progress);
  }

  override componentWillUnmount(): void {
    this.position.stopAnimation();
  }

  private follow(progress: number): void {
    if (progress > 0 && progress < 1) {
      Animated.spring(this.position, { toValue: progress, tension: 7, friction: 15, useNativeDriver: USE_NATIVE_DRIVER }).start();
    } else {
      this.position.stopAnimation();
      this.position.setValue(0);
    }
  }

  override render() {
    const { progress = 0, topOffset = 0 } = this.props;
    const translateX = this.position.interpolate({
      inputRange: [0, 1],
      outputRange: [0, windowWidth],
      extrapolate: 'clamp',
    });
    return (
      <Animated.Image
        testID="progress-bar-colorful"
        source={{ uri: strip }}
        resizeMode="stretch"
        style={[styles.strip, { top: topOffset, width: windowWidth, left: -windowWidth, opacity: progress > 0 ? 1 : 0, transform: [{ translateX }] }]}
      />
    );
  }
}

const styles = StyleSheet.create({
  strip: { position: 'absolute', height: 3, zIndex: 3 },
});
