/*
 * Asks the platform for still pictures spread over a video and lays them out in a row. The request
 * waits for a known, non-zero duration; its files are turned into displayable addresses, and only
 * then do they replace the skeleton. One ref limits this to a single request per mount, another
 * drops a result that arrives after unmounting.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { platform } from '@platform';
import { Skeleton, theme } from '@modules/ui';
import { getPreviewTimes } from './coverGeometry';

export type PreviewFramesProps = {
  videoUrl: string;
  videoDuration?: number | null;
  previewWidth: number;
  numberOfPreviews: number;
};

/** The strip of frames spread over the video, fetched once; a skeleton until all of them came. */
export function PreviewFrames({ videoUrl, videoDuration, previewWidth, numberOfPreviews }: PreviewFramesProps) {
  const [frames, setFrames] = useState<string[] | null>(null);
  const asked = useRef(false);
  const shown = useRef(true);
  useEffect(() => {
    // Set again on mount because React's strict mode runs the cleanup and then the effect once
    // more on the same ref.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  useEffect(() => {
    // Once asked, a changed address or duration starts no second request, nor does a failure.
    if (asked.current || !videoDuration) return;
    asked.current = true;
    const times = getPreviewTimes(videoDuration, numberOfPreviews);
    platform()
      .videoTools.getPreviewImages({ url: videoUrl, times, maxWidth: 320, maxHeight: 320, quality: 0.8 })
      .then((made) => Promise.all(made.map((frame) => platform().files.displayUri(frame.url))))
      .then(
        (uris) => shown.current && setFrames(uris),
        // The skeleton stays; the window still works.
        () => undefined,
      );
  }, [videoDuration, videoUrl, numberOfPreviews]);

  const width = previewWidth * numberOfPreviews;
  // A result with another number of frames than asked for also leaves the skeleton, as the row
  // would not fill its width.
  if (!frames || frames.length !== numberOfPreviews) {
    return <Skeleton testID="preview-frames-skeleton" style={[styles.strip, { width, height: previewWidth }]} />;
  }
  return (
    <View testID="preview-frames" style={[styles.strip, { width, height: previewWidth }]}>
      {frames.map((uri, index) => (
        <Image key={index} testID={`preview-frame-${index}`} source={{ uri }} resizeMode="cover" style={{ width: previewWidth, height: previewWidth }} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { flexDirection: 'row', overflow: 'hidden', borderRadius: theme.border.radius },
});
