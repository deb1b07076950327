/*
 * Renders one small sentence with two tappable links inside it, each opening its page through the
 * in-app browser.
 */
import { StyleSheet, Text as NativeText } from 'react-native';
import { InAppBrowser, Text, theme } from '@modules/ui';
import { PRIVACY_URL, TERMS_URL } from '../links';

/**
 * Native text nested in the sentence's own text flows and wraps with it, which a separate button
 * or view would not. The role lets assistive technology announce it as a link.
 */
function Link({ label, url }: { label: string; url: string }) {
  return (
    <NativeText accessibilityRole="link" style={styles.link} onPress={() => InAppBrowser.show({ url })}>
      {label}
    </NativeText>
  );
}

/** The terms notice under the creation form. */
export function AgreeToTerms() {
  return (
    <Text style={styles.line}>
      {"By creating an account, you agree to Vistrel's"} <Link label="Terms & Conditions" url={TERMS_URL} /> and{' '}
      <Link label="Privacy Policy" url={PRIVACY_URL} />
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { fontSize: 10, textAlign: 'center', marginVertical: theme.spacing.s, marginHorizontal: theme.spacing.m },
  link: { color: theme.color.blue1 },
});
