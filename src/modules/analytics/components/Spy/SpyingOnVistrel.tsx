import { StyleSheet, View } from 'react-native';
import { theme } from '@modules/ui';
import { GetStarted } from './GetStarted';

/** What the search shows for the app's own account. */
export function SpyingOnVistrel() {
  return (
    <View style={styles.screen} testID="screen-SpyingOnVistrel">
      <GetStarted />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, justifyContent: 'center', backgroundColor: theme.color.white } });
