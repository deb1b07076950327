/*
 * Chooses which actions suit the selected gallery posts and draws them as a bottom bar, carrying
 * out deletion, re-upload, sharing, export and pinning itself and passing the others to the owner
 * or the router. Pure functions derive option names from the records, the gallery's pins and the
 * edit right; the component then turns each name into an icon, a spinner or a text button. Long
 * operations pass through one guard that blocks a repeat and drives the spinner. Pin changes go to
 * the backend for a logged-in user and otherwise straight into the gallery, and in both cases
 * start from the stored gallery, as the props may be older.
 */
import { Component } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { errorText } from '@lib/errorText';
import { flavour, platform } from '@platform';
import { config, INSTAGRAM_LIMITS, TIKTOK_LIMITS, VISTREL_INSTAGRAM_USERNAME } from '@services/config';
import { InsufficientPermissionsError } from '@services/errors';
import { Hashtags } from '@services/hashtags';
import { COULD_NOT_OPEN_POST } from '@services/networks/postReader/instagramWeb';
import { Media } from '@services/media';
// Straight from their module, so that this code brings them: they work offline once it came.
import { saveToCameraRoll, shareMedia } from '@services/media/sharing';
import type { GalleryType, MediaType, PinnedPublishedMedia, UserType } from '@services/store/types';
import { User } from '@services/user';
import { Utils } from '@services/utils';
import { closeOption, selectionBarStyle } from './selectionBar';
import { BottomBar, type ActionSheetApi, type BottomBarOption, GhostAlert, type GlyphName, Icon, Text, Toast, theme } from '@modules/ui';
import type { ServiceContext } from '../../context';
import { RouterActions } from '../../RouterActions';
import type { PublishedRecord } from './galleryTypes';
import { manageProductTags } from './productTags';
import { withKnownPinnedData } from './pinnedData';

export const DELETE_FAILED = 'Cannot delete. Please try again.';

/**
 * Callbacks marked optional are skipped when absent: their item still shows but does nothing.
 * Without context, pinning stops silently, while deleting a placeholder fails with a message.
 */
export type MediaOptionsProps = {
  media: readonly PublishedRecord[];
  gallery: GalleryType;
  user?: UserType | null;
  deleteMedia: (options: {
    gallery?: GalleryType | null;
    media: MediaType[];
    /**
     * The third argument is the running count of finished records, counted from the start of this
     * call; the bar adds the placeholders it deleted beforehand.
     */
    onMediaDone?: (media: MediaType, total: number, done: number) => void;
  }) => Promise<unknown>;
  hasHiddenPublishedMedia?: boolean;
  onClose: () => void;
  onDelete: (records: readonly PublishedRecord[]) => void;
  onStart?: () => void;
  onEnd: () => void;
  onProgress: (progress: number) => void;
  onLoading: (loading: boolean) => void;
  onSwap?: (records: readonly PublishedRecord[]) => void;
  onPublishedMediaHide?: (records: readonly PublishedRecord[]) => void;
  onPublishedMediaShow?: () => void;
  onPublishedMediaInsightsPress?: (records: readonly PublishedRecord[]) => void;
  onEditMediaPress?: (records: readonly PublishedRecord[]) => void;
  onEditCaptionPress?: (records: readonly PublishedRecord[]) => void;
  context?: () => ServiceContext;
  saveMedia?: (options: { gallery: GalleryType; media: MediaType }) => Promise<unknown>;
  getRemoteMedia?: (gallery: GalleryType, media: MediaType) => Promise<MediaType>;
  saveGallery?: (gallery: GalleryType) => unknown;
  saveUser?: (user: UserType) => Promise<unknown>;
  addVistrelToCaption?: boolean;
  showActionSheetWithOptions?: ActionSheetApi['showActionSheetWithOptions'];
};

/**
 * Each flag has two uses: as state it turns an item into a spinner, and as a key in busy it blocks
 * a second run. Pinning and unpinning share one flag, so they cannot overlap; operations with
 * different flags can.
 */
type State = { deleting: boolean; reUploadLoading: boolean; sharing: boolean; exporting: boolean; pinning: boolean };

