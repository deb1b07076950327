/*
 * Shows a thumbnail with a filter applied, and a spinner until it is ready. A change of address or
 * filter object clears the old image and asks the shared thumbnail queue for a new one, which then
 * fades in. If drawing fails, a warning is logged and the spinner stays.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Image, StyleSheet, View, type ImageStyle, type StyleProp } from 'react-native';
import type { FilterData } from '../../libs/Filters';
import { renderFilteredThumb } from './thumbQueue';

export type FilteredThumbProps = {
  media: { url: string; size: { width: number; height: number } };
  filterOptions: FilterData;
  imageStyle?: StyleProp<ImageStyle>;
};

export function FilteredThumb({ media, filterOptions, imageStyle }: FilteredThumbProps) {
  const [thumbUrl, setThumbUrl] = useState<string | null>(null);
  const fade = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    // Belongs to one run of the effect. A queued job is not cancelled, so a result that arrives
    // after unmounting or a change of filter is dropped instead of replacing the newer image.
    let shown = true;
    setThumbUrl(null);
    // Back to transparent, or the next image would appear at once with no fade.
    fade.setValue(0);
    renderFilteredThumb(media.url, filterOptions, filterOptions.options.intensity).then(
      (url) => {
        if (!shown) return;
        setThumbUrl(url);
        // Not counted as an interaction, so a strip of fading thumbnails does not hold back work
        // that waits on InteractionManager.
        Animated.timing(fade, { toValue: 1, duration: 200, useNativeDriver: false, isInteraction: false }).start();
      },
      (error) => console.warn('A filter thumbnail could not be drawn.', error),
    );
    return () => {
      shown = false;
    };
  }, [media.url, filterOptions, fade]);

  const box = { width: media.size.width, height: media.size.height };
  if (!thumbUrl) {
    return (
      <View style={[styles.box, box, imageStyle as never]} testID={`thumb-loading-${filterOptions.name}`}>
        <ActivityIndicator color="#fff" />
      </View>
    );
  }
  return (
    <Animated.View style={{ opacity: fade }}>
      <Image source={{ uri: thumbUrl }} resizeMode="cover" style={[box, imageStyle]} testID={`thumb-${filterOptions.name}`} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({ box: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#222' } });
