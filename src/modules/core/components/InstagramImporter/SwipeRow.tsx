/*
 * Lets a row be dragged left to uncover a fixed button that lies behind it. A drag writes straight
 * to the animated offset, and the end of the touch springs it to one of two resting places, 0 or
 * minus the button's width. Which one it rests at is kept in a ref, since the drag handlers are
 * made once and nothing in the drawing depends on it.
 */
import { useMemo, useRef, type ReactNode } from 'react';
import { Animated, PanResponder, Pressable, StyleSheet, View } from 'react-native';
import { Text, USE_NATIVE_DRIVER, theme } from '@modules/ui';

const BUTTON_WIDTH = 80;

export type SwipeRowProps = { children: ReactNode; onRemove: () => void; testID?: string };

/** A row that shows a red "Remove" button when swiped to the left; pressing it closes the row. */
export function SwipeRow({ children, onRemove, testID }: SwipeRowProps) {
  const shift = useRef(new Animated.Value(0)).current;
  const opened = useRef(false);
  const settle = (open: boolean) => {
    opened.current = open;
    Animated.spring(shift, { toValue: open ? -BUTTON_WIDTH : 0, useNativeDriver: USE_NATIVE_DRIVER, bounciness: 0 }).start();
  };
  // The handlers keep the first render's `settle`, which still works later because it touches only
  // the ref and the animated value, and both outlive a render.
  const responder = useMemo(
    () =>
      PanResponder.create({
        // Only a sideways drag takes the touch; the list keeps vertical scrolling.
        onMoveShouldSetPanResponder: (_event, move) => Math.abs(move.dx) > 8 && Math.abs(move.dx) > Math.abs(move.dy),
        onPanResponderMove: (_event, move) => {
          const base = opened.current ? -BUTTON_WIDTH : 0;
          // Counts from the resting place and clamps to -120..0: from open (-80) a drag of -60
          // gives -120 and not -140, and a closed row cannot go right of 0.
          shift.setValue(Math.min(0, Math.max(-BUTTON_WIDTH * 1.5, base + move.dx)));
        },
        // Beyond half the button's width counts as open: from closed, -41 opens and -40 springs
        // back; from open, +40 ends at -40 and closes.
        onPanResponderRelease: (_event, move) => settle((opened.current ? -BUTTON_WIDTH : 0) + move.dx < -BUTTON_WIDTH / 2),
        // When something else takes over the touch, the row goes back to where it rested before
        // the drag.
        onPanResponderTerminate: () => settle(opened.current),
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [shift],
  );
  return (
    <View testID={testID} style={styles.row}>
      <Pressable
        accessibilityRole="button"
        style={styles.remove}
        onPress={() => {
          settle(false);
          onRemove();
        }}
      >
        <Text style={styles.removeText}>Remove</Text>
      </Pressable>
      <Animated.View style={[styles.front, { transform: [{ translateX: shift }] }]} {...responder.panHandlers}>
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { overflow: 'hidden' },
  remove: { position: 'absolute', top: 0, bottom: 0, right: 0, width: BUTTON_WIDTH, backgroundColor: theme.color.red1, alignItems: 'center', justifyContent: 'center' },
  removeText: { color: 'white', fontWeight: '600' },
  front: { backgroundColor: theme.color.white },
});
