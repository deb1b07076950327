/*
 * Shows the description of a caption category in one of three states: a shimmering bar while
 * loading, nothing when there is no description, otherwise the text in a tinted box.
 */
import { StyleSheet, View } from 'react-native';
import { ShimmerPlaceholder, Text, theme } from '@modules/ui';

export type CaptionCategoryDescriptionProps = { loading: boolean; description?: string };

export function CaptionCategoryDescription({ loading, description }: CaptionCategoryDescriptionProps) {
  if (loading) {
    return <ShimmerPlaceholder baseColor={theme.color.grey7} highlightColor={theme.color.grey6} duration={2000} style={styles.placeholder} />;
  }
  // An empty string counts as missing too, so a category without a description leaves no empty
  // box.
  if (!description) return null;
  return (
    <View testID="caption-category-description" style={styles.box}>
      <Text style={styles.text}>{description}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  placeholder: { height: 50, margin: 10, borderRadius: theme.border.radius },
  box: { backgroundColor: theme.color.blue3, borderRadius: theme.border.radius, margin: 10, padding: 10 },
  text: { color: theme.color.black2 },
});
