import { ActivityIndicator, FlatList, StyleSheet, TouchableWithoutFeedback, View } from 'react-native';
import { Strong, SubHeader, Text, theme } from '@modules/ui';
import type { HashtagFigures } from '../../libs/analyzer/types';
import { formatNumber } from '../../libs/numbers';

export type HashtagListDetailedProps = {
  hashtags?: readonly HashtagFigures[];
  loading?: boolean;
  isSpy?: boolean;
  hideHashtagSign?: boolean;
  emptyContainerHeight?: number;
  noHashtagsMessage?: string;
  onPress?: (record: HashtagFigures) => void;
  tabLabel?: string;
};

const NONE: readonly HashtagFigures[] = [];
const doNothing = () => {};

/** The figures of a hashtag or group as rows of labelled numbers. */
export function HashtagDetails({ data, isSpy }: { data: HashtagFigures; isSpy: boolean }) {
  const figures: [string, string][] = [['Count', formatNumber(data.count)]];
  if (!isSpy) figures.push(['Avg Engagement', `${formatNumber(data.avgEngagement)}%`]);
  figures.push(['Avg Likes', formatNumber(data.avgLikes)], ['Avg Comments', formatNumber(data.avgComments)]);
  return (
    <View style={styles.details}>
      {figures.map(([label, value]) => (
        <View key={label} style={styles.figure}>
          <Text style={styles.figureLabel}>{label}</Text>
          <Strong>{value}</Strong>
        </View>
      ))}
    </View>
  );
}

/** Ranked hashtags or groups of one tab, with their figures. */
export function HashtagListDetailed({
  hashtags = NONE,
  loading = false,
  isSpy = false,
  hideHashtagSign = false,
  emptyContainerHeight = 200,
  noHashtagsMessage = 'No data available',
  onPress = doNothing,
}: HashtagListDetailedProps) {
  if (loading || !hashtags.length) {
    return (
      <View style={[styles.empty, { height: emptyContainerHeight }]}>
        {loading ? <ActivityIndicator color={theme.color.black2} /> : <Text style={styles.message}>{noHashtagsMessage}</Text>}
      </View>
    );
  }
  return (
    <FlatList
      data={hashtags as HashtagFigures[]}
      keyExtractor={(h, i) => `${i}:${h.name}`}
      ItemSeparatorComponent={() => <View style={styles.separator} />}
      renderItem={({ item, index }) => (
        <TouchableWithoutFeedback onPress={() => onPress(item)}>
          <View style={styles.row} testID="hashtag-row">
            <SubHeader style={styles.name}>{`${index + 1}. ${hideHashtagSign ? '' : '#'}${item.name}`}</SubHeader>
            <HashtagDetails data={item} isSpy={isSpy} />
          </View>
        </TouchableWithoutFeedback>
      )}
    />
  );
}

const styles = StyleSheet.create({
  empty: { alignItems: 'center', justifyContent: 'center' },
  message: { color: theme.color.grey4, textAlign: 'center' },
  row: { paddingHorizontal: theme.spacing.m, paddingVertical: theme.spacing.s },
  name: { textAlign: 'left' },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: theme.color.grey3 },
  details: { flexDirection: 'row', marginTop: theme.spacing.xs },
  figure: { flex: 1, alignItems: 'center' },
  figureLabel: { fontSize: 11, color: theme.color.grey4 },
});
