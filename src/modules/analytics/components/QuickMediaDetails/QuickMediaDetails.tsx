/*
 * Shows a post's likes, comments and views as icons with formatted numbers in one row, leaving out
 * the figures that are absent.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Icon, Strong, theme } from '@modules/ui';
import { formatNumber } from '../../libs/numbers';

export type QuickMediaDetailsProps = { style?: StyleProp<ViewStyle>; likes?: number | null; comments?: number | null; views?: number | null };

/** Up to three figures of a post with their icons; an absent figure is left out, 0 is shown. */
export function QuickMediaDetails({ style, likes, comments, views }: QuickMediaDetailsProps) {
  // Tests for null and undefined rather than truthiness, so a zero survives: likes 12, comments 0
  // and no views give two items, "12" and "0". The cast is sound only after this filter.
  const items = [
    ['ios-heart-outline', likes],
    ['ios-chatbubbles-outline', comments],
    ['ios-eye', views],
  ].filter(([, count]) => count !== null && count !== undefined) as [string, number][];
  return (
    <View style={[styles.row, style]}>
      {items.map(([icon, count]) => (
        <View key={icon} style={styles.item}>
          <Icon name={icon} size={16} color={theme.color.black2} />
          <Strong>{`  ${formatNumber(count)}`}</Strong>
        </View>
      ))}
    </View>
  );
}

/**
 * Items share the width equally, so two figures take half each.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  item: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
