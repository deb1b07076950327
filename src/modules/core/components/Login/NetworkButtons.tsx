/*
 * Provides the sign-in buttons for Instagram, TikTok and Facebook, each turning a network's answer
 * into the result shape Login expects. Instagram and TikTok open a form screen and pass on the
 * code it returns. Facebook takes longer: it gets a token from a form or the login kit, checks the
 * permissions, reads the first pages and opens a picker, and the page chosen there completes the
 * sign-in. The Facebook client is shared, so its token must be set before any page or permission
 * call.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { flavour, platform } from '@platform';
import { RequiredPermissionsMissingError } from '@services/errors';
import createFacebookClient, { type Facebook, type PageRecord, type PagesAnswer } from '@services/networks/facebook';
import { Utils } from '@services/utils';
import { InAppBrowser, SocialButton, Text, Toast, theme } from '@modules/ui';
import type { FacebookResult, InstagramResult, TiktokResult } from './loginBodies';
import { mergePages } from './pageList';

type Navigate = (name: string, params?: object) => void;

export const INSTAGRAM_FACEBOOK_HELP_URL = String(import.meta.env.VITE_INSTAGRAM_FACEBOOK_HELP_URL ?? 'https://vistrel.app/help/instagram-created-with-facebook');
const LOGIN_FAILED = 'Could not log in. Please try again.';
const FACEBOOK_FAILED = 'An error occurred logging in. Please try again.';
const NO_PAGES = 'No Facebook pages found. Please go on Facebook and create a Facebook page.';
const MORE_FAILED = 'Could not load more. Please try again.';
const PAGE_FAILED = 'Could not access your Instagram account. Please try again.';

const failToast = () => void Toast.show({ message: LOGIN_FAILED, type: 'error' });

export function InstagramLogin({ navigate, onAuth }: { navigate: Navigate; onAuth: (result: InstagramResult) => void }) {
  const onFail = (error?: Error) => {
    // The sign-in form reports this exact message when Instagram sends the person to Facebook's
    // login. Other errors, and a call without one, give the plain toast.
    if (error?.message !== 'IsFacebookLogin') return failToast();
    platform().alert.alert(
      'Instagram login',
      'Please log in with Instagram. If you don\'t know your Instagram login, press "Get Help".\n\nIf you have an Instagram business account. Please log in with Facebook',
      [{ text: 'Get Help', onPress: () => InAppBrowser.show({ url: INSTAGRAM_FACEBOOK_HELP_URL }) }, { text: 'Cancel', style: 'cancel' }],
    );
  };
  return (
    <SocialButton.Instagram
      style={styles.button}
      onPress={() => navigate('InstagramLoginForm', { onAuthorized: ({ code }: { code: string }) => onAuth({ instagramBasicDisplay: { code } }), onFail })}
    />
  );
}

export function TiktokLogin({ navigate, onAuth, onFail }: { navigate: Navigate; onAuth: (result: TiktokResult) => void; onFail?: (error: Error) => void }) {
  return (
    <SocialButton.Tiktok
      style={styles.button}
      onPress={() =>
        navigate('TiktokLoginForm', {
          onAuthorized: ({ code }: { code: string }) => onAuth({ tiktok: { code } }),
          // The toast shows in either case; the caller's onFail runs only when there is an error
          // to pass.
          onFail: (error?: Error) => {
            failToast();
            if (error) onFail?.(error);
          },
        })
      }
    />
  );
}

// One client for every Facebook button, made at the first press (the platform is installed by
// then); each sign-in replaces its token.
let shared: Facebook | undefined;

/** The Facebook client the buttons sign in with. */
export function facebookLoginClient(): Facebook {
  shared ??= createFacebookClient();
  return shared;
}

