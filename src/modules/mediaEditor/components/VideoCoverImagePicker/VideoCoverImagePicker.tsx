/*
 * Lets the user pick a video's cover from a large frame view with a time picker below, or from a
 * library sheet. The large view reports length and readiness, which go down to the time picker;
 * the time chosen there comes back and seeks the large view. Done sits in the navigation header:
 * it grabs the frame, saves it, closes the screen and calls onDone, while a library picture skips
 * the grab. The `finishing` ref lets one of these paths through, and `shown` tells, after an
 * await, whether the screen is still mounted.
 */
import { useEffect, useRef, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { platform, type VideoLoadInfo } from '@platform';
import { Media } from '@services/media';
import { Utils } from '@services/utils';
import { TextButton, theme } from '@modules/ui';
import { errorText } from '@lib/errorText';
import { VideoFrame } from './VideoFrame';
import { VideoTimePicker } from './VideoTimePicker';

export const COVER_FAILED = 'Could not add media. Please try again.';

/** A grabbed frame with its time in seconds, or a picture from the library alone. */
export type CoverResult = { fileName: string; time?: number };

export type VideoCoverImagePickerParams = {
  videoUrl: string;
  /** Seconds. */
  initialTime?: number;
  canAddFromLibrary?: boolean;
  onDone?: (result: CoverResult) => unknown;
};

/** What the picker gives the add-media sheet it opens for one picture. */
export type CoverAddMediaSheetProps = {
  setModalRef: (handle: { open(): void } | null) => void;
  fileTypes: readonly 'image'[];
  maxMedia: number;
  hide: readonly ('publishedPostPlaceholder' | 'album' | 'split_image')[];
  onMediaAdd: (option: string, media: unknown) => unknown;
};

export type VideoCoverImagePickerProps = VideoCoverImagePickerParams & {
  navigation: { goBack(): void; setOptions(options: object): void };
  DoneButton: ComponentType<{ loading?: boolean; onPress?: () => void }>;
  AddMediaSheet?: ComponentType<CoverAddMediaSheetProps>;
};

const SHEET_HIDES = ['publishedPostPlaceholder', 'album', 'split_image'] as const;
const IMAGES_ONLY = ['image'] as const;

/**
 * Takes media of unknown shape; null, a missing or non-string name and an empty name all give
 * null, which the caller ignores.
 */
function fileNameOf(media: unknown): string | null {
  const fileName = (media as { fileName?: unknown } | null)?.fileName;
  return typeof fileName === 'string' && fileName !== '' ? fileName : null;
}

/** Chooses the cover of a video post: a frame at a time along the video, or a picture. */
export function VideoCoverImagePicker({ navigation, videoUrl, initialTime = 0, canAddFromLibrary = false, onDone, DoneButton, AddMediaSheet }: VideoCoverImagePickerProps) {
  const [videoInfo, setVideoInfo] = useState<VideoLoadInfo | null>(null);
  const [ready, setReady] = useState(false);
  const [time, setTime] = useState(initialTime);
  const [loading, setLoading] = useState(false);
  const sheet = useRef<{ open(): void } | null>(null);
  const shown = useRef(true);
  // A ref and not state, so a second press sees it even before the next render.
  const finishing = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const done = async () => {
    if (finishing.current) return;
    // An unchanged time closes the screen without a grab and without calling onDone.
    if (time === initialTime) {
      navigation.goBack();
      return;
    }
    // Not reset afterwards, because each way out from here either closes the screen or finds it
    // already left.
    finishing.current = true;
    setLoading(true);
    let saved: Awaited<ReturnType<typeof Media.saveMediaFile>> | null = null;
    try {
      // No size limit is given, unlike for the strip, since this frame becomes the cover itself.
      const [frame] = await platform().videoTools.getPreviewImages({ url: videoUrl, times: [time], quality: 0.9 });
      if (!frame) throw new Error('The video gave no frame.');
      try {
        saved = await Media.saveMediaFile({ path: frame.url });
      } finally {
        // The grabbed file is removed whether or not saving worked. A failed removal is swallowed,
        // so it cannot turn a good save into an error.
        await platform().files.unlink(frame.url).catch(() => undefined);
      }
    } catch (error) {
      // Going back after the user has already left would close some other screen. The error is
      // reported in both cases.
      if (shown.current) navigation.goBack();
      Utils.handleErrors(error, COVER_FAILED);
      return;
    }
    if (!shown.current) {
      // Left meanwhile: no post takes the picture.
      await Media.deleteMediaFiles(saved).catch((error: unknown) => console.log('Could not delete an unused cover:', errorText(error)));
      return;
    }
    // Closes before handing over, and does not wait for what onDone returns.
    navigation.goBack();
    void onDone?.({ fileName: saved.fileName, time });
  };

  const doneRef = useRef(done);
  // Renewed on each render, because the header is not set again when the time changes. A direct
  // reference to `done` would there keep comparing and grabbing an old time.
  doneRef.current = done;
  useEffect(() => {
    navigation.setOptions({ headerRight: () => <DoneButton loading={loading} onPress={() => void doneRef.current()} /> });
  }, [navigation, DoneButton, loading]);

  return (
    <View testID="screen-VideoCoverImagePicker" style={styles.screen}>
      <VideoFrame
        videoUrl={videoUrl}
        time={time}
        resizeMode="contain"
        style={styles.frame}
        onVideoLoad={setVideoInfo}
        onVideoReadyForDisplay={() => setReady(true)}
      />
      <View style={styles.picker}>
        <VideoTimePicker videoInfo={videoInfo} videoUrl={videoUrl} videoReady={ready} initialTime={initialTime} onTimeChange={setTime} />
      </View>
      {canAddFromLibrary ? <TextButton label="+ Upload Image" style={styles.upload} onPress={() => sheet.current?.open()} /> : null}
      {canAddFromLibrary && AddMediaSheet ? (
        <AddMediaSheet
          setModalRef={(handle) => void (sheet.current = handle)}
          fileTypes={IMAGES_ONLY}
          maxMedia={1}
          hide={SHEET_HIDES}
          onMediaAdd={(_option, media) => {
            const fileName = fileNameOf(media);
            // While a frame is being grabbed a library picture is ignored, so onDone does not get
            // two results.
            if (!fileName || finishing.current) return;
            finishing.current = true;
            navigation.goBack();
            void onDone?.({ fileName });
          }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.color.white },
  frame: { flex: 1, backgroundColor: theme.color.grey2 },
  picker: { paddingVertical: theme.spacing.l },
  upload: { alignSelf: 'center', marginBottom: theme.spacing.l },
});
