import { ActivityIndicator, ScrollView, StyleSheet, TouchableWithoutFeedback, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { Text, theme } from '@modules/ui';
import { BlurContainer, type BlurOptions } from '../BlurContainer';

export type HashtagListProps = {
  /** Names without "#". */
  hashtags?: readonly string[];
  /** Names drawn dimmed; they stay tappable. */
  hashtagsSelected?: readonly string[];
  onHashtagPress?: (hashtag: string) => void;
  noHashtagsMessage?: string;
  emptyContainerHeight?: number;
  loading?: boolean;
  /** Chips without "#", for group names. */
  hideHashtagSign?: boolean;
  /** The chip area's style (its height). */
  style?: StyleProp<ViewStyle>;
  /** A cover over the chips, with an optional button. */
  blur?: BlurOptions;
};

const NONE: readonly string[] = [];
const doNothing = () => {};

/** Hashtags as chips that wrap from line to line, in the given order. */
export function HashtagList({
  hashtags = NONE,
  hashtagsSelected = NONE,
  onHashtagPress = doNothing,
  noHashtagsMessage = 'No hashtags',
  emptyContainerHeight = 200,
  loading = false,
  hideHashtagSign = false,
  style,
  blur,
}: HashtagListProps) {
  if (loading) {
    return (
      <View style={[styles.empty, { height: emptyContainerHeight }]}>
        <ActivityIndicator testID="hashtag-list-loading" />
      </View>
    );
  }
  if (hashtags.length === 0) {
    return (
      <View style={[styles.empty, { height: emptyContainerHeight }]}>
        <Text style={styles.message}>{noHashtagsMessage}</Text>
      </View>
    );
  }
  const selected = new Set(hashtagsSelected);
  return (
    <View>
      <ScrollView style={style} contentContainerStyle={styles.chips}>
        {hashtags.map((hashtag, index) => (
          // The same name may stand twice in a list; its place keeps the keys apart.
          <TouchableWithoutFeedback key={`${index}:${hashtag}`} onPress={() => onHashtagPress(hashtag)}>
            <View style={[styles.chip, selected.has(hashtag) && styles.selected]} testID="hashtag-chip">
              <Text style={styles.chipText}>{hideHashtagSign ? hashtag : `#${hashtag}`}</Text>
            </View>
          </TouchableWithoutFeedback>
        ))}
      </ScrollView>
      {blur?.blur ? <BlurContainer strong={blur.strong} text={blur.text} onTextPress={blur.onTextPress} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { alignItems: 'center', justifyContent: 'center' },
  message: { textAlign: 'center', color: theme.color.grey4 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', padding: theme.spacing.xs },
  chip: {
    backgroundColor: theme.color.grey2,
    borderRadius: theme.border.radius,
    paddingVertical: theme.spacing.xs,
    paddingHorizontal: theme.spacing.s,
    margin: theme.spacing.xs,
  },
  selected: { opacity: 0.3 },
  chipText: { fontSize: 14 },
});
