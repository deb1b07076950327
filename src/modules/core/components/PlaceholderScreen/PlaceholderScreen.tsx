import { StyleSheet, View } from 'react-native';
import { theme, Text } from '@modules/ui';

export type ScreenProps = { navigation: unknown; route: { name: string; params?: object } };

/** What the stack reads off a placeholder to give it a header with a way back. */
export type PlaceholderMarks = { placeholderTitle: string };

/** Holds a route's place until its screen is built: the route opens under its real title. */
export function placeholderScreen(routeName: string, title: string) {
  function Placeholder({ route }: ScreenProps) {
    return (
      <View testID={`screen-${route.name}`} style={styles.screen}>
        <Text style={styles.name}>{title}</Text>
        <Text style={styles.note}>This screen is on its way.</Text>
      </View>
    );
  }
  Placeholder.displayName = `${routeName}Placeholder`;
  Placeholder.placeholderTitle = title;
  return Placeholder;
}

export function isPlaceholder(screen: unknown): screen is PlaceholderMarks {
  return typeof screen === 'function' && typeof (screen as Partial<PlaceholderMarks>).placeholderTitle === 'string';
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: theme.color.white },
  name: { fontSize: 20, fontWeight: '600' },
  note: { marginTop: theme.spacing.s, color: theme.color.grey4 },
});
