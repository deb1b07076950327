/*
 * Supplies the row groups of a settings screen: account and team, linked networks, options, shared
 * accounts, legal links and help. The components take the user and settings as props and report
 * edits through callbacks, so a switch or field shows a new value only once the parent passes it
 * back. The one piece of local state marks which network is being unlinked. Web pages open in the
 * in-app browser, while mail, store and Instagram links go to the platform opener, whose promise
 * may reject when no app takes them.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { flavour, platform } from '@platform';
import { InstagramUtils } from '@services/instagramUtils';
import type { UserSettings, UserType } from '@services/store/types';
import { Utils } from '@services/utils';
import { InAppBrowser, NativeFormDivider, NativeFormGroup, NativeFormMoreButton, NativeFormSwitch, NativeFormTextInput, NewBadge, Toast, theme } from '@modules/ui';
import { APP_STORE_ID, LINKS, PLAY_STORE_ID, SUPPORT_EMAIL, VISTREL_INSTAGRAM_USERNAME } from '@services/config';
import type { AccessibleAccount } from '@services/store/types';
import { User } from '@services/user';
import { AccountIcon } from '../AccountIcons';
import { PRIVACY_URL, TERMS_URL } from '../Login/links';

type Navigate = (name: string, params?: object) => void;

/**
 * Colours both the mail icon and the placeholder while the email is empty.
 */
const EMAIL_MISSING = '#e57373';

export const TEAM_NEEDS_EMAIL = 'Please give your account an email and press "Done" before you continue.';

export function AccountDetails({ user, isServerAccount, onEmailChange, navigate }: { user: UserType | null; isServerAccount: boolean; onEmailChange: (text: string) => void; navigate: Navigate }) {
  // An empty email does two things below: it turns the field red and makes the Team row show an
  // alert instead of navigating. The check uses the user prop, so text typed by the user counts
  // only after onEmailChange has led to an updated user.
  const email = user?.email ?? '';
  return (
    <NativeFormGroup label="Account">
      <NativeFormMoreButton
        label="Team"
        icon={<AccountIcon name="IconTeam" />}
        isLast={!isServerAccount}
        buttonProps={{ onPress: () => (email ? navigate('AuthorizedAccountsManager') : platform().alert.alert(TEAM_NEEDS_EMAIL)), testID: 'row-team' }}
      />
      {isServerAccount ? (
        <NativeFormTextInput
          isLast
          // Red while the account has no e-mail to be recovered with.
          renderIcon={() => <AccountIcon name="mail" size={22} color={email ? theme.color.grey4 : EMAIL_MISSING} />}
          textInputProps={{
            value: email,
            placeholder: 'Add Email to secure account',
            placeholderTextColor: email ? theme.color.grey4 : EMAIL_MISSING,
            keyboardType: 'email-address',
            autoCapitalize: 'none',
            autoCorrect: false,
            spellCheck: false,
            onChangeText: onEmailChange,
            testID: 'settings-email',
          }}
        />
      ) : null}
    </NativeFormGroup>
  );
}

type Busy = 'instagram' | 'instagramBusiness' | 'tiktok' | null;

