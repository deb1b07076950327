import { Children, cloneElement, isValidElement, useMemo, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { ActivityIndicator, PanResponder, StyleSheet, View } from 'react-native';
import type { NativeScrollEvent, NativeSyntheticEvent, StyleProp, ViewStyle } from 'react-native';
import { Text } from '../Text';
import { theme } from '../../theme';

export type RefreshControlProps = {
  refreshing: boolean;
  onRefresh?: () => unknown;
  /** False: the pull does nothing (a list that cannot scroll now). */
  enabled?: boolean;
  /** Shown under the spinner while refreshing. */
  title?: string;
  tintColor?: string;
  testID?: string;
  /** Handed in by the scroll view that this control is the `refreshControl` of: its style and itself. */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

// A finger or a mouse has to move this far down before the pull takes the gesture from the list.
const SLOP = 10;
// The content follows the pointer at half its speed; released this far down, the list refreshes.
const RESISTANCE = 0.5;
export const PULL_TO_REFRESH = 64;
const MAX_PULL = 120;
const INDICATOR_HEIGHT = 56;

type ScrollHandler = (event: NativeSyntheticEvent<NativeScrollEvent>) => void;

/**
 * Pull-to-refresh for a scroll view, a flat list or the row list, handed over as their
 * `refreshControl` (the web's own control does nothing). A downward drag that starts while the
 * content is at its top pulls the content down; released past the threshold it runs `onRefresh`.
 * The responder events of react-native-web carry touches and mouse drags alike.
 */
export function RefreshControl({ refreshing, onRefresh, enabled = true, title, tintColor = theme.color.grey4, testID, style, children }: RefreshControlProps) {
  const [pull, setPull] = useState(0);
  const [awaiting, setAwaiting] = useState(false);
  const atTop = useRef(true);
  const live = useRef({ refreshing, onRefresh, enabled });
  live.current = { refreshing, onRefresh, enabled };

  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponderCapture: (_event, move) => {
          const { refreshing: busy, onRefresh: run, enabled: on } = live.current;
          return Boolean(run) && on && !busy && atTop.current && move.dy > SLOP && move.dy > Math.abs(move.dx) * 2;
        },
        onPanResponderTerminationRequest: () => false,
        onPanResponderMove: (_event, move) => setPull(Math.max(0, Math.min(MAX_PULL, (move.dy - SLOP) * RESISTANCE))),
        onPanResponderRelease: (_event, move) => {
          setPull(0);
          const run = live.current.onRefresh;
          if (!run || (move.dy - SLOP) * RESISTANCE < PULL_TO_REFRESH) return;
          setAwaiting(true);
          void Promise.resolve()
            .then(run)
            .finally(() => setAwaiting(false));
        },
        onPanResponderTerminate: () => setPull(0),
      }),
    [],
  );

  const shown = refreshing || awaiting;
  const offset = shown ? Math.max(pull, INDICATOR_HEIGHT) : pull;
  const content = Children.only(children);
  const list = isValidElement<{ onScroll?: ScrollHandler; style?: StyleProp<ViewStyle> }>(content)
    ? cloneElement(content as ReactElement<{ onScroll?: ScrollHandler; style?: StyleProp<ViewStyle> }>, {
        onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
          atTop.current = event.nativeEvent.contentOffset.y <= 0;
          content.props.onScroll?.(event);
        },
        style: offset > 0 ? [content.props.style, { transform: [{ translateY: offset }] }] : content.props.style,
      })
    : content;

  return (
    <View testID={testID} style={[styles.container, style, pull > 0 && styles.pulling]} {...responder.panHandlers}>
      {offset > 0 ? (
        <View testID="refresh-indicator" style={[styles.indicator, { height: offset }]} pointerEvents="none">
          <ActivityIndicator color={tintColor} animating={shown || pull >= PULL_TO_REFRESH} style={!shown && pull < PULL_TO_REFRESH ? { opacity: pull / PULL_TO_REFRESH } : undefined} />
          {shown && title ? <Text style={[styles.title, { color: tintColor }]}>{title}</Text> : null}
        </View>
      ) : null}
      {list}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flexGrow: 1, flexShrink: 1, overflow: 'hidden' },
  // A mouse drag would otherwise select the texts it passes over.
  pulling: { userSelect: 'none' } as ViewStyle,
  indicator: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 12, marginTop: theme.spacing.xs },
});