export const CAPTION_COPIED = 'Caption copied! 👍';
export const SHARE_FAILED = 'Failed to share media.';
export const EXPORT_FAILED = 'Could not export media. Please try again.';
export const NOT_ON_DEVICE = 'The media for this post is not stored on this device.';
export const TRY_AGAIN = 'An error occurred. Please try again.';
export const MAX_PINNED = 'Max number of pinned posts reached.';
const PHOTO_PERMISSION = 'Please give Vistrel permission to access your media. \n\nGo to phone Settings -> Vistrel -> Photos.';

/**
 * The lists may be missing or null, so readers of this type must allow for both; a missing list
 * means nothing is pinned on that network.
 */
type Ids = { pinnedPublishedMedia?: string[] | null; pinnedPublishedTiktoks?: string[] | null };

/**
 * A post counts as pinned when either network's list holds its id, so a single unpin item serves
 * both.
 */
const isPinned = (gallery: Ids, record: PublishedRecord) =>
  Boolean(gallery.pinnedPublishedMedia?.includes(record.id) || gallery.pinnedPublishedTiktoks?.includes(record.id));

/** The caption of a planned post with the app's signature, when the user keeps it on and it fits. */
export function getCaptionWithAdditionalText(
  caption: string | null | undefined,
  { userSetting = true, deviceSetting = true }: { userSetting?: boolean; deviceSetting?: boolean } = {},
): string {
  // A missing caption is treated as empty text, so the result is a string in every case.
  const text = caption ?? '';
  // Either setting can turn the signature off, and then the text comes back untouched, without
  // even a trailing blank.
  if (!userSetting || !deviceSetting) return text;
  const handle = VISTREL_INSTAGRAM_USERNAME;
  const count = Hashtags.extractFromText(text).length;
  // The app's hashtag is left out when the caption already has it or when the caption has reached
  // the hashtag maximum: with 30 tags only the mention is added.
  const tag = count < Hashtags.HASHTAG_MAX_COUNT && !text.includes('#ivistrel') ? '#ivistrel ' : '';
  let signature = text.includes(`@${handle}`) ? '' : `${tag}via @${handle} `;
  // The extra 1 is room for the separating blank. A signature that would pass the limit is dropped
  // whole instead of cut: 2190 characters + 23 + 1 = 2214 is too long, so only the caption and a
  // blank remain.
  if (text.length + signature.length + 1 > config.instagram.captionLimit) signature = '';
  return `${text}${text.endsWith(' ') && text !== '' ? '' : ' '}${signature}`;
}

export type MediaOptionName =
  | 'close' | 'delete' | 'reUpload' | 'editImage' | 'editCaption' | 'manageStory' | 'swap' | 'share'
  | 'hideMedia' | 'showMedia' | 'pin' | 'unpin' | 'reply' | 'manageProductTags' | 'showMediaInsights' | 'openOnInstagram' | 'openOnTiktok';

/** The items that fit a selection, left to right. */
/** What changes the gallery's posts: not offered to a member without the edit right. */
const EDITING: ReadonlySet<MediaOptionName> = new Set(['delete', 'reUpload', 'editImage', 'editCaption', 'manageStory', 'swap', 'pin', 'unpin']);

/**
 * Filters after the choice is made, so a missing right removes items but never changes their
 * order. Only an explicit false restricts; undefined offers everything. A single planned image
 * then goes from five items to close and share.
 */
export function optionNames(
  media: readonly PublishedRecord[],
  options: { gallery: Ids; hasHiddenPublishedMedia?: boolean; uploading?: boolean; canEdit?: boolean },
): MediaOptionName[] {
  const names = allOptionNames(media, options);
  return options.canEdit === false ? names.filter((name) => !EDITING.has(name)) : names;
}

