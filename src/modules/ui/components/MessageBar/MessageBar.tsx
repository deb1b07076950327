import { Component } from 'react';
import { Animated, PixelRatio, Pressable, StyleSheet, View } from 'react-native';
import { theme } from '../../theme';
import { Text } from '../Text';
import type { MessageBarAlert, MessageBarLook, MessageBarTarget } from './messageBarManager';

// The bar's own colours for the types that the app does not restyle.
const looks: Record<string, MessageBarLook> = {
  error: { backgroundColor: theme.color.red1, strokeColor: '#d93636' },
  success: { backgroundColor: theme.color.green1, strokeColor: theme.color.green2 },
  warning: { backgroundColor: theme.color.orange1, strokeColor: '#d48806' },
  info: { backgroundColor: theme.color.blue1, strokeColor: '#1f7bd1' },
};

const SLIDE_DISTANCE = 200;
// The header's own height under the status bar. The bar comes in under the header, so its buttons
// (Cancel, Done, back) stay visible and usable while a message shows.
const HEADER_HEIGHT = 44;

type State = { alert: MessageBarAlert | null };

/** A bar that slides down from the top with one message, stays a while and slides back up. */
export class MessageBar extends Component<object, State> implements MessageBarTarget {
  override state: State = { alert: null };
  private readonly slide = new Animated.Value(0);
  private timer: ReturnType<typeof setTimeout> | null = null;
  private running: Animated.CompositeAnimation | null = null;
  private mounted = false;

  override componentDidMount(): void {
    this.mounted = true;
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.stop();
  }

  showMessageBarAlert(alert: MessageBarAlert): void {
    if (!this.mounted) return;
    this.stop();
    this.slide.setValue(0);
    this.setState({ alert }, () => {
      this.running = Animated.timing(this.slide, {
        toValue: 1,
        duration: alert.durationToShow,
        useNativeDriver: false,
        isInteraction: false,
      });
      this.running.start(({ finished }) => {
        if (!finished) return;
        alert.onShow?.();
        this.timer = setTimeout(() => this.hideMessageBarAlert(), alert.duration);
      });
    });
  }

  hideMessageBarAlert(): void {
    const { alert } = this.state;
    if (!alert || !this.mounted) return;
    this.stop();
    this.running = Animated.timing(this.slide, { toValue: 0, duration: alert.durationToHide, useNativeDriver: false, isInteraction: false });
    this.running.start(({ finished }) => {
      if (finished && this.mounted && this.state.alert === alert) this.setState({ alert: null });
    });
  }

  private stop(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.running?.stop();
    this.running = null;
  }

  override render() {
    const { alert } = this.state;
    if (!alert) return null;
    const look =
      alert.alertType === 'extra' && alert.stylesheetExtra
        ? alert.stylesheetExtra
        : (looks[alert.alertType] ?? looks.info);
    const translateY = this.slide.interpolate({ inputRange: [0, 1], outputRange: [-SLIDE_DISTANCE, 0] });
    // The top inset the alert asks for is the status bar's room: the header already takes it, so
    // the bar starts that far plus the header down, and slides out from under the header's edge.
    return (
      <View testID="message-bar-slot" pointerEvents="box-none" style={[styles.slot, { top: HEADER_HEIGHT + alert.viewTopInset }]}>
        <Animated.View
          testID="message-bar"
          style={[
            styles.bar,
            {
              backgroundColor: look.backgroundColor,
              borderBottomColor: look.strokeColor,
              paddingTop: alert.viewBottomInset,
              paddingBottom: alert.viewBottomInset,
              transform: [{ translateY }],
            },
          ]}
        >
          <Pressable accessibilityRole="alert" onPress={() => this.hideMessageBarAlert()}>
            <Text testID="message-bar-message" style={[styles.message, alert.messageStyle]}>
              {alert.message}
            </Text>
          </Pressable>
        </Animated.View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  slot: { position: 'absolute', left: 0, right: 0, zIndex: 10, overflow: 'hidden' },
  bar: {
    paddingHorizontal: 10,
    borderBottomWidth: 1 / PixelRatio.get(),
  },
  message: { fontSize: 14, textAlign: 'left' },
});
