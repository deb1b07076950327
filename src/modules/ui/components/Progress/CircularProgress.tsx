/*
 * Springs a value towards 100 times `progress` and draws it as an arc and a number. A listener
 * copies each animated value into state, and the render reads that state, not the animated value.
 * A changed `progress` starts a new spring on the same value, and unmounting ends both listener
 * and spring.
 */
import { Component } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { theme } from '../../theme';
import { Svg, SvgCircle } from '../Svg';
import { Text, formatNumber } from '../Text';

export type CircularProgressProps = {
  /** The fraction done, 0 to 1. */
  progress: number;
};

export const RING = { size: 100, width: 2, friction: 70, rotation: 0 } as const;

type State = { fill: number };

/** A ring filled to the percentage done, with that percentage as a whole number in its middle. */
export class CircularProgress extends Component<CircularProgressProps, State> {
  override state: State = { fill: 0 };
  readonly fill = new Animated.Value(0);
  private listener: string | null = null;

  override componentDidMount(): void {
    // Subscribed before the first spring starts, so that no step of it is missed.
    this.listener = this.fill.addListener(({ value }) => this.setState({ fill: value }));
    this.animate();
  }

  override componentDidUpdate(previous: CircularProgressProps): void {
    // The listener's state updates land here too; without this test each one would restart the
    // spring.
    if (previous.progress !== this.props.progress) this.animate();
  }

  override componentWillUnmount(): void {
    // The listener goes first, so stopping the spring cannot set state on a component that is
    // going away.
    if (this.listener !== null) this.fill.removeListener(this.listener);
    this.fill.stopAnimation();
  }

  private animate(): void {
    Animated.spring(this.fill, { toValue: 100 * this.props.progress, friction: RING.friction, useNativeDriver: false, isInteraction: false }).start();
  }

  override render() {
    const { size, width, rotation } = RING;
    // A stroke lies half outside its radius: (100 - 2) / 2 = 49 puts the outer edge at 50, just
    // inside the box.
    const radius = (size - width) / 2;
    const circumference = 2 * Math.PI * radius;
    // Keeps the arc between empty and full even if the spring overshoots.
    const shown = Math.max(0, Math.min(100, this.state.fill));
    const circle = (key: string, colour: string, dash?: string) => (
      <SvgCircle
        key={key}
        cx={size / 2}
        cy={size / 2}
        r={radius}
        fill="none"
        stroke={colour}
        strokeWidth={width}
        strokeDasharray={dash}
        // The fill starts at the top and runs clockwise.
        transform={`rotate(${rotation - 90} ${size / 2} ${size / 2})`}
      />
    );
    // The dash is the arc's length and the gap a whole circumference, so no second dash appears.
    // At 25 that is about 77 drawn out of 307.9. The track passes no dash and is a full circle.
    return (
      <View testID="circular-progress" style={styles.ring}>
        <Svg width={size} height={size} viewBox={`0 0 ${size} ${size}`}>
          {circle('track', theme.color.grey2)}
          {circle('fill', theme.color.blue1, `${(circumference * shown) / 100} ${circumference}`)}
        </Svg>
        <View style={styles.middle}>
          <Text testID="circular-progress-value" style={styles.value}>
            {formatNumber(this.state.fill, '0')}
          </Text>
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  ring: { width: RING.size, height: RING.size },
  middle: {
    ...StyleSheet.absoluteFillObject,
    top: -StyleSheet.hairlineWidth,
    left: -StyleSheet.hairlineWidth,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  value: { color: theme.color.grey4, fontSize: 30, fontWeight: '200', backgroundColor: 'transparent' },
});