function allOptionNames(
  media: readonly PublishedRecord[],
  { gallery, hasHiddenPublishedMedia = false, uploading = false }: { gallery: Ids; hasHiddenPublishedMedia?: boolean; uploading?: boolean },
): MediaOptionName[] {
  const count = media.length;
  // The size of the selection is decided before any record is looked at, so larger selections get
  // the same items whatever they contain. Swapping is offered for 2 to 6 posts; from 7 on it is
  // gone.
  if (count >= 7) return ['close', 'delete', 'share'];
  // While any of the posts still has to be uploaded, sharing several at once is withheld.
  if (count >= 2) return uploading ? ['close', 'delete', 'swap'] : ['close', 'delete', 'swap', 'share'];
  const [record] = media;
  if (!record) return ['close'];
  const pin: MediaOptionName = isPinned(gallery, record) ? 'unpin' : 'pin';
  const show: MediaOptionName[] = hasHiddenPublishedMedia ? ['showMedia'] : [];
  // Placeholders must be tested before other published posts, as they carry the published flag
  // too. Unlike those, they can be deleted.
  if (record.published && record.publishedPostPlaceholder) {
    const open: MediaOptionName[] = flavour() === 'ios' && record.postUrl ? ['openOnInstagram'] : [];
    return ['close', 'delete', 'hideMedia', ...show, pin, 'share', ...open];
  }
  // The network items depend on the data attached to the record. A record without that data still
  // gets hiding, pinning and sharing, and the open items also need a post address.
  if (record.published) {
    const instagram: MediaOptionName[] = record.instagramData
      ? ['reply', 'manageProductTags', 'showMediaInsights', ...(record.postUrl ? (['openOnInstagram'] as const) : [])]
      : [];
    const tiktok: MediaOptionName[] = record.tiktokData && record.postUrl ? ['openOnTiktok'] : [];
    return ['close', 'hideMedia', ...show, pin, ...instagram, ...tiktok, 'share'];
  }
  // Comes before the type checks, so a failed video or album offers a new upload instead of
  // editing or sharing.
  if (record.uploadFailed) return ['close', 'delete', 'reUpload'];
  if (record.type === 'video') return ['close', 'delete', 'editCaption', 'share'];
  if (record.type === 'image') return ['close', 'delete', 'editImage', 'editCaption', 'share'];
  // A story group is an album whose productType is story; it gets the story manager in place of
  // the image editor.
  if (record.type === 'album') {
    return record.productType === 'story'
      ? ['close', 'delete', 'manageStory', 'editCaption', 'share']
      : ['close', 'delete', 'editImage', 'editCaption', 'share'];
  }
  // A planned record of any other type can still be removed.
  return ['close', 'delete'];
}

/**
 * Partial because close and reUpload are drawn by other means in option(). Pinning and unpinning
 * share a glyph; a diagonal line across it marks the second.
 */
const GLYPHS: Partial<Record<MediaOptionName, GlyphName>> = {
  delete: 'ios-trash',
  editImage: 'md-color-wand',
  editCaption: 'md-create',
  manageStory: 'md-albums',
  swap: 'md-swap',
  share: 'md-arrow-forward',
  hideMedia: 'md-close',
  showMedia: 'md-images',
  pin: 'instagram-pin',
  unpin: 'instagram-pin',
  reply: 'md-happy',
  manageProductTags: 'instagram-shopping-bag',
  showMediaInsights: 'ios-stats',
  openOnInstagram: 'instagram',
  openOnTiktok: 'tiktok',
};

/** The bar under a selection: the actions that fit it, some carried out here and the rest handed back. */
export class MediaOptions extends Component<MediaOptionsProps, State> {
  override state: State = { deleting: false, reUploadLoading: false, sharing: false, exporting: false, pinning: false };
  /**
   * True between mounting and unmounting. Operations can outlive the bar, for example when the
   * selection closes during an upload, and their late state changes are then dropped.
   */
  private shown = false;
  // Presses while an operation runs are ignored; the flags are set before any state change lands.
  private busy = new Set<keyof State>();

  override componentDidMount(): void {
    this.shown = true;
  }

  override componentWillUnmount(): void {
    this.shown = false;
  }

  /**
   * The cast is needed because setState's type wants full keys, while callers build the object
   * from a computed flag name.
   */
  private setStateSafely(state: Partial<State>): void {
    if (this.shown) this.setState(state as State);
  }

  /** Runs the operation unless the same one is running; its flag is on meanwhile. */
  private async exclusive(flag: keyof State, work: () => Promise<void>): Promise<void> {
    // The set is consulted instead of the state because state updates are applied later: two quick
    // presses could both read a false flag, but the second already finds the entry here.
    if (this.busy.has(flag)) return;
    this.busy.add(flag);
    this.setStateSafely({ [flag]: true });
    try {
      // An error from the work still reaches the caller; the finally block only makes sure that
      // the flag is released, so the item can be pressed again.
      await work();
    } finally {
      this.busy.delete(flag);
      this.setStateSafely({ [flag]: false });
    }
  }

