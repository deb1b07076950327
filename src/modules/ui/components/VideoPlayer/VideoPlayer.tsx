import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
// The web build's own element factory: styles and test ids as its other views take them.
import { StyleSheet, unstable_createElement as createElement, type StyleProp, type ViewStyle } from 'react-native';

export type VideoPlayerHandle = { seek(seconds: number): void };

export type VideoPlayerProps = {
  source: { uri: string };
  muted?: boolean;
  paused?: boolean;
  repeat?: boolean;
  resizeMode?: 'contain' | 'cover';
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** The player can show frames. */
  onReadyForDisplay?: () => void;
  onBuffer?: (event: { isBuffering: boolean }) => void;
  /** The video's length is known, in seconds. */
  onLoad?: (event: { duration: number }) => void;
  /** The playing position, in seconds, as playback moves. */
  onProgress?: (event: { currentTime: number }) => void;
  /** Playback reached the end (only without `repeat`). */
  onEnd?: () => void;
};

type VideoElement = { play(): Promise<void>; pause(): void; currentTime: number; muted: boolean; duration: number };

/** A looping video view with mute, pause and seek, and readiness and buffering reports. */
export const VideoPlayer = forwardRef<VideoPlayerHandle, VideoPlayerProps>(function VideoPlayer(
  { source, muted = false, paused = false, repeat = true, resizeMode = 'contain', style, testID, onReadyForDisplay, onBuffer, onLoad, onProgress, onEnd },
  ref,
) {
  const element = useRef<VideoElement | null>(null);
  useImperativeHandle(ref, () => ({
    seek(seconds) {
      if (element.current) element.current.currentTime = seconds;
    },
  }));
  useEffect(() => {
    const video = element.current;
    if (!video) return;
    video.muted = muted;
    if (paused) video.pause();
    // A refused start (no user gesture yet) leaves the still in place.
    else void Promise.resolve(video.play()).catch(() => undefined);
  }, [muted, paused]);
  return createElement('video', {
    ref: element,
    src: source.uri,
    muted,
    loop: repeat,
    playsInline: true,
    autoPlay: !paused,
    'data-testid': testID,
    style: [styles.video, { objectFit: resizeMode }, style],
    onLoadedData: () => onReadyForDisplay?.(),
    onWaiting: () => onBuffer?.({ isBuffering: true }),
    onPlaying: () => onBuffer?.({ isBuffering: false }),
    onLoadedMetadata: onLoad ? () => onLoad({ duration: element.current?.duration || 0 }) : undefined,
    onTimeUpdate: onProgress ? () => onProgress({ currentTime: element.current?.currentTime ?? 0 }) : undefined,
    onEnded: onEnd ? () => onEnd() : undefined,
  });
});

const styles = StyleSheet.create({ video: { width: '100%', height: '100%' } });
