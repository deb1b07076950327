/*
 * Shows a rendered cell at a fixed start position and moves or shrinks it through animated values.
 * Position and scale changes come in by calling setPosition and scale on the instance, not through
 * props.
 */
import { PureComponent, type ReactNode } from 'react';
import { Animated, StyleSheet } from 'react-native';
import { USE_NATIVE_DRIVER } from '../../animation';

export type AnimatedItemProps = {
  startXPos: number;
  startYPos: number;
  renderItem: () => ReactNode;
};

export const DRAGGED_SCALE = 0.8;

/**
 * The floating copy of the dragged cell. It follows the finger through its animated translation
 * alone: moving it redraws nothing but the animated view itself.
 */
export class AnimatedItem extends PureComponent<AnimatedItemProps> {
  /**
   * An offset from the start position, not a screen position: with startXPos 100, setPosition(30,
   * 0) shows the cell at 130.
   */
  readonly translation = new Animated.ValueXY({ x: 0, y: 0 });
  readonly scaleValue = new Animated.Value(1);

  override componentDidMount(): void {
    this.setPosition(0, 0);
    this.scale(DRAGGED_SCALE);
  }

  override componentWillUnmount(): void {
    this.translation.stopAnimation();
    this.scaleValue.stopAnimation();
  }

  /**
   * A timing of zero duration makes the cell jump to the point instead of trailing behind.
   */
  setPosition(x: number, y: number): void {
    Animated.timing(this.translation, { toValue: { x, y }, duration: 0, useNativeDriver: USE_NATIVE_DRIVER }).start();
  }

  scale(toValue: number): void {
    Animated.spring(this.scaleValue, { toValue, useNativeDriver: USE_NATIVE_DRIVER }).start();
  }

  override render() {
    const { startXPos, startYPos, renderItem } = this.props;
    // Touches pass through the copy to what lies beneath. Scale comes last in the transform so
    // that it doesn't shrink the translation: placed first, 0.8 would turn a 100 point move into
    // 80.
    return (
      <Animated.View
        pointerEvents="none"
        style={[
          styles.floating,
          {
            left: startXPos,
            top: startYPos,
            transform: [
              { translateX: this.translation.x },
              { translateY: this.translation.y },
              { scale: this.scaleValue },
            ],
          },
        ]}
      >
        {renderItem()}
      </Animated.View>
    );
  }
}

const styles = StyleSheet.create({
  floating: { position: 'absolute' },
});