  private services(): ServiceContext | undefined {
    return this.props.context?.();
  }

  // Rights are read from the user record at each press.
  private canEdit(): boolean {
    return User.canEdit(this.props.user);
  }

  private readonly onDeletePress = () => {
    const { media } = this.props;
    // Stops a new question from opening while a deletion runs. The right is checked next, so a
    // member who may not delete gets the error before being asked to confirm.
    if (this.busy.has('deleting')) return;
    if (!this.canEdit()) {
      Utils.handleErrors(new InsufficientPermissionsError(), DELETE_FAILED);
      return;
    }
    const title = media.length > 1 ? `Are you sure you want to delete ${media.length} posts?` : 'Are you sure you want to delete this post?';
    platform().alert.alert(title, '', [
      { text: 'Yes', onPress: () => void this.deleteSelected() },
      { text: 'Cancel', style: 'cancel' },
    ]);
  };

  private async deleteSelected(): Promise<void> {
    const { media, gallery, deleteMedia, onDelete, onStart, onEnd, onProgress } = this.props;
    // Checked again because time passes while the dialog is open. It has to precede onStart:
    // otherwise a refused second run would still call onStart and onEnd for a deletion it did not
    // perform.
    if (this.busy.has('deleting')) return;
    onStart?.();
    try {
      await this.exclusive('deleting', async () => {
        try {
          // The selection is split once at the start; the same two lists then give the progress
          // its fixed total.
          const placeholders = media.filter((record) => record.publishedPostPlaceholder);
          const others = media.filter((record) => !record.publishedPostPlaceholder);
          const total = media.length;
          let done = 0;
          // Placeholders live in their own table on the backend: each goes through its own mutation.
          for (const record of placeholders) {
            // Awaited one at a time, since each deletion may rewrite the pinned list and the next
            // must start from that result.
            await this.deletePlaceholder(record);
            done += 1;
            onProgress(done / total);
          }
          if (others.length > 0) {
            await deleteMedia({
              gallery,
              media: others as MediaType[],
              // Continues where the placeholders stopped: with 2 placeholders and 3 other posts,
              // the first of the others reports (2 + 1) / 5.
              onMediaDone: (_record, _count, deleted) => onProgress((placeholders.length + deleted) / total),
            });
          }
          // Reached only when every deletion went through; an error skips it and shows the failure
          // message instead.
          onDelete(media);
        } catch (error) {
          Utils.handleErrors(error, DELETE_FAILED);
        }
      });
    } finally {
      // Runs on success and on failure alike, after the deleting flag has been released, so the
      // owner can always leave its busy state.
      onEnd();
    }
  }

  private async deletePlaceholder(record: PublishedRecord): Promise<void> {
    const context = this.services();
    // Caught in deleteSelected, where it ends the deletion with the usual failure message.
    if (!context) throw new Error('No service context.');
    await context.Client.mutate('deletePublishedPostPlaceholder', { input: { id: record.id } });
    // The stored gallery comes first because an earlier placeholder in the same run may have
    // changed the pins. With ph-1 and ph-2 both pinned, starting from old props would bring ph-1
    // back while removing ph-2.
    const gallery = context.Store.getState().galleries[this.props.gallery.id] ?? this.props.gallery;
    // Most of the work is done once the mutation succeeds; the gallery needs a save only if it
    // still lists the id.
    if (!gallery.pinnedPublishedMedia?.includes(record.id)) return;
    const pinnedPublishedMedia = gallery.pinnedPublishedMedia.filter((id) => id !== record.id);
    const pinnedPublishedMediaData = (gallery.pinnedPublishedMediaData ?? []).filter((entry) => entry.id !== record.id);
    const user = this.props.user;
    if (user && User.isLoggedIn(user)) {
      // Only the gallery id, its owner and the changed list are sent. The answer's pinned fields
      // are then laid over the stored gallery, with known data filling in what the answer lacks.
      const answer = await context.Galleries.remote.saveGallery(context, { gallery: { id: gallery.id, userId: user.id, pinnedPublishedMedia } });
      this.props.saveGallery?.({ ...gallery, ...withKnownPinnedData(pickPinned(answer), gallery) });
    } else this.props.saveGallery?.({ ...gallery, pinnedPublishedMedia, pinnedPublishedMediaData });
  }

