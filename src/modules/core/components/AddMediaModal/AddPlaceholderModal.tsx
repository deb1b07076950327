/*
 * Builds a placeholder record from a picture, an optional kind and a posting time. `open` takes a
 * picture from the host or sends the user to Instagram; in the second case the form listens for
 * the app becoming active and reads a copied post link into its draft. Adding uploads the draft's
 * picture, saves the record with the uploaded names and hands it to the host. Closing, unmounting
 * and a successful save share one reset, which ends the listening, deletes the picture the form
 * downloaded and calls `onClose`.
 */
import { Component, createRef } from 'react';
import { ActivityIndicator, Dimensions, Pressable, StyleSheet, View } from 'react-native';
import { errorText } from '@lib/errorText';
import { platform } from '@platform';
import { INSTAGRAM_URL } from '@services/config';
import { InstagramUtils } from '@services/instagramUtils';
import { Media } from '@services/media';
import type { MediaType, UserType } from '@services/store/types';
import { Utils } from '@services/utils';
import { BigButton, Icon, ProgressBarColorful, SubHeader, Text, Toast, theme } from '@modules/ui';
import type { ServiceContext } from '../../context';
import { MediaView } from '../Gallery/MediaView';
import { ScheduleForm, type ScheduleFormHandle } from '../ScheduleForm';
import type { PlaceholderFormHandle, PlaceholderFormParams, SavedPlaceholder } from './importMedia';
import { refusalOf, takePostLinkFromClipboard, type ReadPost } from './postLink';

export const ADD_FAILED = 'Could not add post placeholder. Please try again.';
export const DATE_REQUIRED = 'Please select the day and time the post was made.';
export const DATE_IN_FUTURE = 'Please select the date the post was made. This date must be in the past.';
export const SELECT_IMAGE = 'Please select an image to use as a placeholder.';

/** A post read from its link, as the hidden post reader answers it. */
export type InstagramPostData = ReadPost & { thumbName?: string; productType?: string; createdAt?: number };

export type AddPlaceholderModalProps = {
  user?: UserType | null;
  context?: () => ServiceContext;
  /** Reads a post from its canonical link; without one a copied link is not read. */
  readPost?: (link: string) => Promise<InstagramPostData>;
};

/**
 * What has been gathered so far. `postedAt` is in whole seconds, like the post's `createdAt` it
 * may come from.
 */
type Draft = { type?: string; fileName?: string | null; thumbName?: string | null; productType?: string; postedAt?: number };

/**
 * `progress` is a fraction from 0 to 1. `showGuide` puts the how-to in place of the form until a
 * post has been loaded.
 */
type State = { open: boolean; placeholder: Draft; saving: boolean; progress: number; showGuide: boolean };

/**
 * The stored value and the label differ: `igtv` is shown as "Video".
 */
const PRODUCT_TYPES = [
  { value: 'reel', label: 'Reel' },
  { value: 'igtv', label: 'Video' },
] as const;

/**
 * Both opening and resetting start from this, so a new opening shows nothing of the last one.
 */
const INITIAL: State = { open: false, placeholder: {}, saving: false, progress: 0, showGuide: false };

/** The form that builds a placeholder for a published post: a picture, its kind and when it was posted. */
export class AddPlaceholderModal extends Component<AddPlaceholderModalProps, State> implements PlaceholderFormHandle {
  override state: State = INITIAL;
  /**
   * The host's callbacks for the current opening; null while there is none.
   */
  private params: PlaceholderFormParams | null = null;
  /**
   * Ends the app-state subscription. A value here also means that the form is already subscribed.
   */
  private appStateListener: (() => void) | null = null;
  /**
   * Set once per opening. It outlives `showGuide`, which turns false when a post is loaded, and
   * decides whether a refused post closes the form.
   */
  private fromGuide = false;
  // A picture this form downloaded itself: deleted again unless it was added.
  private downloaded: Draft | null = null;
  private mounted = false;
  private readonly schedule = createRef<ScheduleFormHandle>();

  override componentDidMount(): void {
    this.mounted = true;
  }

  /**
   * The flag falls first, so the reset skips its state change but still unsubscribes, deletes the
   * download and calls `onClose`.
   */
  override componentWillUnmount(): void {
    this.mounted = false;
    this.reset();
  }

  /**
   * Uploads and downloads can end after the unmount; their state changes are dropped here.
   */
  private set(state: Partial<State>): void {
    if (this.mounted) this.setState(state as State);
  }

  /**
   * Starts from a clean state, then takes up the request. An image in `postData` becomes the
   * draft; a picture of another type brings a toast and closes the form, which also calls
   * `onClose`.
   */
  open(params: PlaceholderFormParams): void {
    this.params = params;
    this.fromGuide = Boolean(params.importFromIg && params.showHowToImportFromIg);
    this.set({ ...INITIAL, open: true, showGuide: this.fromGuide });
    // With the guide on show, the user's press on its button makes this call instead.
    if (params.importFromIg && !params.showHowToImportFromIg) this.goToNetwork();
    if (params.postData) {
      if (params.postData.type === 'image') this.set({ placeholder: { ...params.postData } });
      else {
        void Toast.show({ message: SELECT_IMAGE });
        this.close();
      }
    }
  }

