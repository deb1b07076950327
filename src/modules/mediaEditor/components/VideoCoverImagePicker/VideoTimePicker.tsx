/*
 * Sizes the frame strip from the window's width and lays the draggable window over it. The video
 * info from the parent steers both: until it comes, the strip has no duration to ask frames for
 * and the window is not mounted. Chosen times go straight to the parent's onTimeChange.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import type { VideoLoadInfo } from '@platform';
import { AnimatedActiveFrame } from './AnimatedActiveFrame';
import { getFrameStripGeometry, NUMBER_OF_PREVIEWS } from './coverGeometry';
import { PreviewFrames } from './PreviewFrames';

export type VideoTimePickerProps = {
  videoInfo: VideoLoadInfo | null;
  videoUrl: string;
  /**
   * While false, the window is drawn but does not react to drags.
   */
  videoReady: boolean;
  initialTime?: number;
  onTimeChange: (time: number) => void;
};

/** The frame strip and, once the video's length is known, the window dragged along it. */
export function VideoTimePicker({ videoInfo, videoUrl, videoReady, initialTime = 0, onTimeChange }: VideoTimePickerProps) {
  const { width: windowWidth } = useWindowDimensions();
  const { stripWidth, previewWidth, frameWidth, positionConstrains } = getFrameStripGeometry(windowWidth);
  // Higher than the strip, which is centred in it: with frames of 74 the height is 96.2, so the
  // window stands out 11.1 above and below.
  const height = 1.3 * previewWidth;
  return (
    <View testID="video-time-picker" style={[styles.picker, { width: stripWidth, height }]}>
      <PreviewFrames videoUrl={videoUrl} videoDuration={videoInfo?.duration ?? null} previewWidth={previewWidth} numberOfPreviews={NUMBER_OF_PREVIEWS} />
      {videoInfo ? (
        <AnimatedActiveFrame
          initialTime={initialTime}
          videoUrl={videoUrl}
          videoDuration={videoInfo.duration}
          width={frameWidth}
          height={height}
          positionConstrains={positionConstrains}
          disable={!videoReady}
          onTimeChange={onTimeChange}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  picker: { justifyContent: 'center', alignSelf: 'center' },
});
