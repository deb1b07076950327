import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View, type ImageResizeMode, type StyleProp, type ViewStyle } from 'react-native';
import { platform } from '@platform';
import { ImageCache } from '@services/media';
import { CircularProgress, Toast } from '@modules/ui';
import { errorText } from '@lib/errorText';

export const COULD_NOT_OPEN = 'Could not open media';

export type PhotoViewProps = {
  source: { uri: string };
  style?: StyleProp<ViewStyle>;
  resizeMode?: ImageResizeMode;
  minimumZoomScale?: number;
  maximumZoomScale?: number;
};

/**
 * A picture brought into the image cache first, with a ring while it downloads, then shown in a
 * view that zooms by taps up to the largest scale.
 */
export function PhotoView({ source, style, resizeMode = 'contain', minimumZoomScale = 1, maximumZoomScale = 3 }: PhotoViewProps) {
  const [shown, setShown] = useState<string | null>(null);
  const [progress, setProgress] = useState<number | null>(null);
  const [scale, setScale] = useState(minimumZoomScale);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    const apply = (value: number) => {
      if (!mounted.current) return;
      setProgress((current) => (current === null || value > current ? value : current));
    };
    void (async () => {
      try {
        const uri = source.uri;
        let display: string;
        if (uri.startsWith('http')) {
          const answer = await ImageCache.get({
            url: uri,
            onProgress: ({ progress: percent }) => {
              if (percent < 10) requestAnimationFrame(() => apply(percent));
              else apply(percent);
            },
          });
          // A web address the cache could not keep is shown as it is.
          display = answer === uri ? uri : await platform().files.displayUri(answer);
        } else display = await platform().files.displayUri(uri);
        if (!mounted.current) return;
        setShown(display);
        setProgress(100);
      } catch (error) {
        console.log('Could not open media:', errorText(error));
        void Toast.show({ message: COULD_NOT_OPEN });
      }
    })();
    return () => {
      mounted.current = false;
    };
  }, [source.uri]);

  const zoom = () => setScale((current) => (current >= maximumZoomScale ? minimumZoomScale : current + 1));
  return (
    <View style={[styles.view, style]}>
      <View style={styles.ring} pointerEvents="none">
        <CircularProgress progress={(progress ?? 0) / 100} />
      </View>
      {shown ? (
        <Pressable testID="photo-view-zoom" style={StyleSheet.absoluteFill} onPress={zoom}>
          <Image testID="photo-view-image" source={{ uri: shown }} resizeMode={resizeMode} style={[StyleSheet.absoluteFill, { transform: [{ scale }] }]} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  view: { flex: 1, overflow: 'hidden' },
  ring: { ...StyleSheet.absoluteFillObject, alignItems: 'center', justifyContent: 'center' },
});