  close = (): void => this.reset();

  private reset(): void {
    this.appStateListener?.();
    this.appStateListener = null;
    // Added or not, no record names the downloaded copy: the placeholder names the uploaded one.
    this.dropDownloaded();
    const params = this.params;
    // Cleared before `onClose` runs, so a host that calls `close` from there, or a later unmount,
    // does not get `onClose` a second time for the same opening.
    this.params = null;
    this.set(INITIAL);
    params?.onClose?.();
  }

  /** Deletes the picture this form downloaded, if any. */
  private dropDownloaded(): void {
    const downloaded = this.downloaded;
    // Cleared before the deletion starts, so a second call finds nothing to delete. The deletion
    // is not awaited, and its failure is logged.
    this.downloaded = null;
    if (downloaded) Media.deleteMediaFiles(downloaded as MediaType).catch((error: unknown) => console.log('Could not delete the picture:', errorText(error)));
  }

  private goToNetwork = (): void => {
    // Pressing the guide's button again adds no second listener. The one listener stays until the
    // reset, so several links can be read in one opening.
    if (!this.appStateListener) this.appStateListener = platform().appState.subscribe(this.onAppStateChange);
    platform()
      .opener.open(INSTAGRAM_URL)
      .catch(() => void Toast.show({ message: 'Cannot open Instagram.' }));
  };

  private onAppStateChange = (state: string): void => {
    if (state !== 'active') return;
    void this.readCopiedPost();
  };

  private async readCopiedPost(): Promise<void> {
    // The state is looked at only after this pause, so a form closed within that second leaves the
    // clipboard unread.
    await Utils.wait(1000);
    // While "Add" uploads the picture on show, another link does not replace it.
    if (!this.state.open || this.state.saving) return;
    let link: string | undefined;
    try {
      link = await takePostLinkFromClipboard();
    } catch (error) {
      console.log('Could not read the clipboard:', errorText(error));
      return;
    }
    // With no post link on the clipboard the form stays as it is, and the user can go back and
    // copy one.
    if (!link || !this.props.readPost) return;
    try {
      const post = await this.props.readPost(link);
      // The user's own account name, undefined when no profile is linked; the refusal check weighs
      // the post against it.
      const own = InstagramUtils.getInstagram(this.props.user)?.profile?.username;
      const refusal = refusalOf(post, own);
      if (refusal) {
        // A refused post is never imported; only whether the form stays open depends on the guide.
        void Toast.show({ message: refusal });
        if (!this.fromGuide) this.close();
        return;
      }
      // The post's thumbnail address is given for both names, and the type is fixed to image, so a
      // post of another kind that was not refused is still represented by a still picture.
      const files = await Media.downloadMediaFiles({ type: 'image', thumbName: post.thumbName, fileName: post.thumbName } as MediaType);
      // Closing or "Add" can come in while the download runs. `downloaded` does not name these
      // files yet, so no reset would delete them and they are deleted here.
      if (!this.state.open || this.state.saving) {
        await Media.deleteMediaFiles(files).catch(() => undefined);
        return;
      }
      // A second link replaces the picture of the first.
      this.dropDownloaded();
      // From here on the reset owns the files and deletes them however the form ends.
      this.downloaded = { fileName: files.fileName, thumbName: files.thumbName };
      // Replaces the whole draft, including a kind or date chosen for an earlier link. The post
      // brings its own time, so "Add" can work without a date being picked.
      this.set({ placeholder: { fileName: files.fileName, thumbName: files.thumbName, type: 'image', productType: post.productType, postedAt: post.createdAt }, showGuide: false });
    } catch (error) {
      Utils.handleErrors(error, 'Could not load post.');
    }
  }

  /**
   * Pressing the chosen kind clears it and pressing the other replaces it: reel, then igtv, leaves
   * igtv, and igtv again leaves none.
   */
  private toggleType(value: string): void {
    const { placeholder } = this.state;
    this.set({ placeholder: { ...placeholder, productType: placeholder.productType === value ? undefined : value } });
  }

  /** A time from the picker: only one in the past is taken. */
  private onDateChange = (postedAt: number): void => {
    // A time equal to now passes. A refused one leaves the earlier choice in place.
    if (postedAt > Utils.now()) {
      void Toast.show({ message: DATE_IN_FUTURE, type: 'error' });
      return;
    }
    this.set({ placeholder: { ...this.state.placeholder, postedAt } });
  };

