/*
 * Draws a window over the frame strip and turns horizontal drags into times of the video. The pan
 * responder is created once, so it reads its props and position from the `live` ref, while the x
 * and time states only drive the drawing. A move runs from finger distance to held position, then
 * to a time, which goes to the label, the frame shown and onTimeChange.
 */
import { useRef, useState } from 'react';
import { PanResponder, StyleSheet, View } from 'react-native';
import { Text, theme } from '@modules/ui';
import { formatCoverTime, positionForTime, timeForPosition, type PositionConstrains } from './coverGeometry';
import { VideoFrame } from './VideoFrame';

export type AnimatedActiveFrameProps = {
  /**
   * Read on mount only; a later change does not move the window.
   */
  initialTime?: number;
  videoUrl: string;
  videoDuration: number;
  width: number;
  height: number;
  positionConstrains: PositionConstrains;
  disable?: boolean;
  onTimeChange?: (time: number) => void;
};

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** The window dragged along the strip; it shows the frame at its own time, labelled above. */
export function AnimatedActiveFrame({ initialTime = 0, videoUrl, videoDuration, width, height, positionConstrains, disable = false, onTimeChange }: AnimatedActiveFrameProps) {
  // The position is held within the strip but the time state is not: 30 s on a 20 s video starts
  // at the right end and still reads 30s.
  const [x, setX] = useState(() => positionForTime(initialTime, videoDuration, positionConstrains));
  const [time, setTime] = useState(initialTime);
  const live = useRef({ x, disable, videoDuration, positionConstrains, onTimeChange, lastDx: 0 });
  // Leaves out x and lastDx, which belong to the responder: a render during a drag must not put
  // back an older position.
  Object.assign(live.current, { disable, videoDuration, positionConstrains, onTimeChange });

  const responder = useRef(
    PanResponder.create({
      onStartShouldSetPanResponder: () => !live.current.disable,
      onMoveShouldSetPanResponder: () => !live.current.disable,
      // Keeps the gesture once it has begun, so another responder asking for it cannot cut a drag
      // short.
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        live.current.lastDx = 0;
      },
      onPanResponderMove: (_event, moved) => {
        const state = live.current;
        // dx counts from the start of the gesture, so the step is its difference from the last
        // move: 900 and then 890 gives -10.
        const step = moved.dx - state.lastDx;
        state.lastDx = moved.dx;
        // Comes after lastDx is stored, so distance covered while disabled is not made up in one
        // jump later.
        if (state.disable) return;
        const { min, max } = state.positionConstrains;
        // Held at the ends from step to step, so a finger turning back past an end moves the window at once.
        const next = clamp(state.x + step, min, max);
        if (next === state.x) return;
        state.x = next;
        setX(next);
        const nextTime = timeForPosition(next, state.videoDuration, state.positionConstrains);
        setTime(nextTime);
        state.onTimeChange?.(nextTime);
      },
    }),
  ).current;

  return (
    <View testID="active-frame" style={[styles.window, { width, height, transform: [{ translateX: x }] }]} {...responder.panHandlers}>
      <Text testID="active-frame-time" style={styles.label}>
        {`${formatCoverTime(time)}s`}
      </Text>
      <View style={styles.outer}>
        <View style={styles.inner}>
          <VideoFrame videoUrl={videoUrl} time={time} resizeMode="cover" style={styles.video} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { position: 'absolute', left: 0, top: 0 },
  label: { position: 'absolute', top: -22, left: -20, right: -20, textAlign: 'center', fontSize: 12, color: theme.color.black2 },
  outer: { flex: 1, borderWidth: 1, borderColor: theme.color.grey3, borderRadius: 9 },
  inner: { flex: 1, borderWidth: 4, borderColor: theme.color.white, borderRadius: 8, overflow: 'hidden' },
  video: { flex: 1 },
});