/** The linked networks; every link and unlink goes to the backend and the store at once. */
export function LinkSocialMedia({ user, navigate, saveUser, unlink }: {
  user: UserType;
  navigate: Navigate;
  saveUser: (user: UserType) => Promise<unknown>;
  unlink: (network: 'instagram' | 'tiktok') => Promise<{ user: UserType }>;
}) {
  // Holds the row being unlinked, so only that switch shows its spinner. Linking never sets it,
  // since that work happens on the Login route.
  const [busy, setBusy] = useState<Busy>(null);
  const instagram = InstagramUtils.getInstagram(user);
  const profile = instagram?.profile as { username?: string; id?: string; account_type?: string; is_business?: boolean } | undefined;
  const business = Boolean(user.instagramBusiness);
  // Decides whether an account not yet linked as business is offered that row. A profile with
  // account_type 'MEDIA_CREATOR' gets both Instagram rows; one with another type and no
  // is_business flag gets only the plain row. Once business is set, the plain row is hidden and
  // the business row stays whatever the profile says.
  const canBusiness = profile !== undefined && (profile.account_type === 'BUSINESS' || profile.account_type === 'MEDIA_CREATOR' || profile.is_business === true);
  // The TikTok switch follows user.tiktok, while its label needs this profile, so a link without a
  // profile shows as on under the plain name "Tiktok".
  const tiktokProfile = (user.tiktok as { profile?: { username?: string; id?: string; avatar_url_100?: string } } | undefined)?.profile;
  // Passed to Login as a route param. It receives the updated user when linking is done and stores
  // it through the same saveUser that unlinking uses.
  const onDone = ({ user: updated }: { user: UserType }) => void saveUser(updated);

  // Login is opened with loginOnly and flags for the networks to offer. The ids, name and picture
  // of a profile already known go along, and are undefined when there is none.
  const link = (row: Exclude<Busy, null>) => {
    if (row === 'tiktok') {
      navigate('Login', { loginOnly: true, showEmail: false, showInstagram: false, showFacebook: false, showTiktok: true, tiktokUserId: tiktokProfile?.id, username: tiktokProfile?.username, profilePicture: tiktokProfile?.avatar_url_100, userId: user.id, onDone });
      return;
    }
    // Both Instagram rows arrive here and both offer Facebook. They differ in showInstagram, which
    // is true for 'instagram' and false for 'instagramBusiness'.
    navigate('Login', {
      loginOnly: true,
      showEmail: false,
      showInstagram: row === 'instagram',
      showFacebook: true,
      showTiktok: false,
      instagramUserId: profile?.id,
      username: profile?.username,
      profilePicture: InstagramUtils.getInstagramProfilePictureUrl(user),
      userId: user.id,
      onDone,
    });
  };

  const askUnlink = (row: Exclude<Busy, null>) => {
    // Three rows map onto two networks: 'instagramBusiness' is unlinked as 'instagram'. The row
    // key itself is still kept for busy, so the spinner appears on the switch that was touched.
    const network = row === 'tiktok' ? 'tiktok' : 'instagram';
    const name = row === 'tiktok' ? 'Tiktok' : 'Instagram';
    platform().alert.alert('Warning!', `Are you sure you want to unlink your ${name} account?`, [
      {
        text: 'Yes',
        // The order matters: the backend unlinks first, and the user it returns is what gets
        // saved. If either step rejects, the error is reported and the switch remains as the user
        // prop has it.
        onPress: async () => {
          setBusy(row);
          try {
            const answer = await unlink(network);
            await saveUser(answer.user);
          } catch (error) {
            Utils.handleErrors(error, `Could not unlink ${name} account. Please try again`);
          } finally {
            // Runs after success and failure alike; without it a failed unlink would leave the row
            // loading.
            setBusy(null);
          }
        },
      },
      { text: 'Cancel', style: 'cancel' },
    ]);
  };

  // The switch is controlled by the user prop, so a flick only starts the link or unlink flow.
  // Cancelling the alert changes nothing in the user, and the value stays on.
  const row = (key: Exclude<Busy, null>, label: string, on: boolean, isLast = false) => (
    <NativeFormSwitch
      key={key}
      label={label}
      isLast={isLast}
      loading={busy === key}
      switchProps={{ value: on, onValueChange: (value: boolean) => (value ? link(key) : askUnlink(key)), testID: `switch-${key}` }}
    />
  );

  return (
    <NativeFormGroup label="Link Social Accounts" footerText="Link your social accounts to load your published feed and get access to more features.">
      {!business ? row('instagram', instagram ? `@${profile?.username ?? ''}` : 'Instagram', Boolean(instagram)) : null}
      {business || canBusiness ? row('instagramBusiness', business ? `@${profile?.username ?? ''}` : 'Instagram Business/Creator', business) : null}
      {row('tiktok', tiktokProfile ? `@${tiktokProfile.username ?? ''}` : 'Tiktok', Boolean(user.tiktok), true)}
    </NativeFormGroup>
  );
}

/**
 * Each handler is optional. They are gathered by the rest parameter of SettingsOptions, and a
 * switch whose handler is absent ignores the flick.
 */
export type SwitchHandlers = {
  onLoadPublishedMediaChange?: (value: boolean) => void;
  onCleanUpLastPublishedMediaChange?: (value: boolean) => void;
  onAddVistrelToCaption?: (value: boolean) => void;
  onSwitchToRectangleGrid?: (value: boolean) => void;
  onGalleryNameChange?: (text: string) => void;
};

export const REEL_TEXT =
  'REEL posts cannot be loaded from Instagram.\n\n You can add a placeholder for these posts, by pressing the + button on your Vistrel feed, and then selecting "Placeholder".';

/**
 * galleryName chooses between two forms. Undefined means the account's settings, with the
 * Instagram rows if an account is linked; any string, even an empty one, means a gallery's
 * settings with the name field. Testing it for truthiness instead would remove the field as soon
 * as the user cleared the name.
 */
