import { memo, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Image,
  StyleSheet,
  View,
  type ImageProps,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { platform } from '@platform';
import { ImageCache } from '@services/media';
import { theme } from '@modules/ui';

export type SuperImageProps = Omit<ImageProps, 'source' | 'style'> & {
  style?: StyleProp<ImageStyle>;
  /** The full picture. */
  source: ImageSourcePropType;
  /** A lower-resolution picture shown underneath until the full one is there. */
  previewSource?: ImageSourcePropType;
  /** Fade the full picture in once it has loaded. */
  animate?: boolean;
};

type UriSource = { uri?: unknown };

function uriOf(source: ImageSourcePropType | undefined): unknown {
  return source && typeof source === 'object' && !Array.isArray(source) ? (source as UriSource).uri : source;
}

const isFileLocation = (uri: string) => uri.startsWith('file:') || uri.startsWith('/');

/**
 * The source an image element can load: a web address through the image cache, a file on the
 * phone through its display address. A web address that could not be cached is shown directly;
 * pictures shipped with the app and other addresses are used as they are.
 */
export async function resolveImageSource(source: ImageSourcePropType): Promise<ImageSourcePropType> {
  const uri = uriOf(source);
  if (typeof uri !== 'string') return source;
  try {
    if (uri.startsWith('http')) {
      const answer = await ImageCache.get({ url: uri });
      if (answer === uri) return source;
      return { ...(source as object), uri: await platform().files.displayUri(answer) };
    }
    if (isFileLocation(uri)) return { ...(source as object), uri: await platform().files.displayUri(uri) };
  } catch {
    // Unreadable: leave the source for the image element to try.
  }
  return source;
}

function containerStyleOf(style: StyleProp<ImageStyle>): ViewStyle {
  const { tintColor: _tint, resizeMode: _resize, ...rest } = (StyleSheet.flatten(style) ?? {}) as ImageStyle;
  return { backgroundColor: theme.color.grey2, ...(rest as ViewStyle) };
}

type Resolved = { key: unknown; full: ImageSourcePropType | null; preview: ImageSourcePropType | null };

function SuperImageView({ style, source, previewSource, animate = false, ...imageProps }: SuperImageProps) {
  const key = uriOf(source);
  const [resolved, setResolved] = useState<Resolved>({ key: undefined, full: null, preview: null });
  const opacity = useRef(new Animated.Value(animate ? 0 : 1)).current;

  useEffect(() => {
    let current = true;
    if (animate) opacity.setValue(0);
    void (async () => {
      const preview = previewSource ? await resolveImageSource(previewSource) : null;
      if (!current) return;
      if (preview) setResolved((before) => ({ ...before, preview }));
      const full = await resolveImageSource(source);
      // An answer for a source that has since changed, or a view that has closed, is dropped.
      if (current) setResolved({ key, full, preview });
    })();
    return () => {
      current = false;
    };
    // Sources are resolved again only when the full picture's address changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- runs on the address alone, on purpose
  }, [key]);

  const container = containerStyleOf(style);
  const picture = [StyleSheet.absoluteFill, { borderRadius: container.borderRadius }];
  const fadeIn = () => {
    if (animate) Animated.timing(opacity, { toValue: 1, duration: 300, useNativeDriver: false, isInteraction: false }).start();
  };

  return (
    <View style={container}>
      {resolved.preview ? <Image {...imageProps} source={resolved.preview} style={picture} /> : null}
      {resolved.full && resolved.key === key ? (
        <Animated.Image
          {...imageProps}
          source={resolved.full}
          style={[picture, { opacity }]}
          onLoad={(event) => {
            fadeIn();
            imageProps.onLoad?.(event);
          }}
        />
      ) : null}
    </View>
  );
}

/** The cached image view: draws again only when a property changes or a source resolves. */
export const SuperImage = memo(SuperImageView);

export default SuperImage;
