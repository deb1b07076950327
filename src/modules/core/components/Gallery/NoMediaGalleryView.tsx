/*
 * Draws the empty feed tab from the user alone: a start hint, a sign-in button or neither, always
 * with a follow link at the bottom. It keeps no state; signing in is handed to the caller through
 * `onLoginPress`, while the follow link is handled here by opening the app's own account or
 * showing a toast.
 */
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import appIcon from '../../../../../assets/images/icon.png';
import { openIfOpenable, platform } from '@platform';
import { InstagramUtils } from '@services/instagramUtils';
import type { UserType } from '@services/store/types';
import { User } from '@services/user';
import { SocialButton, SubHeader, Text, Toast, getIPhoneXOffsets, theme } from '@modules/ui';
import { VISTREL_INSTAGRAM_USERNAME } from '@services/config';

export type NoMediaGalleryViewProps = {
  user?: UserType | null;
  onLoginPress: () => void;
};


export const NO_INSTAGRAM_APP = 'Please install the Instagram app.';

/** Opens the photo network's app at the app's own account, or says the app is missing. */
export async function openOwnInstagramAccount(): Promise<void> {
  // Encoding keeps characters such as `&` or a space inside the `username` value instead of
  // breaking the query.
  const url = `instagram://user?username=${encodeURIComponent(VISTREL_INSTAGRAM_USERNAME)}`;
  // A false result means the address was not opened, and only then does the toast appear. The
  // promise settles after `Toast.show` does.
  if (!(await openIfOpenable(platform().opener, url))) await Toast.show({ message: NO_INSTAGRAM_APP });
}

/** The feed tab with nothing to show: how to start, or the owner's sign-in to load the published feed. */
export function NoMediaGalleryView({ user, onLoginPress }: NoMediaGalleryViewProps) {
  // Used twice below: as padding, which keeps the centred content clear of the inset, and in the
  // link's offset, because an absolutely placed element ignores its parent's padding.
  const bottom = getIPhoneXOffsets().bottom;
  const serverAccount = User.isLoggedIn(user);
  const linked = Boolean(InstagramUtils.getInstagram(user));
  // The start hint is for anyone whose feed needs no sign-in: no user, a local user, or a server
  // account already linked.
  const showStart = !user || !serverAccount || linked;
  // Needs all three conditions, so for a given user it excludes `showStart`. A server account that
  // is unlinked and not an admin fails both and gets no upper block.
  const showLogin = serverAccount && User.isAdmin(user) && !linked;
  return (
    <View testID="no-media-gallery" style={[styles.view, { paddingBottom: bottom }]}>
      {showStart ? (
        <>
          <Image testID="no-media-app-icon" source={{ uri: appIcon }} resizeMode="contain" style={styles.icon} />
          <SubHeader style={styles.start}>Press + to Start</SubHeader>
        </>
      ) : null}
      {showLogin ? (
        <>
          <SocialButton.Instagram testID="no-media-login" label="Login with Instagram" onPress={onLoginPress} />
          <Text style={styles.loginHint}>to load your Instagram feed</Text>
        </>
      ) : null}
      <TouchableOpacity
        testID="no-media-follow"
        onPress={() => void openOwnInstagramAccount()}
        style={[styles.follow, { bottom: 20 + bottom }]}
      >
        <Text style={styles.followText}>{'Follow us on Instagram for tips & tricks'}</Text>
      </TouchableOpacity>
    </View>
  );
}

export default NoMediaGalleryView;

/**
 * `follow` is absolute and spans the full width, so it takes no part in the centring of the
 * content above it.
 */
const styles = StyleSheet.create({
  view: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  icon: { width: 80, height: 80, borderRadius: 10 },
  start: { marginTop: 15, marginBottom: 0 },
  loginHint: { marginTop: 20, fontSize: 18 },
  follow: { position: 'absolute', left: 0, right: 0, height: 30, alignItems: 'center', justifyContent: 'center' },
  followText: { color: theme.color.blue1, textAlign: 'center' },
});
