/*
 * Shows one frame of a video by seeking a muted player, with a skeleton over it until the frame
 * can be seen. The event that counts as ready depends on the flavour: onReadyForDisplay on iOS,
 * onLoad otherwise. Both lead to becomeReady, which reveals the player, pauses it where it was
 * running and tells the parent.
 */
import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { flavour, VideoPlayer, type BufferConfig, type VideoLoadInfo } from '@platform';
import { Skeleton } from '@modules/ui';

export type VideoFrameProps = {
  videoUrl: string;
  /** Seconds. */
  time?: number;
  resizeMode?: 'contain' | 'cover';
  style?: StyleProp<ViewStyle>;
  videoStyle?: StyleProp<ViewStyle>;
  onVideoLoad?: (info: VideoLoadInfo) => void;
  onVideoReadyForDisplay?: () => void;
};

/**
 * One second throughout keeps the player from loading far ahead for a single still frame.
 */
const ANDROID_BUFFER: BufferConfig = { minBufferMs: 1000, maxBufferMs: 1000, bufferForPlaybackMs: 1000, bufferForPlaybackAfterRebufferMs: 1000 };

/** One still frame of a video at a time, under a skeleton until it shows. */
export function VideoFrame({ videoUrl, time = 0, resizeMode = 'contain', style, videoStyle, onVideoLoad, onVideoReadyForDisplay }: VideoFrameProps) {
  const [ready, setReady] = useState(false);
  const ios = flavour() === 'ios';
  const becomeReady = () => {
    // Later player events change nothing once the view is ready, and the parent is not told again.
    if (ready) return;
    setReady(true);
    onVideoReadyForDisplay?.();
  };
  return (
    <View style={[styles.frame, style]} testID="video-frame">
      <VideoPlayer
        uri={videoUrl}
        muted
        repeat={false}
        // iOS shows the frame it seeks to while paused; Android's player runs until it is ready.
        paused={ios || ready}
        seek={time}
        resizeMode={resizeMode}
        bufferConfig={ios ? undefined : ANDROID_BUFFER}
        style={[StyleSheet.absoluteFill, videoStyle, { opacity: ready ? 1 : 0 }]}
        onLoad={(info) => {
          // Passed on before readiness, so a parent has the video's length by the time it hears
          // that the frame shows.
          onVideoLoad?.(info);
          if (!ios) becomeReady();
        }}
        onReadyForDisplay={() => {
          if (ios) becomeReady();
        }}
      />
      {ready ? null : (
        <View style={styles.cover} pointerEvents="none">
          <Skeleton testID="video-frame-skeleton" style={[styles.skeleton, { height: resizeMode === 'contain' ? '70%' : '100%' }]} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  cover: { ...StyleSheet.absoluteFillObject, justifyContent: 'center' },
  skeleton: { width: '100%' },
});
