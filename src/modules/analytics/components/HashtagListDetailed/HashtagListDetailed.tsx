/*
 * Draws a ranked list of hashtag or group records, with a numbered name and the figures in each
 * row, or a spinner or message in its place. The rank is the position in the given array: nothing
 * is sorted here, so the caller decides the order. A tap hands the whole record back through the
 * press callback.
 */
import { ActivityIndicator, FlatList, StyleSheet, TouchableWithoutFeedback, View } from 'react-native';
import { SubHeader, Text, theme } from '@modules/ui';
import type { HashtagFigures } from '../../libs/analyzer/types';
import { HashtagDetails } from '../AnalyticsModals/HashtagDetails';

export type HashtagListDetailedProps = {
  hashtags?: readonly HashtagFigures[];
  loading?: boolean;
  isSpy?: boolean;
  hideHashtagSign?: boolean;
  emptyContainerHeight?: number;
  noHashtagsMessage?: string;
  onPress?: (record: HashtagFigures) => void;
  /**
   * Not read by the component itself; HashtagsSeeMore sets it on each list it places in its tab
   * view.
   */
  tabLabel?: string;
};

const NONE: readonly HashtagFigures[] = [];
const doNothing = () => {};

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
  // Loading is tested first within the box, so a spinner shows even when rows are given; the
  // message needs a finished, empty list.
  if (loading || !hashtags.length) {
    return (
      <View style={[styles.empty, { height: emptyContainerHeight }]}>
        {loading ? <ActivityIndicator color={theme.color.black2} /> : <Text style={styles.message}>{noHashtagsMessage}</Text>}
      </View>
    );
  }
  // The index in the key keeps two records of the same name apart.
  return (
    <FlatList
      data={hashtags as HashtagFigures[]}
      keyExtractor={(h, i) => `${i}:${h.name}`}
      ItemSeparatorComponent={() => <View style={styles.separator} />}
      renderItem={({ item, index }) => (
        <TouchableWithoutFeedback onPress={() => onPress(item)}>
          <View style={styles.row} testID="hashtag-row">
            <SubHeader style={styles.name}>{`${index + 1}. ${hideHashtagSign ? '' : '#'}${item.name}`}</SubHeader>
            <HashtagDetails data={item} isSpy={isSpy ?? false} />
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
});
