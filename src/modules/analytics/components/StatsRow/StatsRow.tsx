/*
 * Lays out a row of labelled figures, each with an optional coloured change beside it, and can
 * cover the whole row with a blur. While loading, a spinner takes the place of both figures and
 * blur.
 */
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { NumberColoredByValue, Strong, Text, theme } from '@modules/ui';
import { formatNumber, shouldShowChange } from '../../libs/numbers';
import { BlurContainer, type BlurOptions } from '../BlurContainer';

/**
 * A change is a fraction, not a percentage: 0.005 is drawn as "+1%". A string value is ready-made
 * text.
 */
export type StatItem = { label: string; value?: number | string | null; unitOfMeasure?: string; change?: number | null };

export type StatsRowProps = { style?: StyleProp<ViewStyle>; stats: readonly (StatItem | null | undefined)[]; loading?: boolean; blur?: BlurOptions };

/**
 * Text such as "N/A" is returned without its unit, so no "N/A%" appears. Numbers are formatted
 * first: 3.46 with "%" gives "3%", and an absent value gives "0%".
 */
function valueText({ value, unitOfMeasure }: StatItem): string {
  if (typeof value === 'string') return value;
  return `${formatNumber(value)}${unitOfMeasure ?? ''}`;
}

/** Figures of equal width, a divider after each but the list's last element. */
export function StatsRow({ style, stats, loading = false, blur }: StatsRowProps) {
  if (loading) {
    return (
      <View style={[styles.loading, style]}>
        <ActivityIndicator color={theme.color.black2} />
      </View>
    );
  }
  // Compared by identity further down, so the last object gets no divider. If the list ends in
  // null or undefined, no drawn item matches it and each one keeps its divider.
  const last = stats[stats.length - 1];
  // Empty entries are skipped without closing up the indexes. The index in the key keeps two
  // figures with the same label apart. The blur comes after the figures so that it lies over them.
  return (
    <View style={[styles.row, style]}>
      {stats.map((item, index) =>
        item ? (
          <View key={`${item.label}-${index}`} style={[styles.cell, item !== last && styles.divider]}>
            <View style={styles.valueLine}>
              <Text style={styles.value}>{valueText(item)}</Text>
              {shouldShowChange(item.change) ? (
                <NumberColoredByValue value={item.change} format="+0a%" style={styles.change} />
              ) : null}
            </View>
            <Strong style={styles.label}>{item.label}</Strong>
          </View>
        ) : null,
      )}
      {blur?.blur ? <BlurContainer strong={blur.strong} text={blur.text} onTextPress={blur.onTextPress} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { height: 47, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', paddingVertical: theme.spacing.xs },
  cell: { flex: 1, alignItems: 'center', paddingHorizontal: theme.spacing.xs },
  divider: { borderRightWidth: StyleSheet.hairlineWidth, borderRightColor: theme.color.grey3 },
  valueLine: { flexDirection: 'row', alignItems: 'baseline' },
  value: { fontSize: 18, color: theme.color.black1 },
  change: { fontSize: 12, marginLeft: theme.spacing.xxs },
  label: { fontSize: 11, color: theme.color.grey4, textAlign: 'center', marginTop: theme.spacing.xxs },
});
