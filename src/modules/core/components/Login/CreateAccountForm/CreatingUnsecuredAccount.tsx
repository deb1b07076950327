import { StyleSheet, View } from 'react-native';
import { Loading } from '@modules/ui';

/** The shared loading view in the flow of the page while an account without credentials is made. */
export function CreatingUnsecuredAccount() {
  return (
    <View testID="creating-unsecured-account" style={styles.box}>
      <Loading show message="Creating account..." styles={{ container: styles.inFlow }} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, minHeight: 200, alignItems: 'center', justifyContent: 'center' },
  inFlow: { position: 'relative', backgroundColor: 'transparent', paddingVertical: 40 },
});
