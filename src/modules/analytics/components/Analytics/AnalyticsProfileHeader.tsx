/*
 * Draws one pressable row with a round picture and three labelled figures. It keeps no state: the
 * picture and figures are worked out from the user prop on each render, and a press hands the
 * username to openProfile.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Strong, Text, theme } from '@modules/ui';
import { formatNumber } from '../../libs/numbers';
import { openProfile } from './openLinks';

export type AnalyticsProfile = {
  username?: string;
  profile_picture_url?: string;
  profile_picture?: string;
  counts?: { media?: number; followed_by?: number; follows?: number };
};

/** The analysed account's picture and counts; a tap opens its profile in the network's app. */
export function AnalyticsProfileHeader({ user }: { user?: AnalyticsProfile | null }) {
  // The first address that is not null or undefined wins. With neither, a plain View in the same
  // style keeps the grey circle, so the counts do not shift.
  const picture = user?.profile_picture_url ?? user?.profile_picture;
  // Without a user or counts the three values are undefined but still go through formatNumber, so
  // the row keeps its three cells.
  const counts = user?.counts ?? {};
  const cells: [string, number | undefined][] = [
    ['posts', counts.media],
    ['followers', counts.followed_by],
    ['following', counts.follows],
  ];
  return (
    <Pressable accessibilityRole="button" testID="analytics-profile-header" onPress={() => void openProfile(user?.username)} style={styles.row}>
      {picture ? <Image source={{ uri: picture }} style={styles.picture} /> : <View style={styles.picture} />}
      {cells.map(([title, value]) => (
        <View key={title} style={styles.count}>
          <Strong style={styles.value}>{formatNumber(value)}</Strong>
          <Text style={styles.title}>{title}</Text>
        </View>
      ))}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: theme.spacing.m },
  picture: { width: 70, height: 70, borderRadius: 35, backgroundColor: theme.color.grey2 },
  count: { flex: 1, alignItems: 'center' },
  value: { fontSize: 18 },
  title: { color: theme.color.grey4, fontSize: 13 },
});