  private readonly onReUploadPress = () =>
    void this.exclusive('reUploadLoading', async () => {
      const [record] = this.props.media;
      if (!record) return;
      // A copy, so the record in the props keeps its failed mark until the save brings in a new
      // one.
      const copy = { ...(record as MediaType), uploadFailed: false };
      if (!this.canEdit()) {
        Utils.handleErrors(new InsufficientPermissionsError(), TRY_AGAIN);
        return;
      }
      try {
        // Asks first whether this record can be uploaded from here; if not, the user is told that
        // the media is not on the device and nothing is saved.
        if (!(await Media.shouldUpload(this.props.user, copy))) {
          void Toast.show({ message: NOT_ON_DEVICE });
          return;
        }
        await this.props.saveMedia?.({ gallery: this.props.gallery, media: copy });
      } catch (error) {
        Utils.handleErrors(error, TRY_AGAIN);
      }
    });

  private readonly onSharePress = () => {
    // Several posts are exported to the photo library as files, while a single one, even an album,
    // goes through the share flow with its caption.
    if (this.props.media.length > 1) void this.saveToCameraRoll();
    else void this.exclusive('sharing', () => this.shareOne());
  };

  private async shareOne(): Promise<void> {
    const { gallery, user, onLoading } = this.props;
    const [selected] = this.props.media;
    if (!selected) return;
    let record: PublishedRecord = { ...selected };
    let loading = false;
    try {
      // A logged-in user's planned post is fetched anew before sharing, so the caption and files
      // come from that answer and not from the selection.
      if (!record.published && User.isLoggedIn(user) && this.props.getRemoteMedia) {
        record = await this.props.getRemoteMedia(gallery, record as MediaType);
      }
      // A published post keeps its caption as it is; only planned posts get the signature. Both
      // settings count as on unless they are exactly false, so a user who never chose has it.
      let text = record.published
        ? String(record.caption ?? '')
        : getCaptionWithAdditionalText(typeof record.caption === 'string' ? record.caption : '', {
            userSetting: user?.settings?.addVistrelToCaption !== false,
            deviceSetting: this.props.addVistrelToCaption !== false,
          });
      // The link goes below the caption after an empty line, or stands alone if there is no
      // caption. It is added after the signature, so the signature's length check does not include
      // it.
      if (record.link) text = text ? `${text}\n\n${String(record.link)}` : String(record.link);
      // The loading state is raised only for media that must be fetched first; the flag lets the
      // catch below lower it only if it was raised.
      if (Media.isRemote(record)) {
        loading = true;
        onLoading(true);
      }
      // The caption is copied before the sheet opens, so it is ready to paste in whichever app the
      // user picks. A failure here ends the share before any sheet appears.
      await platform().clipboard.setString(text);
      await GhostAlert.alert(CAPTION_COPIED, { duration: 1000 });
    } catch (error) {
      if (loading) onLoading(false);
      Utils.handleErrors(error, EXPORT_FAILED);
      return;
    }
    try {
      const presenter = this.props.showActionSheetWithOptions;
      // Uses the same word as a user's cancel, so a bar without an action sheet stops quietly: the
      // catch below shows nothing for it.
      if (!presenter) throw new Error('cancelled');
      const shared = await shareMedia({ showActionSheetWithOptions: presenter, user }, record as MediaType);
      // Only a share that went through marks the post as posted.
      if (shared && !record.published && user) await this.props.saveMedia?.({ gallery, media: { id: record.id, userId: user.id, posted: true } as MediaType });
    } catch (error) {
      const message = errorText(error);
      // The reason is recognised by words in the error text, so these strings must match what the
      // sharing code throws. A refused permission gets a dialog with instructions, an app that
      // cannot be opened shows its own message, and a cancel stays silent.
      if (message.includes('photo_library_permission_required') || message.includes('Access to photo library was denied')) platform().alert.alert(PHOTO_PERMISSION);
      else if ((error as { code?: unknown })?.code === 'cannot_open_app') void Toast.show({ message: (error as Error).message });
      else if (!message.includes('cancelled')) void Toast.show({ message: SHARE_FAILED });
    } finally {
      // Lowers the loading state on each way out of the second half, also when it was never
      // raised.
      onLoading(false);
    }
  }

