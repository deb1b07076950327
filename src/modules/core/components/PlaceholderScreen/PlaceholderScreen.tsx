import { StyleSheet, View } from 'react-native';
import { theme, Text } from '@modules/ui';

export type ScreenProps = { navigation: unknown; route: { name: string; params?: object } };

/** Holds a route's place until its screen is built: the route opens, with its real name and header. */
export function placeholderScreen(routeName: string) {
  function Placeholder({ route }: ScreenProps) {
    return (
      <View testID={`screen-${route.name}`} style={styles.screen}>
        <Text style={styles.name}>{routeName}</Text>
        <Text style={styles.note}>This screen is on its way.</Text>
      </View>
    );
  }
  Placeholder.displayName = `${routeName}Placeholder`;
  return Placeholder;
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: theme.color.white },
  name: { fontSize: 20, fontWeight: '600' },
  note: { marginTop: theme.spacing.s, color: theme.color.grey4 },
});
