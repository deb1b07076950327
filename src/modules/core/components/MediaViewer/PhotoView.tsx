/*
 * Turns a media address into one the image view can show, then lays the picture out at a size
 * driven by a single scale value. An effect keyed on the address goes through the image cache or
 * asks the platform for a display address, and feeds the ring on the way. The measured box times
 * the scale gives the picture's size, and a second effect moves both scroll views whenever the box
 * or the scale changes.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View, useWindowDimensions, type ImageResizeMode, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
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
 * view that zooms by taps up to the largest scale. A zoomed picture is drawn at its zoomed size in
 * a vertical and a horizontal scroll view, so it can be moved to each of its edges.
 */
export function PhotoView({ source, style, resizeMode = 'contain', minimumZoomScale = 1, maximumZoomScale = 3 }: PhotoViewProps) {
  const [shown, setShown] = useState<string | null>(null);
  const [progress, setProgress] = useState<number | null>(null);
  const [scale, setScale] = useState(minimumZoomScale);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    // Only a higher value replaces the last one, so the ring never runs backwards when reports
    // land out of order; null means nothing was reported yet.
    const apply = (value: number) => {
      if (!mounted.current) return;
      setProgress((current) => (current === null || value > current ? value : current));
    };
    void (async () => {
      try {
        const uri = source.uri;
        let display: string;
        // Only addresses starting with http use the cache; any other goes straight to the platform
        // for a display address.
        if (uri.startsWith('http')) {
          const answer = await ImageCache.get({
            url: uri,
            // Values under 10 wait for the next frame while later ones apply at once, so an 8 can
            // land after a 12 and is then dropped.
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

  const window = useWindowDimensions();
  const [box, setBox] = useState<{ width: number; height: number } | null>(null);
  // The window's size stands in until the first layout reports the real box.
  const { width, height } = box ?? window;
  const vertical = useRef<ScrollView>(null);
  const horizontal = useRef<ScrollView>(null);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width: w, height: h } = event.nativeEvent.layout;
    // Empty sizes are ignored, and an unchanged size must not set a new object, which would render
    // again for nothing.
    if (w > 0 && h > 0 && (w !== box?.width || h !== box?.height)) setBox({ width: w, height: h });
  };
  // Each zoom step keeps the middle of the picture in view.
  useEffect(() => {
    // Half of the overflow is scrolled away: at height 800 and scale 2 the picture is 1600 high,
    // the offset 400, and the visible part 400 to 1200 is centred on 800.
    vertical.current?.scrollTo({ y: ((scale - 1) * height) / 2, animated: false });
    horizontal.current?.scrollTo({ x: ((scale - 1) * width) / 2, animated: false });
  }, [scale, width, height]);

  // With the default limits taps give 1, 2, 3, then 1 again.
  const zoom = () => setScale((current) => (current >= maximumZoomScale ? minimumZoomScale : current + 1));
  const zoomed = { width: width * scale, height: height * scale };
  return (
    <View style={[styles.view, style]} onLayout={onLayout}>
      <View style={styles.ring} pointerEvents="none">
        <CircularProgress progress={(progress ?? 0) / 100} />
      </View>
      {shown ? (
        <ScrollView ref={vertical} testID="photo-view-pan" style={StyleSheet.absoluteFill} scrollEnabled={scale > 1} bounces={false} showsVerticalScrollIndicator={false}>
          <ScrollView ref={horizontal} horizontal scrollEnabled={scale > 1} bounces={false} showsHorizontalScrollIndicator={false} style={{ width, height: zoomed.height }}>
            <Pressable testID="photo-view-zoom" style={zoomed} onPress={zoom}>
              <Image testID="photo-view-image" source={{ uri: shown }} resizeMode={resizeMode} style={zoomed} />
            </Pressable>
          </ScrollView>
        </ScrollView>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  view: { flex: 1, overflow: 'hidden' },
  ring: { ...StyleSheet.absoluteFillObject, alignItems: 'center', justifyContent: 'center' },
});