  private async saveToCameraRoll(): Promise<void> {
    if (this.busy.has('exporting')) return;
    // Albums are replaced by their parts, so the question states the real number of files: two
    // albums of three pictures and one image give 7. An album without a list of parts counts as
    // one file.
    const files = this.props.media.flatMap((record) => (record.type === 'album' && Array.isArray(record.media) ? record.media : [record]));
    const place = flavour() === 'ios' ? 'Camera Roll' : 'Library';
    platform().alert.alert(`Export ${files.length} media to ${place}?`, '', [
      {
        text: 'Yes',
        onPress: () =>
          void this.exclusive('exporting', async () => {
            this.props.onLoading(true);
            try {
              // Calls the imported function, not this method of the same name. One failing file
              // ends in the shared catch with a single message.
              await saveToCameraRoll(files as MediaType[]);
              // Lowered before the confirmation, which is awaited, so the loading state does not
              // stay up while the message shows.
              this.props.onLoading(false);
              await GhostAlert.alert('Done! 👍');
            } catch (error) {
              this.props.onLoading(false);
              Utils.handleErrors(error, EXPORT_FAILED);
            }
          }),
      },
      { text: 'Cancel', style: 'cancel' },
    ]);
  }

  private readonly onPinPress = () =>
    void this.exclusive('pinning', async () => {
      const [record] = this.props.media;
      // Repeated here although the bar offers only the fitting item, since the gallery may have
      // changed between drawing and pressing.
      if (!record || !record.published || isPinned(this.props.gallery, record)) return;
      await this.savePins(record, (ids, limit) => {
        // Returning null tells savePins to give up. With three ids and a limit of 3, 3 >= 3
        // refuses the fourth pin; below the limit the new id goes to the end.
        if (ids.length >= limit) {
          void Toast.show({ message: MAX_PINNED });
          return null;
        }
        return [...ids, record.id];
      }, { instagram: Boolean(record.instagramData), tiktok: Boolean(record.tiktokData) });
    });

  private readonly onUnpinPress = () =>
    void this.exclusive('pinning', async () => {
      const [record] = this.props.media;
      if (!record || !record.published || !isPinned(this.props.gallery, record)) return;
      const gallery = this.props.gallery;
      // The limit is ignored because removal cannot exceed it. The networks come from the record's
      // own marks or from the gallery's lists, so a pinned post without network data can still be
      // unpinned.
      await this.savePins(record, (ids) => ids.filter((id) => id !== record.id), {
        instagram: Boolean(record.pinnedOnInstagram) || Boolean(gallery.pinnedPublishedMedia?.includes(record.id)),
        tiktok: Boolean(record.pinnedOnTiktok) || Boolean(gallery.pinnedPublishedTiktoks?.includes(record.id)),
      });
    });

