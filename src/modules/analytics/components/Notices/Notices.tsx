/*
 * Holds the messages shown in place of analytics that cannot be displayed: an unsuitable or
 * unlinked account, missing permissions, or a post without data. The first two choose their text
 * and button from the user record, while the last is fixed text. Deciding when a notice is due is
 * left to the caller; the components only read what they are given and offer the next step.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Icon, InAppBrowser, Paragraph, SocialButton, SubHeader, TextButton, theme } from '@modules/ui';
import { BUSINESS_ACCOUNT_HELP_URL } from '@services/config';
import { InstagramUtils } from '@services/instagramUtils';
import type { UserType } from '@services/store/types';
import { isAdmin } from '@services/user/permissions';
import { BlurContainer } from '../BlurContainer';
import { InfoMessage } from '../InfoMessage';

type MaybeUser = UserType | null | undefined;

/**
 * Used with the "How to switch" button, for users who must change their account type before
 * linking it.
 */
const PERSONAL = {
  subHeader: 'Switch to Creator or Business Account',
  paragraph: 'Upgrade your Instagram account to a Business or Creator account to see your Vistrel Analytics.\n\nThen go to settings in Vistrel and press "Log in with Facebook".',
};
/**
 * Used with the "Go to Settings" button, for accounts not marked as personal.
 */
const LINK_FACEBOOK = {
  subHeader: 'Log in with Facebook',
  paragraph: 'Analytics access requires access to the new Instagram API. Please go to settings in Vistrel and press "Log in with Facebook".',
};

export type BusinessIGAccountRequiredProps = { user: MaybeUser; navigation?: { navigate(route: string): void } };

/** The notice where analytics need a business or creator account linked through Facebook. */
export function BusinessIGAccountRequired({ user, navigation }: BusinessIGAccountRequiredProps) {
  const account = InstagramUtils.getInstagram(user);
  // No Instagram account at all is treated like a personal one. An account whose profile or
  // account_type is missing is not: undefined differs from 'PERSONAL', so it gets the Facebook
  // text.
  const personal = !account || account.profile?.account_type === 'PERSONAL';
  const texts = personal ? PERSONAL : LINK_FACEBOOK;
  // Text and button hang on the same flag and must stay paired. `navigation` is optional; without
  // it the settings button is still drawn but pressing it does nothing.
  return (
    <InfoMessage renderIcon={() => <Icon name="instagram" size={60} color={theme.color.black2} />} subHeader={texts.subHeader} paragraph={texts.paragraph}>
      {personal ? (
        <TextButton label="How to switch" onPress={() => InAppBrowser.show({ url: BUSINESS_ACCOUNT_HELP_URL })} />
      ) : (
        <TextButton label="Go to Settings" onPress={() => navigation?.navigate('GallerySettings')} />
      )}
    </InfoMessage>
  );
}

export type RequestPermissionsProps = { style?: StyleProp<ViewStyle>; user: MaybeUser; blur?: boolean; onRequestPress?: () => void };

/**
 * Asks for the network permissions the insights need. Only an admin gets the sign-in button:
 * for a team member it would sign the owner's network link in again. Without a handler there is
 * nothing for it to do, so it is left out.
 */
export function RequestPermissions({ style, user, blur = false, onRequestPress }: RequestPermissionsProps) {
  const admin = isAdmin(user);
  // The blur is drawn first and the texts after it, so the message stays readable on top. A user
  // who is not an admin is told to contact one, whether or not a handler was passed.
  return (
    <View style={[styles.panel, style]}>
      {blur ? <BlurContainer /> : null}
      <View style={styles.texts}>
        <SubHeader strong>Permission required</SubHeader>
        <Paragraph center>{admin ? 'Login with Facebook and give Vistrel permissions.' : 'Please contact account admin.'}</Paragraph>
        {admin && onRequestPress ? <SocialButton.Facebook onPress={onRequestPress} style={styles.button} /> : null}
      </View>
    </View>
  );
}

/**
 * Takes no props and offers no button, as the user can do nothing about figures missing for a post
 * older than the account's conversion.
 */
export function MediaDataNotAvailable() {
  return (
    <View style={styles.texts}>
      <SubHeader strong>No Data</SubHeader>
      <Paragraph center>Media was posted before account was converted to a business/creator account.</Paragraph>
    </View>
  );
}

/**
 * The zIndex keeps the texts above the blur in the permission panel; MediaDataNotAvailable shares
 * this style, so a change here affects both notices.
 */
const styles = StyleSheet.create({
  panel: { justifyContent: 'center' },
  texts: { alignItems: 'center', padding: theme.spacing.m, zIndex: 3 },
  button: { marginTop: theme.spacing.m, alignSelf: 'stretch' },
});
