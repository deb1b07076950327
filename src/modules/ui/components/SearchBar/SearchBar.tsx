/*
 * Shows a search field whose icon and "Cancel" text move between a resting and a focused layout.
 * After mounting, the text field's width is measured once and gives the centred icon position;
 * focus and "Cancel" then animate three shared values between the two layouts. The text itself
 * stays in the input, and owners hear of it through onChange and onCancel. Further text input
 * props are passed through.
 */
import { Component, createRef } from 'react';
import { Animated, Easing, Keyboard, StyleSheet, TextInput, TouchableWithoutFeedback, View } from 'react-native';
import type { StyleProp, TextInputProps, ViewStyle } from 'react-native';
import { flavour } from '@platform';
import { theme } from '../../theme';
import { Icon } from '../Icon';
import { Text } from '../Text';

/**
 * onChange is taken out of the input's props because here it receives the text instead of an
 * event.
 */
export type SearchBarProps = Omit<TextInputProps, 'onChange' | 'style'> & {
  /** Called with the whole new text at every change. */
  onChange?: (text: string) => void;
  /** Called after "Cancel" was pressed. */
  onCancel?: () => void;
  /**
   * Goes to the outer row, after the built-in height, so it can override that height.
   */
  style?: StyleProp<ViewStyle>;
};

type State = { textInputContainerWidth: number; iconMarginLeft: number };

export const CANCEL_HIDDEN_MARGIN = -63;
/**
 * The native driver cannot animate margins, so all three values run in JavaScript.
 */
const TRANSITION = { duration: 200, easing: Easing.elastic(0.3), useNativeDriver: false } as const;

/** The kit's search field: the icon sits in the middle until the field is focused, then "Cancel" slides in. */
export class SearchBar extends Component<SearchBarProps, State> {
  /**
   * Provisional values until the first measuring; the width is kept because "Cancel" needs it to
   * centre the icon again.
   */
  override state: State = { textInputContainerWidth: 0, iconMarginLeft: 10 };

  private readonly input = createRef<TextInput>();
  /**
   * The animated values are created once per instance and changed in place, so a transition moves
   * the views without rendering the component again.
   */
  readonly iconMargin = new Animated.Value(10);
  readonly cancelMargin = new Animated.Value(CANCEL_HIDDEN_MARGIN);
  readonly cancelOpacity = new Animated.Value(0);
  /**
   * Null means that no measuring is waiting to start.
   */
  private measureTimer: ReturnType<typeof setTimeout> | null = null;

  override componentDidMount(): void {
    // Deferred to the next timer turn, so that the field has been laid out before its width is
    // asked for.
    this.measureTimer = setTimeout(() => {
      this.measureTimer = null;
      this.input.current?.measure((_x, _y, width) => {
        const iconMarginLeft = this._getTextInputOffset(width);
        // Set without animation: the icon jumps to the centre once instead of sliding there after
        // mounting.
        this.iconMargin.setValue(iconMarginLeft);
        this.setState({ textInputContainerWidth: width, iconMarginLeft });
      });
    }, 0);
  }

  override componentWillUnmount(): void {
    // Keeps the measuring from starting on a bar that has already gone.
    if (this.measureTimer !== null) clearTimeout(this.measureTimer);
  }

  _getTextInputOffset(width: number): number {
    // The left margin that centres the icon: a width of 300 gives (300 − 40) / 2 = 130.
    return (width - 40) / 2;
  }

  /**
   * The one place that starts a transition. The three values run side by side with the same
   * timing, so icon and "Cancel" arrive together.
   */
  private move(iconMarginLeft: number, cancelMarginRight: number, cancelOpacity: number): void {
    Animated.parallel([
      Animated.timing(this.iconMargin, { ...TRANSITION, toValue: iconMarginLeft }),
      Animated.timing(this.cancelMargin, { ...TRANSITION, toValue: cancelMarginRight }),
      Animated.timing(this.cancelOpacity, { ...TRANSITION, toValue: cancelOpacity }),
    ]).start();
  }

  _onFocus = (): void => {
    // Fixed targets, independent of the measured width; focusing an already focused field
    // therefore changes nothing.
    this.move(10, 0, 1);
  };

  _onCancelPress = (): void => {
    Keyboard.dismiss();
    // Emptying the input this way does not call onChange. An owner that keeps the text itself has
    // to reset it in onCancel.
    this.input.current?.clear();
    // Uses the width stored after mounting, not the present one, since the field is narrower while
    // "Cancel" is visible.
    this.move(this._getTextInputOffset(this.state.textInputContainerWidth), CANCEL_HIDDEN_MARGIN, 0);
    (this.props.onCancel ?? (() => {}))();
  };

  override render() {
    // The bar's own props are taken out here; the rest is spread last onto the input, so an
    // owner's placeholder or onFocus replaces the built-in one. A replaced onFocus also means the
    // transition does not run.
    const { onChange, onCancel: _onCancel, style, ...inputProps } = this.props;
    const android = flavour() === 'android';
    return (
      <View style={[styles.container, { height: android ? 54 : 44 }, style]}>
        <TouchableWithoutFeedback onPress={() => this.input.current?.focus()}>
          <View style={styles.field}>
            <Animated.View style={{ marginLeft: this.iconMargin }}>
              <Icon name="ios-search" size={17} color={theme.color.grey4} />
            </Animated.View>
            <TextInput
              ref={this.input}
              style={[styles.input, { height: android ? 38 : 28 }]}
              placeholder="Search"
              underlineColorAndroid="transparent"
              clearButtonMode="always"
              onChangeText={(text) => (onChange ?? (() => {}))(text)}
              onFocus={this._onFocus}
              {...inputProps}
            />
          </View>
        </TouchableWithoutFeedback>
        <Animated.View style={[styles.cancel, { marginRight: this.cancelMargin, opacity: this.cancelOpacity }]}>
          <Text onPress={this._onCancelPress} style={styles.cancelText}>
            Cancel
          </Text>
        </Animated.View>
      </View>
    );
  }
}

/**
 * Heights and animated margins are set in render, because they depend on the flavour or change
 * over time. The field's flex takes up the width that the hidden "Cancel" gives back through its
 * negative margin.
 */
const styles = StyleSheet.create({
  container: { flexDirection: 'row', alignItems: 'center', paddingRight: 10 },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: theme.color.grey2,
    borderRadius: 5,
  },
  input: {
    flex: 1,
    padding: 0,
    margin: 0,
    marginLeft: 8,
    backgroundColor: 'transparent',
    fontSize: 14,
    color: theme.color.black2,
  },
  cancel: { marginLeft: 10 },
  cancelText: { fontSize: 17, color: theme.color.black1 },
});