  /**
   * Sends the changed pinned lists. A server account's gallery is saved on the backend, which fills
   * in the pinned posts' data; a gallery without a backend token keeps its pins on this device.
   */
  private async savePins(
    record: PublishedRecord,
    change: (ids: string[], limit: number) => string[] | null,
    networks: { instagram: boolean; tiktok: boolean },
  ): Promise<void> {
    const { user, gallery } = this.props;
    const context = this.services();
    if (!this.canEdit()) {
      Utils.handleErrors(new InsufficientPermissionsError(), TRY_AGAIN);
      return;
    }
    // A record that belongs to neither network has no list to change, so nothing is sent.
    if (!context || (!networks.instagram && !networks.tiktok)) return;
    const fields: Partial<GalleryType> = {};
    if (networks.instagram) {
      // change receives a fresh array, so the gallery in the props cannot be altered by it.
      const ids = change([...(gallery.pinnedPublishedMedia ?? [])], INSTAGRAM_LIMITS.pinnedPosts);
      if (!ids) return;
      fields.pinnedPublishedMedia = ids;
    }
    if (networks.tiktok) {
      const ids = change([...(gallery.pinnedPublishedTiktoks ?? [])], TIKTOK_LIMITS.pinnedPosts);
      // Both lists are worked out before anything is sent. A refusal for this one returns here, so
      // the first list is not saved on its own.
      if (!ids) return;
      fields.pinnedPublishedTiktoks = ids;
    }
    try {
      if (user && User.isLoggedIn(user)) {
        let answer: GalleryType | undefined;
        for (const [field, ids] of Object.entries(fields)) {
          // Each changed list goes in a request of its own, in sequence; the answer kept is the
          // one to the last request.
          answer = await context.Galleries.remote.saveGallery(context, { gallery: { id: gallery.id, userId: user.id, [field]: ids } });
        }
        // Read after the requests, so changes made to the gallery while they ran are kept when the
        // answer is merged.
        const stored = context.Store.getState().galleries[gallery.id] ?? gallery;
        // The pressed record's data is passed along because an answer may name a new pin by id
        // alone, and its tile would then have no picture.
        if (answer) this.props.saveGallery?.({ ...stored, ...withKnownPinnedData(pickPinned(answer), stored, [pinnedCopy(record)]) });
        return;
      }
      // No backend token: the pins stay on this device, with the post's own data beside them.
      const stored = context.Store.getState().galleries[gallery.id] ?? gallery;
      const copy = pinnedCopy(record);
      const next: GalleryType = { ...stored };
      if (fields.pinnedPublishedMedia) {
        next.pinnedPublishedMedia = fields.pinnedPublishedMedia;
        // The copy is handed over for unpinning too; its id is no longer in the list then, so
        // withPinnedData leaves it out.
        next.pinnedPublishedMediaData = withPinnedData(stored.pinnedPublishedMediaData, fields.pinnedPublishedMedia, { ...copy, pinnedOnInstagram: true });
      }
      if (fields.pinnedPublishedTiktoks) {
        next.pinnedPublishedTiktoks = fields.pinnedPublishedTiktoks;
        next.pinnedPublishedTiktoksData = withPinnedData(stored.pinnedPublishedTiktoksData, fields.pinnedPublishedTiktoks, { ...copy, pinnedOnTiktok: true });
      }
      this.props.saveGallery?.(next);
    } catch (error) {
      Utils.handleErrors(error, TRY_AGAIN);
    }
  }

  private readonly onReplyPress = () => {
    const [record] = this.props.media;
    if (record?.instagramData) RouterActions.navigate('ReplyToInstagramComments', { media: record.instagramData });
  };

  private readonly onInsightsPress = () => {
    // Seeing insights is a separate right from editing, so the item stays visible and the right is
    // checked on pressing.
    if (!User.canSeeAnalytics(this.props.user)) {
      Utils.handleErrors(new InsufficientPermissionsError());
      return;
    }
    this.props.onPublishedMediaInsightsPress?.(this.props.media);
  };

  private readonly onOpenPress = () => {
    const [record] = this.props.media;
    // Both open items end here; the record's address decides where the press leads. A failed
    // opening shows a toast instead of leaving a rejected promise.
    if (!record?.postUrl) return;
    platform()
      .opener.open(String(record.postUrl))
      .catch(() => void Toast.show({ message: COULD_NOT_OPEN_POST, type: 'error' }));
  };

  private readonly onManageProductTagsPress = () => void manageProductTags(this.props, this.canEdit());

