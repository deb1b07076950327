/*
 * Draws a stateless, centred row for the account; without a profilePicture the image is left out
 * and the name stands alone.
 */
import { Image, StyleSheet, View } from 'react-native';
import { Text, theme } from '@modules/ui';

/** The account being signed in to: its picture and "@" with its username. */
export function UserDetails({ username, profilePicture }: { username?: string; profilePicture?: string }) {
  return (
    <View testID="login-user-details" style={styles.row}>
      {profilePicture ? <Image source={{ uri: profilePicture }} style={styles.avatar} /> : null}
      <Text style={styles.name}>@{username}</Text>
    </View>
  );
}

/**
 * The radius of 15 is half of the 30 by 30 size, which makes the picture a circle.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginBottom: theme.spacing.m },
  avatar: { width: 30, height: 30, borderRadius: 15, marginRight: theme.spacing.s },
  name: { color: theme.color.grey4 },
});