export function FacebookLogin({ navigate, onAuth }: { navigate: Navigate; onAuth: (result: FacebookResult) => void }) {
  const [loading, setLoading] = useState(false);
  // A ref, not state: fetchMorePages is handed to the picker as a route parameter, and that one
  // closure must see the newest list and cursor on each call.
  const pages = useRef<PagesAnswer>({ data: [] });
  const facebook = facebookLoginClient();

  // Returns the whole merged list, not just the new pages. Holding a and b and receiving b and c,
  // it returns a, b, c. Undefined means nothing new: no cursor, an empty answer or a failure, and
  // in these cases the held list and cursor stay as they were.
  const fetchMorePages = async (): Promise<PageRecord[] | undefined> => {
    const after = pages.current.paging?.cursors?.after;
    if (!pages.current.paging?.cursors || !after) return undefined;
    try {
      const next = await facebook.getPages({ after });
      if (next.data.length === 0) return undefined;
      pages.current = mergePages(pages.current, next);
      return pages.current.data;
    } catch (error) {
      Utils.handleErrors(error, MORE_FAILED);
      return undefined;
    }
  };

  const onPagePress = (page: PageRecord) => {
    try {
      const account = page.instagram_business_account;
      const token = facebook.getAccessToken();
      // Both records sent on need the account id and the token, so a page lacking either is
      // reported as an error and onAuth is not called.
      if (!account?.id || !token) throw new Error('The page has no Instagram business account.');
      onAuth({
        instagramBusiness: { id: account.id, ig_id: account.ig_id, accessToken: token },
        facebookPage: { id: page.id, accessToken: token },
      });
    } catch (error) {
      Utils.handleErrors(error, PAGE_FAILED);
    } finally {
      setLoading(false);
    }
  };

  // The order matters: the token is set first because the next calls use it, and the permissions
  // are checked before any page is read. Both routes in onPress end here, and failures are handled
  // inside, so the returned promise does not reject for them.
  const onAuthorized = async ({ accessToken }: { accessToken?: string }) => {
    try {
      facebook.setAccessToken(accessToken);
      const permissions = await facebook.getPermissions();
      if (!facebook.hasInstagramPermissions(permissions)) throw new RequiredPermissionsMissingError();
      setLoading(true);
      const first = await facebook.getPages();
      if (first.data.length === 0) {
        setLoading(false);
        platform().alert.alert('Alert', NO_PAGES);
        return;
      }
      // Stored before navigating, because fetchMorePages takes its first cursor from here.
      pages.current = first;
      setLoading(false);
      navigate('FacebookPagePicker', { pages: first.data, fetchMore: fetchMorePages, onPagePress });
    } catch (error) {
      setLoading(false);
      Utils.handleErrors(error, FACEBOOK_FAILED);
    }
  };

  const onLoginFail = (error?: Error) => void Utils.handleErrors(error, FACEBOOK_FAILED);

  const onPress = async () => {
    if (loading) return;
    // On iOS the sign-in goes through the form screen, which calls onAuthorized later; on other
    // flavours the login kit is awaited right here.
    if (flavour() === 'ios') {
      navigate('FacebookLoginForm', { onAuthorized, onFail: onLoginFail });
      return;
    }
    try {
      facebook.logout();
      const data = await facebook.instagramLogin();
      // A sign-in the person cancelled ends quietly.
      if (data.isCancelled) return;
      // The kit's null token becomes undefined, the form onAuthorized accepts. Since onAuthorized
      // deals with its own errors, the catch below mainly serves logout and instagramLogin.
      await onAuthorized({ accessToken: data.accessToken ?? undefined });
    } catch (error) {
      onLoginFail(error instanceof Error ? error : undefined);
    }
  };

  return (
    <View>
      <SocialButton.Facebook style={styles.button} loading={loading} onPress={() => void onPress()} />
      <Text style={styles.note}>for Instagram Business/Creator accounts</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  button: { marginTop: theme.spacing.m },
  note: { textAlign: 'center', marginTop: theme.spacing.xs, color: theme.color.grey4 },
});