  private option(name: MediaOptionName): BottomBarOption {
    const { media, onClose, onSwap, onEditMediaPress, onEditCaptionPress, onPublishedMediaHide, onPublishedMediaShow } = this.props;
    const spinner = () => <ActivityIndicator color={theme.color.black2} />;
    // Yields undefined when a name has no glyph. The test id uses the name as written in
    // MediaOptionName, not the kebab-case one given to the cell later.
    const icon = (glyph: GlyphName | undefined, crossed = false) =>
      glyph ? (
        <View testID={`media-option-${name}`} accessibilityLabel={name}>
          <Icon name={glyph} />
          {crossed ? <View style={styles.cross} /> : null}
        </View>
      ) : undefined;
    // Built on each render, so the arrow functions pass on the selection that is currently drawn.
    const handlers: Partial<Record<MediaOptionName, () => void>> = {
      close: onClose,
      delete: this.onDeletePress,
      reUpload: this.onReUploadPress,
      editImage: () => onEditMediaPress?.(media),
      editCaption: () => onEditCaptionPress?.(media),
      manageStory: () => RouterActions.navigate('StoryManager', { story: media[0] }),
      swap: () => onSwap?.(media),
      share: this.onSharePress,
      hideMedia: () => onPublishedMediaHide?.(media),
      showMedia: () => onPublishedMediaShow?.(),
      pin: this.onPinPress,
      unpin: this.onUnpinPress,
      reply: this.onReplyPress,
      manageProductTags: this.onManageProductTagsPress,
      showMediaInsights: this.onInsightsPress,
      openOnInstagram: this.onOpenPress,
      openOnTiktok: this.onOpenPress,
    };
    const onPress = handlers[name];
    if (name === 'close') return closeOption(media.length, onPress, 'media-options-count');
    // The spinner options carry no onPress, so the item cannot be pressed while its operation
    // runs; this applies to the re-upload and share spinners below as well.
    if (name === 'delete' && this.state.deleting) return { name, renderItem: spinner };
    if (name === 'reUpload') {
      return this.state.reUploadLoading
        ? { name, renderItem: spinner }
        : { name, renderItem: () => <Text testID="media-option-reUpload">Re-upload</Text>, onPress };
    }
    // One item stands for two operations: sharing a single post and exporting several.
    if (name === 'share' && (this.state.sharing || this.state.exporting)) return { name, renderItem: spinner };
    return { name, icon: icon(GLYPHS[name], name === 'unpin' || name === 'hideMedia'), onPress };
  }

  override render() {
    const { media, gallery, user, hasHiddenPublishedMedia } = this.props;
    // The bar's cells are keyed in kebab case ("edit-caption"), as the bar's other users know them.
    const keyed = (option: BottomBarOption): BottomBarOption => ({ ...option, name: option.name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`) });
    // Worked out only for more than one post, since the option rules use it for no other case. A
    // failed or still required upload counts the same as one in progress.
    const uploading = media.length > 1 && media.some((record) => record.uploading || record.uploadFailed || Media.remote.uploadRequired({ user, media: record as MediaType }));
    const names = optionNames(media, { gallery, hasHiddenPublishedMedia, uploading, canEdit: this.canEdit() });
    return (
      <View style={selectionBarStyle} testID="media-options">
        <BottomBar options={names.map((name) => keyed(this.option(name)))} />
      </View>
    );
  }
}

const pinnedFields = ['pinnedPublishedMedia', 'pinnedPublishedMediaData', 'pinnedPublishedTiktoks', 'pinnedPublishedTiktoksData'] as const;
/**
 * Undefined fields are left out because the result is spread over a stored gallery, where an
 * undefined value would wipe the stored list. An empty list is kept, as it means that nothing is
 * pinned any more.
 */
const pickPinned = (gallery: Partial<GalleryType>): Partial<GalleryType> =>
  Object.fromEntries(pinnedFields.filter((field) => gallery[field] !== undefined).map((field) => [field, gallery[field]]));

/**
 * Takes only the fields named here, so network data and captions are not stored with the pin, and
 * marks the copy as published.
 */
function pinnedCopy(record: PublishedRecord): PinnedPublishedMedia {
  const { id, type, productType, fileName, thumbName, media, publishedPostPlaceholder } = record as PinnedPublishedMedia;
  return { id, type, productType, fileName, thumbName, media, publishedPostPlaceholder, published: true } as PinnedPublishedMedia;
}

function withPinnedData(data: readonly PinnedPublishedMedia[] | null | undefined, ids: readonly string[], added: PinnedPublishedMedia): PinnedPublishedMedia[] {
  // The added entry goes last and find takes the first match, so data already stored for the same
  // id wins.
  const all = [...(data ?? []), added];
  // Follows the order of the ids and drops data whose id is gone: with data for a and b, ids b and
  // a as the added entry, only b remains. An id without data is skipped, so the result can be
  // shorter than the list of ids.
  return ids.map((id) => all.find((entry) => entry.id === id)).filter((entry): entry is PinnedPublishedMedia => Boolean(entry));
}

const styles = StyleSheet.create({
  cross: { position: 'absolute', left: 0, right: 0, top: '50%', height: 2, backgroundColor: theme.color.black2, transform: [{ rotate: '-45deg' }] },
});
