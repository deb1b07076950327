/*
 * Gates the sign-in on a logged-in user with at most one local gallery, then wraps the navigation
 * callbacks in a promise. A refusal, a closed screen and a failed save all give false, so callers
 * need only test the result.
 */
import { platform } from '@platform';
import { DuplicateAccountError } from '@services/errors';
import { InstagramUtils } from '@services/instagramUtils';
import type { UserType } from '@services/store/types';
import { Utils } from '@services/utils';
import { Toast } from '@modules/ui';
import type { GalleryScreen } from './galleryTypes';

export const CREATE_ACCOUNT_FIRST = 'Please create a Vistrel Account 👇';
export const LOGIN_FAILED = 'Login failed. Please try again.';

export type LoginOptions = {
  showEmail?: boolean;
  showInstagram?: boolean;
  showFacebook?: boolean;
  showTiktok?: boolean;
  [param: string]: unknown;
};

/** Opens the sign-in screen for the gallery's server account; true once the signed-in user is saved. */
export async function login(screen: GalleryScreen, options: LoginOptions = {}): Promise<boolean> {
  const { context, user, navigation, saveUser } = screen.props;
  const { User } = context();
  if (!user || !User.isLoggedIn(user)) {
    navigation.navigate('GallerySettings');
    void Toast.show({ message: CREATE_ACCOUNT_FIRST });
    return false;
  }
  if (User.getLocalGalleries(context(), user).length > 1) {
    platform().alert.alert('Warning', new DuplicateAccountError().getClientMessage());
    return false;
  }
  const linked = InstagramUtils.getInstagram(user);
  // Either of the two options left on is enough here. With both false, a linked user who also has
  // `tiktok` falls through to 'tiktok'; with neither network, no name or picture is passed.
  const usesPhotoNetwork = Boolean(linked) && (options.showInstagram !== false || options.showFacebook !== false);
  const usesShortVideo = !usesPhotoNetwork && Boolean(user.tiktok) && options.showTiktok !== false;
  const network = usesPhotoNetwork ? 'instagram' : usesShortVideo ? 'tiktok' : undefined;
  return new Promise<boolean>((resolve) => {
    let settled = false;
    // Left without a sign-in: the caller learns it rather than waiting for ever.
    const onClose = () => {
      if (!settled) resolve(false);
      settled = true;
    };
    const onDone = async ({ user: signedIn }: { user: UserType }) => {
      // Set before the save is awaited: if the screen closes during the save, `onClose` must not
      // resolve false ahead of the real outcome.
      settled = true;
      try {
        await saveUser(signedIn);
        resolve(true);
      } catch (error) {
        Utils.handleErrors(error, LOGIN_FAILED);
        resolve(false);
      }
    };
    // `options` is spread last, so a caller's value replaces a computed one: `showInstagram: true`
    // wins even when `showEmail` is set.
    navigation.navigate('Login', {
      loginOnly: true,
      userId: user.id,
      instagramUserId: linked?.profile?.ig_id ?? linked?.profile?.id,
      tiktokUserId: user.tiktok?.profile?.id,
      username: network ? User.getUsername(user, network) : undefined,
      profilePicture: network ? User.getProfilePicture(user, network) : undefined,
      email: user.email,
      showInstagram: !user.instagramBusiness && !options.showEmail,
      onDone,
      onClose,
      ...options,
    });
  });
}

