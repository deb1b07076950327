import { StyleSheet, View } from 'react-native';
import { INSTAGRAM_LIMITS } from '@services/config';
import { Text, theme } from '@modules/ui';

export type RemainingCountsProps = {
  /** Hashtags in the text; the counter is hidden while not given. */
  hashtags?: number;
  maxHashtags?: number;
  /** Mentions in the text. */
  tags?: number;
  maxTags?: number;
  /** Length of the text in UTF-16 code units. */
  text?: number;
  maxText?: number;
};

function Counter({ symbol, count, max }: { symbol: string; count: number; max: number }) {
  const remaining = max - count;
  return (
    <Text style={[styles.counter, { color: remaining < 0 ? theme.color.red1 : theme.color.grey3 }]}>
      {`${symbol} ${remaining}/${max}`}
    </Text>
  );
}

/** What is left of the hashtag, mention and character allowances; the caller counts. */
export function RemainingCounts({ hashtags, maxHashtags, tags, maxTags, text, maxText }: RemainingCountsProps) {
  return (
    <View style={styles.row} testID="remaining-counts">
      {hashtags !== undefined ? <Counter symbol="#" count={hashtags} max={maxHashtags ?? INSTAGRAM_LIMITS.hashtags} /> : null}
      {tags !== undefined ? <Counter symbol="@" count={tags} max={maxTags ?? INSTAGRAM_LIMITS.userTags} /> : null}
      {text !== undefined ? <Counter symbol="Abc" count={text} max={maxText ?? INSTAGRAM_LIMITS.caption} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'flex-end', minHeight: 27, marginBottom: 8 },
  counter: { textAlign: 'right', fontVariant: ['tabular-nums'], margin: 5, marginRight: 10 },
});