  /**
   * Checks the date, uploads the picture, saves the record, then resets and reports. A failure at
   * any step after the checks lands in the catch and keeps the form open with its draft.
   */
  private onAddPress = async (): Promise<void> => {
    const { placeholder, saving } = this.state;
    // A second press during the upload would otherwise send the picture and the record twice.
    if (saving) return;
    if (!placeholder.postedAt) {
      void Toast.show({ message: DATE_REQUIRED });
      return;
    }
    const context = this.props.context?.();
    this.set({ saving: true });
    try {
      if (!context) throw new Error('No backend client.');
      // The upload gets the local names and a fresh id, and returns the names of the uploaded
      // copy. The mutation below must use those, because the local files are deleted once the form
      // ends.
      const uploaded = (await Media.remote.uploadMedia({
        context,
        media: { ...placeholder, id: crypto.randomUUID() } as MediaType,
        // A percentage becomes a fraction in steps of a hundredth: 45.6 rounds to 46 and is stored
        // as 0.46.
        onProgress: (_id, percentage) => this.set({ progress: Math.round(percentage) / 100 }),
      })) as { fileName?: string; thumbName?: string };
      const { type, productType, postedAt } = placeholder;
      // An unchosen kind is left out of the input altogether rather than sent as an empty field.
      const input = { publishedPostPlaceholder: { type, postedAt, ...(productType ? { productType } : {}), fileName: uploaded.fileName, thumbName: uploaded.thumbName } };
      const data = (await context.Client.mutate('addPublishedPostPlaceholder', { input })) as {
        addPublishedPostPlaceholder?: { publishedPostPlaceholder?: SavedPlaceholder };
      };
      const saved = data?.addPublishedPostPlaceholder?.publishedPostPlaceholder;
      // Taken before the reset, which clears the field. `onClose` has therefore already run when
      // `onDone` gets the record.
      const params = this.params;
      this.set({ saving: false });
      this.reset();
      if (saved) params?.onDone(saved);
    } catch (error) {
      Utils.handleErrors(error, ADD_FAILED);
      this.set({ saving: false });
    }
  };

  override render() {
    // The sheet has three bodies: the guide, a spinner until the draft names a picture, and the
    // form itself. The progress bar shows only strictly between 0 and 1, and the backdrop does not
    // close the form during a save.
    const { open, placeholder, saving, progress, showGuide } = this.state;
    if (!open) return null;
    return (
      <View style={styles.layer} testID="add-placeholder-modal">
        <Pressable style={styles.backdrop} accessibilityLabel="Close" onPress={() => (saving ? undefined : this.close())} />
        <View style={styles.sheet}>
          {showGuide ? (
            <View testID="how-to-import">
              <SubHeader>How to import</SubHeader>
              <BigButton label="Go to Instagram" onPress={this.goToNetwork} />
            </View>
          ) : !placeholder.thumbName && !placeholder.fileName ? (
            <ActivityIndicator color={theme.color.black2} />
          ) : (
            <View>
              {progress > 0 && progress < 1 ? <ProgressBarColorful progress={progress} topOffset={0} /> : null}
              <SubHeader strong>Add Placeholder</SubHeader>
              {placeholder.thumbName ? (
                <View testID="placeholder-picture" style={styles.picture}>
                  <MediaView media={placeholder as MediaType} width={Dimensions.get('window').width / 3} height={Dimensions.get('window').width / 3} />
                </View>
              ) : null}
              <Text style={styles.label}>TYPE (OPTIONAL)</Text>
              {PRODUCT_TYPES.map(({ value, label }) => (
                <Pressable key={value} testID={`placeholder-type-${value}`} accessibilityRole="checkbox" accessibilityState={{ checked: placeholder.productType === value }} style={styles.row} onPress={() => this.toggleType(value)}>
                  <Text>{label}</Text>
                  {placeholder.productType === value ? <Icon name="ios-checkmark-circle" size={22} color={theme.color.blue1} /> : null}
                </Pressable>
              ))}
              <ScheduleForm
                ref={this.schedule}
                label="POSTED AT"
                placeholder="Set day and time"
                scheduledDate={placeholder.postedAt ?? null}
                allowPublish={false}
                onPress={() => this.schedule.current?._datePicker.current?.show()}
                onDateChange={this.onDateChange}
              />
              <BigButton onPress={() => void this.onAddPress()}>{saving ? <ActivityIndicator color={theme.color.white} /> : <Text style={styles.add}>Add</Text>}</BigButton>
            </View>
          )}
        </View>
      </View>
    );
  }
}

/**
 * The layer fills its parent and pushes the sheet to the bottom; the backdrop is positioned
 * absolutely and drawn first, so the sheet lies over it.
 */
const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, justifyContent: 'flex-end', zIndex: 6 },
  backdrop: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { backgroundColor: theme.color.white, padding: theme.spacing.m, borderTopLeftRadius: theme.border.radius, borderTopRightRadius: theme.border.radius },
  picture: { alignItems: 'center', marginTop: theme.spacing.m },
  label: { marginTop: theme.spacing.m, fontSize: 13, color: theme.color.grey5 },
  row: { height: 44, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: theme.color.grey3 },
  add: { color: theme.color.white, fontSize: 17 },
});
