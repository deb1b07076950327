import { memo, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { platform } from '@platform';

export const LONG_PRESS_DELAY = 100;

export type TouchEventsProps = {
  onLeftPress: () => void;
  onRightPress: () => void;
  onPressHoldStart: () => void;
  onPressHoldEnd: () => void;
};

export type HalfHandlers = { onTap: () => void; onHoldStart: () => void; onHoldEnd: () => void };

/**
 * One half's touch: released within the delay it is a tap; held longer it pauses from the delay on
 * and resumes on release, without a tap.
 */
export function halfPress({ onTap, onHoldStart, onHoldEnd }: HalfHandlers, now: () => number = () => platform().clock.now()) {
  let pressedAt = 0;
  return {
    pressIn() {
      pressedAt = now();
    },
    longPress() {
      pressedAt = now() - LONG_PRESS_DELAY;
      onHoldStart();
    },
    pressOut() {
      if (now() - pressedAt < LONG_PRESS_DELAY) onTap();
      else onHoldEnd();
    },
  };
}

// The web's press starts 50 ms after the touch by default; the 100 ms rule counts from the touch itself.
const immediatePressIn = { delayPressIn: 0 } as object;

function Half({ side, handlers }: { side: 'left' | 'right'; handlers: HalfHandlers }) {
  const latest = useRef(handlers);
  latest.current = handlers;
  const press = useRef(
    halfPress({
      onTap: () => latest.current.onTap(),
      onHoldStart: () => latest.current.onHoldStart(),
      onHoldEnd: () => latest.current.onHoldEnd(),
    }),
  ).current;
  return (
    <Pressable
      testID={`story-viewer-${side}`}
      accessibilityLabel={side === 'left' ? 'Previous story' : 'Next story'}
      style={styles.half}
      delayLongPress={LONG_PRESS_DELAY}
      {...immediatePressIn}
      onPressIn={press.pressIn}
      onLongPress={press.longPress}
      onPressOut={press.pressOut}
    />
  );
}

/** Two halves over the story: taps go back or forward, a press held pauses. No visual feedback. */
export const TouchEvents = memo(function TouchEvents({ onLeftPress, onRightPress, onPressHoldStart, onPressHoldEnd }: TouchEventsProps) {
  return (
    <View style={StyleSheet.absoluteFill}>
      <View style={styles.row}>
        <Half side="left" handlers={{ onTap: onLeftPress, onHoldStart: onPressHoldStart, onHoldEnd: onPressHoldEnd }} />
        <Half side="right" handlers={{ onTap: onRightPress, onHoldStart: onPressHoldStart, onHoldEnd: onPressHoldEnd }} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row' },
  half: { flex: 1, cursor: 'auto' } as object,
});
