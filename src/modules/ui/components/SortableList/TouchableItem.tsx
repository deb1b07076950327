import { Component, type ReactNode } from 'react';
import { TouchableWithoutFeedback, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { platform } from '@platform';

export const LONG_PRESS_DELAY = 200;
export const DOUBLE_PRESS_DELAY = 400;

export type TouchableItemProps = {
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
  onLongPress?: () => void;
  onDoublePress?: () => void;
  /** The touch that became a long press has ended (released, or taken over by the list). */
  onLongPressEnd?: () => void;
  testID?: string;
  children?: ReactNode;
};

const nothing = () => {};

/**
 * The touch wrapper of a grid cell: a press, a long press (200 ms) and a double press (a press
 * less than 400 ms after this wrapper's previous one) told apart. It never dims.
 */
export class TouchableItem extends Component<TouchableItemProps> {
  _lastPressedAt: number | null = null;
  private longPressed = false;

  private readonly onPress = () => {
    const now = platform().clock.now();
    const gap = this._lastPressedAt === null ? Infinity : now - this._lastPressedAt;
    this._lastPressedAt = now;
    if (gap < DOUBLE_PRESS_DELAY) (this.props.onDoublePress ?? nothing)();
    (this.props.onPress ?? nothing)();
  };

  private readonly onLongPress = () => {
    this.longPressed = true;
    (this.props.onLongPress ?? nothing)();
  };

  private readonly onPressIn = () => {
    this.longPressed = false;
  };

  private readonly onPressOut = () => {
    if (!this.longPressed) return;
    this.longPressed = false;
    this.props.onLongPressEnd?.();
  };

  override render() {
    return (
      <TouchableWithoutFeedback
        testID={this.props.testID}
        delayPressIn={0}
        delayLongPress={LONG_PRESS_DELAY}
        onPress={this.onPress}
        onLongPress={this.onLongPress}
        onPressIn={this.onPressIn}
        onPressOut={this.onPressOut}
      >
        <View style={this.props.style}>{this.props.children}</View>
      </TouchableWithoutFeedback>
    );
  }
}
