/*
 * Shows one story, a picture or a video, and tells its parent how far it has run, as a share from
 * 0 to 1, and when it ends. A picture has no length of its own, so a timer supplies one; a video
 * goes by the player's events. A story of another type leaves the box empty.
 */
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Media } from '@services/media';
import type { BasicMedia } from '@services/store/types';
import { VideoPlayer, theme } from '@modules/ui';
import { SuperImage } from '../SuperImage';
import { useTimer } from './useTimer';

export const IMAGE_DURATION = 5000;
/**
 * 5000 / 100 makes 50 steps, so the progress grows by 0.02 a step.
 */
export const IMAGE_TICK = 100;

export type StoryMediaProps = {
  story: BasicMedia;
  width: number;
  height: number;
  paused: boolean;
  fullScreen: boolean;
  /** Only the active story has handlers; the one loaded ahead has none. */
  onProgress?: (progress: number) => void;
  onEnd?: () => void;
};

type ShownProps = { full: string; thumb: string | null; width: number; height: number; paused: boolean; onProgress?: (progress: number) => void; onEnd?: () => void };

/** A picture shown for five seconds, its progress reported every tenth of a second. */
function StoryImage({ full, width, height, paused, onProgress, onEnd }: ShownProps) {
  // The progress handler marks the active story. A picture loaded ahead has none, so its timer
  // waits; when the handler arrives, the effect below starts it without mounting the picture
  // again.
  const active = Boolean(onProgress);
  const { time, startTimer, pauseTimer, resetTimer } = useTimer({ duration: IMAGE_DURATION, interval: IMAGE_TICK, autostart: active, onEnd });
  const report = useRef(onProgress);
  // Holds the newest handler, so the effects can call it without running again whenever the parent
  // passes a new function.
  report.current = onProgress;

  // Effects run in the order they are written, so on mounting the timer is reset before it is
  // started or paused.
  useEffect(() => resetTimer(), [full, resetTimer]);
  useEffect(() => {
    if (!active) return;
    if (paused) pauseTimer();
    else startTimer();
  }, [active, paused, pauseTimer, startTimer]);
  // At 2500 ms this reports 0.5. It also runs on mounting, which sets the bar to the starting
  // time.
  useEffect(() => report.current?.(time / IMAGE_DURATION), [time]);

  // The same element every tick: the picture is not drawn again while only the time moves.
  const source = useMemo(() => ({ uri: full }), [full]);
  return useMemo(() => <SuperImage source={source} resizeMode="cover" style={{ width, height }} />, [source, width, height]);
}

/** A video for its own length; its poster and a spinner until it plays. */
function StoryVideo({ full, thumb, width, height, paused, onProgress, onEnd }: ShownProps) {
  const [duration, setDuration] = useState(0);
  const [ready, setReady] = useState(false);
  const [buffering, setBuffering] = useState(true);
  const report = useRef(onProgress);
  report.current = onProgress;

  // The same player may get another source, so the last video's length and readiness are dropped;
  // otherwise its progress would be divided by the wrong length.
  useEffect(() => {
    setDuration(0);
    setReady(false);
    setBuffering(true);
    report.current?.(0);
  }, [full]);

  const poster = useMemo(() => (thumb ? { uri: thumb } : null), [thumb]);
  // The poster lies under the player and the spinner above both. Until onLoad gives a length,
  // progress is not reported, which avoids dividing by zero; later, second 3 of 12 reports 0.25.
  return (
    <View style={{ width, height }}>
      {poster ? <SuperImage source={poster} resizeMode="cover" style={StyleSheet.absoluteFill} /> : null}
      <VideoPlayer
        testID="story-viewer-video"
        source={{ uri: full }}
        muted={false}
        paused={paused}
        repeat={false}
        resizeMode="cover"
        style={StyleSheet.absoluteFill}
        onLoad={(event) => setDuration(event.duration)}
        onReadyForDisplay={() => setReady(true)}
        onBuffer={(event) => setBuffering(event.isBuffering)}
        onProgress={onProgress ? (event) => duration > 0 && report.current?.(event.currentTime / duration) : undefined}
        onEnd={onEnd}
      />
      {buffering || !ready ? (
        <View testID="story-viewer-buffering" style={styles.spinner} pointerEvents="none">
          <ActivityIndicator color={theme.color.black2} />
        </View>
      ) : null}
    </View>
  );
}

/** One story in its box: square corners in full-screen mode, else rounded. */
export const StoryMedia = memo(function StoryMedia({ story, width, height, paused, fullScreen, onProgress, onEnd }: StoryMediaProps) {
  const { full, thumb } = Media.getCurrentDisplayMediaUri(story);
  const shown: ShownProps = { full: full ?? '', thumb, width, height, paused, onProgress, onEnd };
  return (
    <View style={[styles.box, { width, height, borderRadius: fullScreen ? 0 : 8 }]}>
      {story.type === 'image' ? <StoryImage {...shown} /> : story.type === 'video' ? <StoryVideo {...shown} /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  spinner: { ...StyleSheet.absoluteFillObject, alignItems: 'center', justifyContent: 'center' },
});
