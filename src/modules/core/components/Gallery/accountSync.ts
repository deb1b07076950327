import { platform } from '@platform';
import { DuplicateAccountError } from '@services/errors';
import { InstagramUtils } from '@services/instagramUtils';
import type { UserType } from '@services/store/types';
import { Utils } from '@services/utils';
import { Toast } from '@modules/ui';
import type { GalleryScreen, GalleryState, PublishedRecord } from './galleryTypes';
import { getMediaData } from './postLists';
import { errorText } from '@lib/errorText';

export const KEEP_AWAKE_HOLDER = 'Gallery';
export const MAX_SELECTED_TEXT = 'Maximum number of selected media reached';
export const CREATE_ACCOUNT_FIRST = 'Please create a Vistrel Account 👇';
export const LOGIN_FAILED = 'Login failed. Please try again.';

const logOnly = (what: string) => (error: unknown) => console.log(what, errorText(error));

/** Lets the phone sleep again and removes what the mount registered. */
export function onUnmount(screen: GalleryScreen): void {
  platform().keepAwake.deactivate(KEEP_AWAKE_HOLDER);
  for (const listener of screen._listeners.splice(0)) {
    try {
      if (typeof listener === 'function') listener();
      else listener.remove();
    } catch (error) {
      logOnly('Could not remove a listener:')(error);
    }
  }
  for (const timer of screen._timers.splice(0)) clearTimeout(timer);
  // Order changes still waiting go out now rather than never.
  void screen._saveRemoteGallery.flush();
}

type LoginOptions = {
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
  const usesPhotoNetwork = Boolean(linked) && (options.showInstagram !== false || options.showFacebook !== false);
  const usesShortVideo = !usesPhotoNetwork && Boolean(user.tiktok) && options.showTiktok !== false;
  const network = usesPhotoNetwork ? 'instagram' : usesShortVideo ? 'tiktok' : undefined;
  return new Promise<boolean>((resolve) => {
    const onDone = async ({ user: signedIn }: { user: UserType }) => {
      try {
        await saveUser(signedIn);
        resolve(true);
      } catch (error) {
        Utils.handleErrors(error, LOGIN_FAILED);
        resolve(false);
      }
    };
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
      ...options,
    });
  });
}

/**
 * Reads the server account's data from the backend. The sync of accounts between devices comes
 * with its own screen work; until then the device's copy is what the screen shows.
 */
export async function getAccountData(_screen: GalleryScreen): Promise<void> {}

/** Adds the tapped post to the selection or takes it out. */
export function setSelectedMedia(screen: GalleryScreen, record: PublishedRecord): void {
  let refused = false;
  screen.setState(
    (state) => {
      const selected = state.selectedMedia;
      if (selected.includes(record.id)) return { selectedMedia: selected.filter((id) => id !== record.id) };
      if (record.published) return { selectedMedia: [record.id] };
      const [first] = selected.length > 0 ? getMediaData(screen, [selected[0]], [], state) : [];
      const start = first?.published ? [] : selected;
      if (start.length >= screen._maxSelectedMedia) {
        refused = true;
        return null;
      }
      return { selectedMedia: [...start, record.id] };
    },
    () => {
      if (refused) {
        void Toast.show({ message: MAX_SELECTED_TEXT });
        return;
      }
      const walkthrough = screen._walkThroughRef;
      if (!walkthrough || screen.state.selectedMedia.length !== 1) return;
      walkthrough.hideStep('selectMedia');
      if (record.productType === 'story') walkthrough.hideStep('storiesInfo');
      if (!record.published && record.type === 'image') walkthrough.showStep('editMedia');
      if (record.published) walkthrough.showStep('instagramMedia');
    },
  );
}

export const isLoggedInWithInstagram = (screen: GalleryScreen, user: UserType | null | undefined = screen.props.user) => Boolean(user);

export const isMediaHidden = (screen: GalleryScreen, record: { id: string }) => screen.state.hiddenMediaIds.includes(record.id);

export const hasHiddenPublishedMedia = (screen: GalleryScreen) => screen.state.hiddenMediaIds.length > 0;

export function clearPublishedMedia(screen: GalleryScreen): Promise<void> {
  return new Promise((resolve) => {
    if (!screen.mounted) return resolve();
    screen.setState({ publishedMedia: [], publishedTiktokMedia: [] } as Pick<GalleryState, 'publishedMedia' | 'publishedTiktokMedia'>, resolve);
  });
}

/** Offers to remove the newest planned post that has been posted and is not archived. */
export function checkForPostedMedia(screen: GalleryScreen): void {
  try {
    const { user, feedMedia } = screen.props;
    if (!user?.settings?.cleanUpLastPublishedMedia) return;
    const posted = feedMedia.find((record) => !record.published && record.posted && !record.archive);
    if (posted) screen._confirmPublishedMediaDeleteModal?.open({ media: posted });
  } catch (error) {
    logOnly('Could not check for posted posts:')(error);
  }
}
