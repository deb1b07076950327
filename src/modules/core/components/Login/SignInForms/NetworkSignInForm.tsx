/*
 * Runs one network's sign-in in a separate platform window while this screen shows a spinner or,
 * if the window was refused, a button to try again. Addresses reported by the window go through
 * readSignInAddress, and the outcome either ends the form through onAuthorized or onFail, or opens
 * a fresh window. The session ref names the one window whose events count, and finished, once set,
 * makes the listeners drop whatever comes later.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, InteractionManager, Keyboard, StyleSheet, View } from 'react-native';
import { platform } from '@platform';
import type { WebViewSession } from '@platform';
import { authorizeAddress, newSignInState, readSignInAddress, signInOrigins, type SignInNetwork } from '@services/networks/signIn';
import { addressForLog } from '@services/networks/hosts';
import { BigButton, BottomBar, InAppBrowser, Text, theme } from '@modules/ui';
import { CANT_LOG_IN_HELP_URL } from '@services/config';

export type SignInFormParams = {
  onAuthorized?: (result: { code?: string; accessToken?: string }) => void;
  onFail?: (error?: Error) => void;
};

export type SignInFormProps = {
  navigation: { goBack(): void };
  route: { params?: object };
};

export const BLOCKED_TEXT = 'The sign-in window could not open. Allow pop-up windows for Vistrel, then try again.';
export const OPEN_AGAIN = 'Open sign-in window';
const INSTAGRAM_TIP = 'Tip: If you have more than 1 Instagram account linked to your email address, please login with your username instead of email.';

/**
 * The rejection is caught here, so callers can start the clearing without awaiting it and a
 * failure is only logged.
 */
const clearCookies = () =>
  platform()
    .cookies.clearAll()
    .catch((error: unknown) => console.log('Could not clear cookies', error instanceof Error ? error.message : ''));

/**
 * A network's sign-in page: it hands back one code or token, or one failure, and closes; a page
 * the person closes, like "Cancel", hands back nothing.
 */
export function NetworkSignInForm({ network, navigation, route }: SignInFormProps & { network: SignInNetwork }) {
  const params: SignInFormParams = route.params ?? {};
  const [blocked, setBlocked] = useState(false);
  // Set only when a code arrived; it takes away the request to sign in while the screen is
  // closing.
  const [collected, setCollected] = useState(false);
  const session = useRef<WebViewSession | null>(null);
  const finished = useRef(false);
  const failedOnce = useRef(false);
  // Guards the state update in open and the delayed reopening, both of which may run after the
  // form is gone.
  const mounted = useRef(true);
  // newSignInState runs on each render, but useRef keeps the first result, so a reopened window
  // uses the same state that readSignInAddress checks against.
  const state = useRef(newSignInState());
  // The window's listeners outlive the render that made them; through this ref they reach the
  // callbacks of the latest render.
  const paramsRef = useRef(params);
  paramsRef.current = params;

  // Callers set finished first, so the close event this causes is not taken for the person closing
  // the window.
  const leave = useCallback(() => {
    session.current?.close();
    session.current = null;
    Keyboard.dismiss();
    navigation.goBack();
  }, [navigation]);

  const open = useCallback(() => {
    session.current?.close();
    const opened = platform().webView.open(authorizeAddress(network, state.current), { origins: signInOrigins(network) });
    session.current = opened;
    if (mounted.current) setBlocked(opened === null);
    if (!opened) return;
    opened.onClosed(() => {
      // A window that was replaced, or that closes after a result, must not send the screen back a
      // second time.
      if (finished.current || session.current !== opened) return;
      finished.current = true;
      session.current = null;
      Keyboard.dismiss();
      navigation.goBack();
    });
    opened.onAddress((address) => {
      if (finished.current || session.current !== opened) return;
      const outcome = readSignInAddress(network, address, state.current);
      // No outcome means an address on the way; the window stays open and the form keeps
      // listening.
      if (!outcome) return;
      const { onAuthorized, onFail } = paramsRef.current;
      if (outcome.kind === 'home') {
        opened.close();
        session.current = null;
        // The form is not finished here: after 200 ms it starts again with the same state, unless
        // it was unmounted or ended in between.
        setTimeout(() => {
          if (mounted.current && !finished.current) open();
        }, 200);
        return;
      }
      if (outcome.kind === 'facebookDialog') {
        if (failedOnce.current) return;
        failedOnce.current = true;
      }
      // Set before any callback or leave, so later addresses and the close event are ignored and
      // one result at most is handed over.
      finished.current = true;
      if (outcome.kind === 'token') {
        onAuthorized?.({ accessToken: outcome.accessToken });
        leave();
        return;
      }
      if (outcome.kind === 'fail' && network === 'facebook') {
        onFail?.(new Error(outcome.message));
        leave();
        return;
      }
      if (outcome.kind === 'fail' && network === 'tiktok') console.log('Tiktok login failed at', addressForLog(address));
      if (outcome.kind === 'code') setCollected(true);
      leave();
      // A code or a failure waits until the closing transition is over. Both callbacks were read
      // beforehand, so they still work after the form has unmounted.
      void InteractionManager.runAfterInteractions(() => {
        if (outcome.kind === 'code') onAuthorized?.({ code: outcome.code });
        else onFail?.(new Error(outcome.kind === 'facebookDialog' ? 'IsFacebookLogin' : outcome.message));
      });
    });
  }, [leave, navigation, network]);

  useEffect(() => {
    // Set again because React's Strict Mode runs the effect, its cleanup and the effect once more
    // on the same refs.
    mounted.current = true;
    if (network !== 'facebook') void clearCookies();
    open();
    return () => {
      mounted.current = false;
      session.current?.close();
      session.current = null;
      if (network !== 'facebook') void clearCookies();
    };
    // Opens once per form.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View testID={`screen-${network === 'instagram' ? 'Instagram' : network === 'tiktok' ? 'Tiktok' : 'Facebook'}LoginForm`} style={styles.screen}>
      {network === 'instagram' ? <Text style={styles.tip}>{INSTAGRAM_TIP}</Text> : null}
      {blocked ? (
        <View style={styles.center}>
          <Text style={styles.note}>{BLOCKED_TEXT}</Text>
          <BigButton label={OPEN_AGAIN} onPress={open} style={styles.button} />
        </View>
      ) : (
        <View style={styles.center}>
          <ActivityIndicator testID="sign-in-waiting" size="large" color={theme.color.black2} />
          {collected ? null : <Text style={styles.note}>Sign in in the window that opened.</Text>}
        </View>
      )}
      {network === 'instagram' ? <BottomBar options={[{ name: 'help', text: "Can't log in?", onPress: () => InAppBrowser.show({ url: CANT_LOG_IN_HELP_URL }) }]} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.color.white },
  tip: { fontWeight: 'bold', color: theme.color.blue1, padding: theme.spacing.m },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: theme.spacing.l },
  note: { marginTop: theme.spacing.m, textAlign: 'center', color: theme.color.grey4 },
  button: { marginTop: theme.spacing.l, alignSelf: 'stretch' },
});
