import { Component } from 'react';
import { Animated, Dimensions, StyleSheet } from 'react-native';
import { theme } from '../../theme';

export type ProgressBarDefaultProps = {
  /** The fraction done, 0 to 1. */
  progress?: number;
  /** Points between the top of the parent and the bar. */
  topOffset?: number;
};

// Taken once, when the view is first loaded.
const windowWidth = Dimensions.get('window').width;

/** A thin blue bar at the top of a screen whose width follows the progress. */
export class ProgressBarDefault extends Component<ProgressBarDefaultProps> {
  readonly width = new Animated.Value(0);

  override componentDidMount(): void {
    this.follow(this.props.progress ?? 0);
  }

  override componentDidUpdate(previous: ProgressBarDefaultProps): void {
    const progress = this.props.progress ?? 0;
    if (progress !== (previous.progress ?? 0)) this.follow(progress);
  }

  override componentWillUnmount(): void {
    this.width.stopAnimation();
  }

  private follow(progress: number): void {
    const target = progress * windowWidth;
    if (progress > 0 && progress < 1) {
      // A width is a layout value: this runs on the logic thread whatever the driver.
      Animated.spring(this.width, { toValue: target, tension: 7, friction: 10, useNativeDriver: false }).start();
    } else {
      this.width.stopAnimation();
      this.width.setValue(target);
    }
  }

  override render() {
    return (
      <Animated.View
        testID="progress-bar-default"
        style={[styles.bar, { top: this.props.topOffset ?? 0, width: this.width }]}
      />
    );
  }
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', left: 0, height: 3, zIndex: 3, backgroundColor: theme.color.blue1 },
});