export function SettingsOptions({ user, settings = {}, galleryName, showRectangleGrid = true, ...on }: { user: UserType | null; settings?: UserSettings; galleryName?: string; showRectangleGrid?: boolean } & SwitchHandlers) {
  const linked = Boolean(InstagramUtils.getInstagram(user));
  // Null and undefined settings are shown as off. The testID is built from the label, so rewording
  // a label also changes the id that tests look for.
  const toggle = (label: string, value: boolean | null | undefined, change: ((v: boolean) => void) | undefined, isLast = false) => (
    <NativeFormSwitch label={label} isLast={isLast} switchProps={{ value: Boolean(value), onValueChange: (v: boolean) => change?.(v), testID: `switch-${label}` }} />
  );
  return (
    <View>
      <NativeFormGroup label="Settings">
        {galleryName === undefined && linked ? (
          <>
            <NativeFormMoreButton label="Load REEL posts" buttonProps={{ onPress: () => platform().alert.alert(REEL_TEXT) }} />
            {toggle('Load Instagram posts', settings.loadPublishedMedia, on.onLoadPublishedMediaChange)}
            {toggle('Remove published posts', settings.cleanUpLastPublishedMedia, on.onCleanUpLastPublishedMediaChange)}
          </>
        ) : null}
        {galleryName !== undefined ? (
          <NativeFormTextInput
            textInputProps={{ value: galleryName, placeholder: 'Gallery Name', autoCapitalize: 'none', autoCorrect: false, spellCheck: false, onChangeText: on.onGalleryNameChange, testID: 'settings-gallery-name' }}
          />
        ) : null}
        {toggle('Add Vistrel tags to caption', settings.addVistrelToCaption, on.onAddVistrelToCaption, !showRectangleGrid)}
        {showRectangleGrid ? toggle('Switch to NEW rectangle grid', settings.switchToRectangleGrid, on.onSwitchToRectangleGrid, true) : null}
      </NativeFormGroup>
      {showRectangleGrid ? (
        <View pointerEvents="none" style={styles.newBadge} testID="settings-new-badge">
          <NewBadge />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Each address is read from the build environment when the module loads, with the fallback used
 * only if the variable is undefined or null.
 */
const PAGES = {
  howTo: String(import.meta.env.VITE_HOW_TO_USE_URL ?? 'https://vistrel.app/how-to-use'),
  grow: String(import.meta.env.VITE_GROW_INSTAGRAM_URL ?? 'https://vistrel.app/grow-your-instagram'),
  faq: String(import.meta.env.VITE_FAQ_URL ?? 'https://vistrel.app/faq'),
};

/** The support mail link; the subject is encoded, whatever the username holds. */
export function supportMailLink(user: UserType | null | undefined): string {
  const username = (user?.profile as { username?: string } | undefined)?.username;
  // A username of ana gives subject=From%20%40ana. Encoding keeps characters such as & or # in a
  // name from ending the subject early or adding further mail fields.
  return `mailto:${SUPPORT_EMAIL}?${username ? `subject=${encodeURIComponent(`From @${username}`)}` : ''}`;
}

/** A shared account's row label: a name with "@" in it as it is, any other after an "@". */
export const accessibleAccountLabel = (username: string | null | undefined): string => {
  const name = username ?? '';
  return name.includes('@') ? name : `@${name}`;
};

/** The accounts whose teams this user belongs to; a tap offers to enter one or give it up. */
export function AccessibleAccounts({ accessibleAccounts = [], onLoginPress, onRemovePress }: {
  accessibleAccounts?: AccessibleAccount[] | null;
  onLoginPress: (account: AccessibleAccount) => void;
  onRemovePress: (account: AccessibleAccount) => void;
}) {
  // The default parameter covers only undefined; this covers null, which the prop type also
  // allows.
  const accounts = accessibleAccounts ?? [];
  if (accounts.length === 0) return null;
  return (
    <NativeFormGroup label="Member Of">
      {accounts.map((account, i) => {
        const label = accessibleAccountLabel(account.username);
        return (
          <NativeFormMoreButton
            key={account.userId}
            label={label}
            icon={<AccountIcon name="contact" />}
            isLast={i === accounts.length - 1}
            buttonProps={{
              testID: `member-of-${account.userId}`,
              // A tap never acts on its own: entering or removing the account happens only from
              // the alert's buttons, and Cancel calls neither callback.
              onPress: () =>
                platform().alert.alert(label, undefined, [
                  { text: 'Access 😍', onPress: () => onLoginPress(account) },
                  { text: 'Remove', onPress: () => onRemovePress(account) },
                  { text: 'Cancel', style: 'cancel' },
                ]),
            }}
          />
        );
      })}
    </NativeFormGroup>
  );
}

/** Where "Rate Vistrel" sends the user: the store's own app on a phone that has one, its web page otherwise. */
export function storeLink(): string {
  if (flavour() === 'ios') {
    // parseInt stops at the first dot, so "17.4" gives 17 and takes the app link, while "10.3"
    // gives 10 and takes the web page. A version that does not start with a number gives NaN,
    // which fails the comparison and also ends at the web page.
    const major = Number.parseInt(platform().device.info().systemVersion, 10);
    const id = encodeURIComponent(APP_STORE_ID);
    if (major >= 11) return `itms-apps://itunes.apple.com/app/id${id}?action=write-review`;
    return `https://itunes.apple.com/WebObjects/MZStore.woa/wa/viewContentsUserReviews?id=${id}&pageNumber=0&sortOrdering=2&type=Purple+Software&mt=8`;
  }
  // Every flavour other than 'ios' gets this link, with no version check.
  return `market://details?id=${encodeURIComponent(PLAY_STORE_ID)}`;
}

/**
 * Builds a press handler that drops a failed open without telling the user. Where a message is
 * wanted, as in openMail below, the opener is called directly with its own catch.
 */
const quietly = (url: string) => () => void platform().opener.open(url).catch(() => undefined);

/** "Terms" and "Privacy Policy" under the settings, each in the in-app browser. */
export function LegalLinks() {
  // The links are Text nested in Text, so they flow on one line with the separator between them
  // and each keeps its own press handler.
  const link = (label: string, url: string) => (
    <Text accessibilityRole="link" style={styles.legal} onPress={() => InAppBrowser.show({ url })}>
      {label}
    </Text>
  );
  return (
    <View style={styles.legalLine} testID="legal-links">
      <Text style={styles.legal}>
        {link('Terms', TERMS_URL)}
        {' ・ '}
        {link('Privacy Policy', PRIVACY_URL)}
      </Text>
    </View>
  );
}

export function HelpOptions({ user }: { user: UserType | null }) {
  const page = (url: string) => () => InAppBrowser.show({ url });
  // The partner row needs a user who qualifies for the affiliate offer and has not enabled it yet.
  // The same flag sets isLast on the Share row, so exactly one of the two closes the group.
  const partner = Boolean(user) && User.shouldShowAffiliate(user ?? undefined) && !user?.affiliateEnabled;
  const openMail = () =>
    platform()
      .opener.open(supportMailLink(user))
      .catch(() => void Toast.show({ message: 'Please install an email app.' }));
  return (
    <>
      <NativeFormGroup label="Tutorials">
        <NativeFormMoreButton label="How to use Vistrel" buttonProps={{ onPress: page(PAGES.howTo) }} />
        <NativeFormMoreButton label="Grow your Instagram" buttonProps={{ onPress: page(PAGES.grow) }} />
        <NativeFormMoreButton label="FAQ" isLast buttonProps={{ onPress: page(PAGES.faq) }} />
      </NativeFormGroup>
      <NativeFormDivider />
      <NativeFormGroup>
        <NativeFormMoreButton
          label="Follow us"
          buttonProps={{
            // Needs the Instagram app, because the instagram: scheme has no web fallback here; a
            // rejected open becomes a toast asking for the app.
            onPress: () =>
              platform()
                .opener.open(`instagram://user?username=${encodeURIComponent(VISTREL_INSTAGRAM_USERNAME)}`)
                .catch(() => void Toast.show({ message: 'Please install the Instagram app.' })),
          }}
        />
        <NativeFormMoreButton
          label="Email us"
          buttonProps={{
            // The FAQ is offered ahead of mail, and the mail app opens only from the second
            // button.
            onPress: () =>
              platform().alert.alert('Issue?', 'If you are having an issue, please read our FAQ first. We might have a fix ready for you. 😊', [
                { text: 'See FAQ', onPress: page(PAGES.faq) },
                { text: 'Email', onPress: () => void openMail() },
                { text: 'Cancel', style: 'cancel' },
              ]),
          }}
        />
        <NativeFormMoreButton
          label="Rate Vistrel 💖"
          buttonProps={{
            // Both links are computed when the alert opens, not when the screen is drawn, so they
            // use the user of the latest render.
            onPress: () =>
              platform().alert.alert('Info', 'If you are having an issue with Vistrel, please email us first so that we can help you fix it.', [
                { text: 'Rate Vistrel 💖', onPress: quietly(storeLink()) },
                { text: 'Email us', onPress: quietly(supportMailLink(user)) },
                { text: 'Cancel', style: 'cancel' },
              ]),
          }}
        />
        <NativeFormMoreButton
          label="Share Vistrel"
          isLast={!partner}
          buttonProps={{ onPress: () => void Utils.shareVistrel().catch((error: unknown) => Utils.handleErrors(error)) }}
        />
        {partner ? <NativeFormMoreButton label="Become a Partner" isLast buttonProps={{ onPress: quietly(LINKS.becomeVistrelPartner) }} /> : null}
      </NativeFormGroup>
    </>
  );
}

const styles = StyleSheet.create({
  // Over the lower right of the switches, beside the last switch.
  newBadge: { position: 'absolute', right: 72, bottom: 12 },
  legalLine: { alignItems: 'center', paddingVertical: theme.spacing.l },
  legal: { fontSize: 12, fontWeight: 'bold', color: theme.color.blue1 },
});
