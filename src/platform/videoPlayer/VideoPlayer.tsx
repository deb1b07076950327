import { createElement, useEffect, useRef, useState, type CSSProperties } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { platform } from '../registry';

/** Buffer sizes of the phone's Android player, in milliseconds; a browser buffers on its own. */
export type BufferConfig = { minBufferMs: number; maxBufferMs: number; bufferForPlaybackMs: number; bufferForPlaybackAfterRebufferMs: number };

export type VideoLoadInfo = { duration: number; naturalSize: { width: number; height: number } };

export type VideoPlayerProps = {
  /** A plain path or "file://" location of a file, or a web address. */
  uri: string;
  muted?: boolean;
  paused?: boolean;
  repeat?: boolean;
  /** Seconds; the player seeks again whenever it changes. */
  seek?: number;
  resizeMode?: 'contain' | 'cover' | 'stretch';
  style?: StyleProp<ViewStyle>;
  bufferConfig?: BufferConfig;
  onLoad?: (info: VideoLoadInfo) => void;
  /** The first frame can be shown. */
  onReadyForDisplay?: () => void;
  testID?: string;
};

const isWebAddress = (uri: string) => /^(https?|blob|data):/i.test(uri);

/** A video player on an HTML video element. */
export function VideoPlayer({ uri, muted = true, paused = true, repeat = false, seek, resizeMode = 'contain', style, onLoad, onReadyForDisplay, testID }: VideoPlayerProps) {
  const [source, setSource] = useState<string | null>(isWebAddress(uri) ? uri : null);
  const [loaded, setLoaded] = useState(false);
  const element = useRef<HTMLVideoElement | null>(null);
  const handlers = useRef({ onLoad, onReadyForDisplay });
  handlers.current = { onLoad, onReadyForDisplay };
  const measuring = useRef(false);
  const readyWaiting = useRef(false);
  const reportLoad = (video: HTMLVideoElement) => {
    setLoaded(true);
    handlers.current.onLoad?.({ duration: video.duration, naturalSize: { width: video.videoWidth, height: video.videoHeight } });
  };

  useEffect(() => {
    let current = true;
    setLoaded(false);
    if (isWebAddress(uri)) setSource(uri);
    else {
      setSource(null);
      platform()
        .files.displayUri(uri)
        .then((shown) => current && setSource(shown), () => undefined);
    }
    return () => {
      current = false;
    };
  }, [uri]);

  useEffect(() => {
    const video = element.current;
    if (!video || !loaded) return;
    if (paused) video.pause?.();
    else void Promise.resolve(video.play?.()).catch(() => undefined);
  }, [paused, loaded]);

  useEffect(() => {
    const video = element.current;
    if (!video || !loaded || seek === undefined || !Number.isFinite(seek)) return;
    video.currentTime = Math.max(0, seek);
  }, [seek, loaded]);

  const videoStyle: CSSProperties = { width: '100%', height: '100%', objectFit: resizeMode === 'stretch' ? 'fill' : resizeMode, display: 'block' };
  return (
    <View style={style} testID={testID}>
      {source
        ? createElement('video', {
            ref: element,
            src: source,
            muted,
            loop: repeat,
            playsInline: true,
            preload: 'auto',
            style: videoStyle,
            onLoadedMetadata: (event: { currentTarget: HTMLVideoElement }) => {
              const video = event.currentTarget;
              // The muted attribute alone does not mute an element made by script.
              video.muted = muted;
              // A recording without a length in its header (a browser's own WebM) tells it once read to the end.
              if (!Number.isFinite(video.duration)) {
                measuring.current = true;
                video.currentTime = Number.MAX_SAFE_INTEGER;
                return;
              }
              reportLoad(video);
            },
            onDurationChange: (event: { currentTarget: HTMLVideoElement }) => {
              const video = event.currentTarget;
              if (!measuring.current || !Number.isFinite(video.duration)) return;
              measuring.current = false;
              video.currentTime = 0;
              reportLoad(video);
              if (readyWaiting.current) {
                readyWaiting.current = false;
                handlers.current.onReadyForDisplay?.();
              }
            },
            onLoadedData: () => {
              // Readiness follows the load report.
              if (measuring.current) readyWaiting.current = true;
              else handlers.current.onReadyForDisplay?.();
            },
          })
        : null}
    </View>
  );
}
