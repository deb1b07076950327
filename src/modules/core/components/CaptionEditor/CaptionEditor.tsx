/*
 * Renders the post composer screen and keeps a working copy of one post's text, networks and
 * schedule in component state. getEditables builds that copy from the stored record, first in the
 * constructor and again when the server's record arrives after mounting. Field, hashtag and
 * keyboard events then change the copy through setStateSafely, which drops updates once the screen
 * is gone. Saving, scheduling and media changes are delegated to functions that receive the
 * component itself and work through its public members. Text tools and hints depend on shared
 * state: the last focused field, its selection and the loading flag. Timers go through later(), so
 * unmounting cancels those still pending.
 */
import { Component, createRef, type RefObject } from 'react';
import {
  Animated,
  Dimensions,
  InteractionManager,
  Keyboard as SystemKeyboard,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type TextInput,
} from 'react-native';
import { flavour, platform } from '@platform';
import { INSTAGRAM_LIMITS } from '@services/config';
import { MediaNotFoundError } from '@services/errors';
import { EventNames, logEvent, logScreen, ScreenNames } from '@services/events';
import { Galleries } from '@services/galleries';
import { extractFromText } from '@services/hashtags';
import { InstagramUtils } from '@services/instagramUtils';
import type { GalleryType, Hashtag, HashtagGroup, MediaType, ProductType } from '@services/store/types';
import { User } from '@services/user';
import { Utils } from '@services/utils';
import { HashtagCategoriesModal } from '@modules/hashtags';
import { Icon, NativeFormDivider, NativeFormGroup, NativeFormMoreButton, NativeFormSwitch, NativeFormTextInput, NewBadge, Prompt, Text, theme, Toast, USE_NATIVE_DRIVER } from '@modules/ui';
import { DoneButton } from '../HeaderButtons';
import { DisableInterationView } from '../Gallery/DisableInterationView';
import { Walkthrough } from '../Walkthrough';
import { Keyboard, type AddCharPress, type FontPress, type InsertPress, type KeyboardNotice } from '../Keyboard';
import { ScheduleForm, LOCAL_TIMEZONE, PrivacyLevels, type ScheduleFormHandle } from '../ScheduleForm';
import { Caption, FirstComment, type SelectionEvent } from './Caption';
import { addCaptionIdea, appendHashtags, replaceWithStyledText, toggleHashtag, type StyledEdit } from './captionText';
import { HashtagManager, type HashtagTab } from './HashtagManager';
import { PostToSocialMedia } from './PostToSocialMedia';
import { AddMediaModal, type AddMediaModalHandle, type AddMediaOptionName, type MediaToAdd } from '../AddMediaModal';
import type { CoverPicked } from './CaptionMediaThumb';
import * as handlers from './composerHandlers';
import { onDonePress } from './composerDone';
import type { CaptionEditorProps, CaptionEditorState, ComposerScreen, Editables, TextInputName } from './types';

export const CAPTION_TOO_LONG = 'Caption is too long. Instagram limit reached.';
export const GET_MEDIA_FAILED = 'An error occurred. Could not get latest media.';
export const GET_GROUPS_FAILED = 'An error occurred. Could not get latest hashtag groups.';
export const GET_HASHTAGS_FAILED = "An error occurred. Couldn't get latest hashtags.";
export const POST_REMOVED = 'Post has been removed.';
export const SAVE_GROUP_FAILED = 'Cannot save hashtag group. Try again later.';
export const DELETE_GROUP_FAILED = 'Could not delete hashtag group. Try again later.';
/**
 * Shown by _onFindCationsPress in place of navigation when the user does not count as logged in.
 */
export const OLD_ACCOUNT =
  'Cannot access this feature, because you have an old Vistrel account.\n\nPlease go to settings in Vistrel and press "Create Vistrel Account".';
/**
 * Equals 14 days of 86,400 seconds. It is added directly to the user's createdAt, so both must be
 * in the same unit.
 */
const NEW_BADGE_SECONDS = 1209600;
/**
 * Gap between writing edited text into state and applying the new selection. The range is counted
 * in the new text, so the field needs time to receive that text first.
 */
const RESELECT_DELAY_MS = 100;

/**
 * Lets getEditables read fields by string key when MediaType does not give them the type it needs.
 */
type Record_ = MediaType & Record<string, unknown>;

/**
 * Maps a stored record to the fields the composer edits. It leaves out the picture and upload
 * data, so spreading the result into state cannot make those stale. It reads its arguments without
 * changing them, and the constructor and _setEditablesFromRecord both rely on it for the same
 * defaults.
 */
export function getEditables(gallery: GalleryType, media: MediaType): Editables {
  const record = media as Record_;
  // Networks are looked up by media id, so a post without an id starts with both networks off, and
  // showOnMediaFeed below is false for the same reason.
  const networks = media.id ? Galleries.getSocialMediaToPostTo(gallery, media.id) : [];
  // An unchecked cast: the caller names the type and nothing verifies it at run time. That is why
  // the flags that must be real booleans are wrapped in Boolean below.
  const field = <T,>(name: string) => record[name] as T;
  // Missing values are normalised only where the form needs it: a null caption becomes an empty
  // string, a null date becomes undefined and a null time zone becomes LOCAL_TIMEZONE. Fields
  // passed straight through may still be null or undefined, so code reading them has to allow for
  // that.
  return {
    productType: media.productType,
    caption: media.caption ?? '',
    title: field('title'),
    link: field('link'),
    scheduledDate: media.scheduledDate ?? undefined,
    scheduledDateTimezone: (field<string | null>('scheduledDateTimezone') ?? LOCAL_TIMEZONE) as string,
    publish: Boolean(field('publish')),
    publishToFacebookPage: Boolean(field('publishToFacebookPage')),
    firstComment: field('firstComment'),
    publishWithUserTags: field('publishWithUserTags'),
    publishAlbumWithUserTags: field('publishAlbumWithUserTags'),
    publishWithProductTags: field('publishWithProductTags'),
    publishAlbumWithProductTags: field('publishAlbumWithProductTags'),
    publishWithLocationId: field('publishWithLocationId'),
    publishWithLocationName: field('publishWithLocationName'),
    publishWithLocationAddress: field('publishWithLocationAddress'),
    publishToTiktok: field('publishToTiktok'),
    publishToTiktokPrivacyLevel: field('publishToTiktokPrivacyLevel'),
    publishToTiktokDisableComment: field('publishToTiktokDisableComment'),
    publishToTiktokDisableDuet: field('publishToTiktokDisableDuet'),
    publishToTiktokDisableStitch: field('publishToTiktokDisableStitch'),
    showOnMediaFeed: Boolean(media.id && gallery.media?.includes(media.id)),
    postToInstagram: networks.includes('instagram'),
    postToTiktok: networks.includes('tiktok'),
  };
}

type Labelled = { username?: string; product_name?: string };

/**
 * Collects the tag names shown in the schedule form. An album stores one tag list per item, while
 * other posts store a single list, so both are first brought to a list of lists and then
 * flattened.
 */
function tagLabels(media: MediaType, single: unknown, album: unknown, field: keyof Labelled): string[] {
  // The single list is wrapped in an array to match the album shape. An album whose value is not
  // an array yields no lists and so no labels.
  const lists = (media.type === 'album' ? (Array.isArray(album) ? album : []) : [single]) as unknown[];
  // Items without a list and tags without a string in the chosen field are skipped. For example,
  // an album value of [[{username: 'a'}], null, [{username: 'b'}, {}]] gives ['a', 'b'].
  // Duplicates are kept, and the position of the item in the album is lost.
  return lists.flatMap((list) => (Array.isArray(list) ? (list as Labelled[]).map((tag) => tag?.[field]).filter((x): x is string => typeof x === 'string') : []));
}

/**
 * Resolves in the next animation frame callback, which lets already queued rendering get ahead of
 * the code that awaits it.
 */
const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
/**
 * Resolves once running interactions, such as a navigation transition, have finished. A
 * long-running animation registered as an interaction delays whatever awaits this.
 */
const afterInteractions = () => new Promise<void>((resolve) => InteractionManager.runAfterInteractions(() => resolve()));

/** The composer: edits one post's caption, first comment, hashtags, networks and schedule. */
export class CaptionEditor extends Component<CaptionEditorProps, CaptionEditorState> implements ComposerScreen {
  /**
   * True between mounting and unmounting. setStateSafely and the loading methods check it, because
   * network answers can arrive after the user has left.
   */
  _isMounted = false;
  /**
   * Worked out once in the constructor. A later change of the user property does not alter it for
   * this instance.
   */
  readonly _canEdit: boolean;
  readonly _captionInput: RefObject<TextInput | null> = createRef();
  readonly _firstCommentInput: RefObject<TextInput | null> = createRef();
  readonly _keyboardToolsView = createRef<View>();
  readonly _scheduler = createRef<ScheduleFormHandle>();
  readonly _hashtagCategoryModal = createRef<HashtagCategoriesModal>();
  /**
   * Stays null when the hints are not rendered, so calls on it use optional chaining and then do
   * nothing.
   */
  _walkthrough: Walkthrough | null = null;
  /** Whether the first-run hints show for this gallery's user. */
  readonly _showsWalkthrough: boolean;
  /**
   * This ref and the next wrap the two rows that hints point at. They are passed to showStep as
   * refs, not as views.
   */
  readonly _findCaptionsRow = createRef<View>();
  readonly _findHashtagsRow = createRef<View>();
  _addMediaModal: AddMediaModalHandle | null = null;
  /** The post's hashtags as stored, for counting what a save adds. */
  _savedHashtags: string[];
  _doneRunning = false;
  /**
   * Holds timers that have not fired yet. Each one removes itself when it runs, and unmounting
   * clears the rest.
   */
  private timers = new Set<ReturnType<typeof setTimeout>>();
  /**
   * Opacity of the dark layer below the caption. It is an animated value outside component state,
   * so fading it does not render the screen on each step.
   */
  private backdrop = new Animated.Value(0);
  /**
   * Measured once per instance. The width and height size the backdrop, and the width also moves
   * it out of view.
   */
  private readonly window = Dimensions.get('window');

  constructor(props: CaptionEditorProps) {
    super(props);
    this._canEdit = User.canEdit(props.user);
    // A copy, so that later changes to the record's own array do not shift the baseline. A record
    // without a hashtag array starts from an empty baseline.
    this._savedHashtags = Array.isArray(props.media.hashtags) ? [...props.media.hashtags] : [];
    this._showsWalkthrough = User.shouldShowWalkthrough({ user: props.user });
    // The stored record fills the form at once, so the screen has content before any request is
    // made. The loading flags start off and are raised after mounting.
    this.state = {
      ...getEditables(props.gallery, props.media),
      captionHeight: 0,
      loading: false,
      loadingPublish: false,
      loadingPublishToFacebookPage: false,
      loadingPublishToTiktok: false,
      fetchedLatestData: false,
      tiktokPrivacyLevelOptions: PrivacyLevels,
    };
  }

  override componentDidMount(): void {
    // Must come before the calls below. _getRemoteData can reach _onLoading before its first
    // await, and that method returns early while this flag is false.
    this._isMounted = true;
    void logScreen(ScreenNames.CAPTION_EDITOR);
    this._setupNavBar();
    void this._getRemoteData();
    // If the screen is still loading after this delay, showFirstHint records the hint as due
    // instead of showing it.
    this.later(1500, this.showFirstHint);
  }

  override componentDidUpdate(_previous: CaptionEditorProps, previousState: CaptionEditorState): void {
    // Animates only when the focused field changes. Without this test each keystroke would restart
    // the fade, since typing also updates state.
    if (previousState.lastFocusedTextInput !== this.state.lastFocusedTextInput) {
      Animated.timing(this.backdrop, {
        toValue: this.state.lastFocusedTextInput === 'caption' ? 0.5 : 0,
        duration: 200,
        useNativeDriver: USE_NATIVE_DRIVER,
      }).start();
    }
  }

  override componentWillUnmount(): void {
    // Lowered first, so that promises still pending find the screen gone and leave its state
    // alone.
    this._isMounted = false;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  /**
   * Used instead of a bare setTimeout so that no delayed callback runs after unmounting.
   */
  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      // Removed before the callback runs, which keeps the set limited to pending timers even if
      // the callback throws or schedules another one.
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  /**
   * Takes an object or an updater, as setState does. An updater may return null to leave the state
   * unchanged, which _addHashtags uses. After unmounting the update is silently dropped, so
   * callers cannot assume it was applied.
   */
  setStateSafely<K extends keyof CaptionEditorState>(
    state: Pick<CaptionEditorState, K> | ((previous: CaptionEditorState) => Pick<CaptionEditorState, K> | null),
  ): void {
    if (this._isMounted) this.setState(state);
  }

  /**
   * Decides whether the remote calls are made. Accounts that fail this test work from the
   * properties alone and skip paging.
   */
  private isServerAccount(): boolean {
    return User.isLoggedIn(this.props.user);
  }

  /**
   * The header belongs to the navigator and is not redrawn by this component's render. The button
   * therefore has to be set again whenever its loading state changes.
   */
  _setupNavBar = (loading = false): void => {
    this.props.navigation.setOptions({ headerRight: () => <DoneButton loading={loading} onPress={this._onDonePress} /> });
  };

  /**
   * Raises the busy state in two places, the header button and the veil over the form.
   * _onLoadingDone must follow on every path, or the form stays blocked.
   */
  _onLoading = (): void => {
    if (!this._isMounted) return;
    this._setupNavBar(true);
    this.setState({ loading: true });
  };

  /**
   * The busy state is a flag and not a counter, so one call ends it no matter how many times
   * _onLoading ran before.
   */
  _onLoadingDone = (): void => {
    if (!this._isMounted) return;
    this._setupNavBar(false);
    this.setState({ loading: false });
    if (this.firstHintDue) {
      this.firstHintDue = false;
      this.showFirstHint();
    }
  };

  /**
   * Remembers that the first hint came due while the screen was loading.
   */
  private firstHintDue = false;

  // Not over the busy veil: a hint's animation holds back the work queued after interactions,
  // the refresh that lifts the veil among it.
  private showFirstHint = (): void => {
    if (this.state.loading) {
      this.firstHintDue = true;
      return;
    }
    // Finding captions is the first step. Pressing that row hides this hint and moves on to the
    // one for hashtags.
    this._walkthrough?.showStep('seeCaptions', this._findCaptionsRow);
  };

  _exit = (): void => {
    SystemKeyboard.dismiss();
    this.props.navigation.goBack();
  };

  /**
   * Passes the whole component, as the handlers below do, so the function can read state and call
   * back into it. Arrow properties keep `this` bound when they are handed over as callbacks.
   */
  _onDonePress = (): Promise<void> => onDonePress(this);

  // Networks, schedule and publishing

  _onPostToSocialMediaChange = (network: 'instagram' | 'tiktok', on: boolean): void => handlers.onPostToSocialMediaChange(this, network, on);
  _onSwitchChange = (on: boolean): Promise<void> => handlers.onSwitchChange(this, on);
  _onDateChange = (picked: number): void => handlers.onDateChange(this, picked);
  _onTimezoneChange = (zone: string): void => handlers.onTimezoneChange(this, zone);
  _onPublishChange = (on: boolean): Promise<void> => handlers.onPublishChange(this, on);
  _onPublishToFacebookPageChange = (on: boolean): Promise<void> => handlers.onPublishToFacebookPageChange(this, on);
  _onTiktokPublishChange = (on: boolean): Promise<void> => handlers.onTiktokPublishChange(this, on);
  _linkSocialAccount = (kind: 'instagram' | 'instagramBusiness' | 'tiktok'): void => handlers.linkSocialAccount(this, kind);

  // Media, cover, tags and location

  _onMediaAdd = (option: AddMediaOptionName, added: MediaToAdd): Promise<void> => handlers.onMediaAdd(this, option, added);
  _onVideoCoverImageSelected = (cover: CoverPicked): Promise<void> => handlers.onVideoCoverImageSelected(this, cover);
  _onTagPeoplePress = (): void => handlers.onTagPeoplePress(this);
  _onTagProductsPress = (): void => handlers.onTagProductsPress(this);
  _onAddLocationPress = (): void => handlers.onAddLocationPress(this);

  /**
   * Makes the mapping reachable from the instance, for code that is given only the component.
   */
  _getEditables = getEditables;

  /**
   * The working copy is taken from the record once, when the server's copy arrives. Other store
   * changes of the record (a replaced picture, an upload's progress, a hashtag save) reach the
   * thumbnail through the properties and leave the user's edits alone: the working copy holds no
   * media fields.
   */
  _setEditablesFromRecord = (media: MediaType): void => {
    // The baseline moves only if the record carries a hashtag array. Otherwise the previous one
    // stays, so a partial record does not make existing hashtags count as new.
    if (Array.isArray(media.hashtags)) this._savedHashtags = [...media.hashtags];
    // Replaces each field that getEditables returns, including any text typed before the answer
    // came. Other state, such as the selection and the caption height, is kept. The gallery is
    // read from the current properties, not from those at the start of the request.
    this.setStateSafely(getEditables(this.props.gallery, media));
  };

  /**
   * Refreshes the post first and then the first page of hashtag groups. The veil covers only the
   * post request, because its answer overwrites the working copy, while groups can load as the
   * user types.
   */
  _getRemoteData = async (): Promise<void> => {
    const { media, gallery } = this.props;
    // A post without an id has no remote record to ask for. This also skips the group request
    // further down.
    if (!media.id) return;
    // With no server account or no owner on the record there is nothing to fetch. The screen shows
    // its busy state for about 800 ms and keeps the values from the constructor.
    if (!this.isServerAccount() || !media.userId) {
      this._onLoading();
      await Utils.wait(800);
      await nextFrame();
      this._onLoadingDone();
      return;
    }
    await nextFrame();
    this._onLoading();
    try {
      // The request function is an optional property. If it is absent, or gives no record, the
      // form keeps what the constructor loaded.
      const fresh = await this.props.getRemoteMedia?.(gallery, media);
      if (fresh) this._setEditablesFromRecord(fresh);
      await afterInteractions();
      // Set only after a request that did not throw, so the flag stays false when the form still
      // shows possibly outdated data. It is also set when the call returned no record.
      this.setStateSafely({ fetchedLatestData: true });
    } catch (error) {
      // The post no longer exists remotely. The screen closes first and the local record is
      // deleted once the transition is over, so the record is not removed from under a screen that
      // is still visible.
      if (error instanceof MediaNotFoundError) {
        this.props.navigation.goBack();
        await afterInteractions();
        // Promise.resolve accepts a missing function's undefined or a plain value as well as a
        // promise, so catch can be attached in each case. The deletion is not awaited, and a user
        // without edit rights keeps the local record.
        if (this._canEdit) void Promise.resolve(this.props.deleteMedia?.({ gallery, media: [media] })).catch((failure) => Utils.handleErrors(failure));
        void Toast.show({ message: POST_REMOVED });
        // Does nothing if going back has already unmounted the screen. Otherwise it clears the
        // busy state, since the return below skips the usual call.
        requestAnimationFrame(this._onLoadingDone);
        return;
      }
      // Other failures are reported but not fatal. The veil is still lifted and the groups are
      // still requested.
      Utils.handleErrors(error, GET_MEDIA_FAILED);
    }
    requestAnimationFrame(this._onLoadingDone);
    try {
      // A missing function or empty answer becomes an empty page, for which at(-1) is undefined
      // and no cursor is kept.
      const page = (await this.props.getRemoteHashtagGroups?.({ galleryId: gallery.id })) ?? [];
      await afterInteractions();
      // Only the last group is stored, as the starting point for the next page. The groups on
      // screen come from the hashtagGroups property.
      this.setStateSafely({ afterCreatedAtHashtagGroup: page.at(-1) });
    } catch (error) {
      Utils.handleErrors(error, GET_GROUPS_FAILED);
    }
  };

  _onWalkthroughStepShowed = (step: string): void => {
    const shown = this.props.settings.showedWalkthrough ?? [];
    // A new array is built so that the list held in the settings is not changed in place.
    void this.props.updateSetting?.({ name: 'showedWalkthrough', value: [...shown, step] });
  };

  // Text fields

  _onCaptionChange = (caption: string): void => {
    this.setStateSafely({ caption });
    // The limit warns but does not cut: the long text is already in state. The toast is requested
    // again on each change while the text stays over the limit. A caption of exactly the limit's
    // length passes.
    if (caption.length > INSTAGRAM_LIMITS.caption) void Toast.show({ message: CAPTION_TOO_LONG, type: 'error' });
  };

  _onFirstCommentChange = (firstComment: string): void => {
    this.setStateSafely({ firstComment });
  };

  /**
   * Both text fields write to the same textInputSelection. The range means something only together
   * with lastFocusedTextInput, which says which field it belongs to.
   */
  _onCaptionSelectionChange = (event: SelectionEvent): void => {
    const { start, end } = event.nativeEvent.selection;
    this.setStateSafely({ textInputSelection: { start, end } });
  };

  _onFirstCommentSelectionChange = (event: SelectionEvent): void => {
    const { start, end } = event.nativeEvent.selection;
    this.setStateSafely({ textInputSelection: { start, end } });
  };

  _onCaptionFocus = (): void => this.setStateSafely({ lastFocusedTextInput: 'caption' });
  _onFirstCommentFocus = (): void => this.setStateSafely({ lastFocusedTextInput: 'firstComment' });
  /**
   * Clears the range but not the last focused field. The text tools can then still find their
   * target after the field itself has lost focus.
   */
  _onCaptionBlur = (): void => this.setStateSafely({ textInputSelection: undefined });
  _onFirstCommentBlur = (): void => this.setStateSafely({ textInputSelection: undefined });
  /**
   * Hiding the keyboard ends editing, so the target is forgotten too. This also makes
   * componentDidUpdate fade the backdrop out.
   */
  _onKeyboardHide = (): void => this.setStateSafely({ lastFocusedTextInput: undefined, textInputSelection: undefined });
  _onToolKeyboardShow = (): void => this._walkthrough?.hideStep('seeFonts');
  _onKeyboardShow = (_notice: KeyboardNotice): void => {
    // The zero delay lets the current event finish before the hint is requested, and using later()
    // means unmounting can still cancel it.
    this.later(0, () => this._walkthrough?.showStep('seeFonts', this._keyboardToolsView));
  };
  /**
   * The height places the backdrop right below the caption. A height of 240 gives a top of 239, an
   * overlap of one unit that leaves no gap.
   */
  _onCaptionLayout = (event: LayoutChangeEvent): void => this.setStateSafely({ captionHeight: event.nativeEvent.layout.height });
  _onLinkChange = (link: string): void => this.setStateSafely({ link });
  _onTitleChange = (title: string): void => this.setStateSafely({ title });

  _onShowOnMediaFeedChange = (value: boolean): void => {
    // Turning the feed switch on also turns Instagram on, because the value is combined with OR.
    // Turning it off leaves Instagram as it was: with postToInstagram true, passing false changes
    // only showOnMediaFeed.
    this.setStateSafely((state) => ({ showOnMediaFeed: value, postToInstagram: value || state.postToInstagram }));
  };

  // Text tools

  _replaceTextInputTextWithStyledText = ({ textInputName, ...edit }: StyledEdit & { textInputName?: TextInputName }): void => {
    // The tool handlers pass the last focused field, which is undefined when no field is active.
    // The edit is then dropped, as there is no text to apply it to.
    if (!this._canEdit || !textInputName) return;
    // The first comment may be null or undefined in state, while the replacement needs a string.
    const current = (textInputName === 'caption' ? this.state.caption : this.state.firstComment) ?? '';
    const { text, selection } = replaceWithStyledText(current, edit);
    if (textInputName === 'caption') this.setStateSafely({ caption: text });
    else this.setStateSafely({ firstComment: text });
    // Without a new range the text change is the whole edit, and the selection state is left
    // alone.
    if (!selection) return;
    // Runs after the changed text has been set, because the range refers to that text. Applied too
    // early, it could point past the end of the old text still in the field.
    this.later(RESELECT_DELAY_MS, () => {
      this.setStateSafely({ textInputSelection: selection });
      // Here the range is also set directly on the field, in addition to the state update above.
      // The ref may be null if the field has gone in the meantime, hence the optional calls.
      if (flavour() === 'ios') {
        // The field drawn in a page is a text area: it takes the range as a DOM element does.
        const field = (textInputName === 'caption' ? this._captionInput.current : this._firstCommentInput.current) as
          | (TextInput & { setSelection?: (start: number, end: number) => void; setSelectionRange?: (start: number, end: number) => void })
          | null;
        if (field?.setSelection) field.setSelection(selection.start, selection.end);
        else field?.setSelectionRange?.(selection.start, selection.end);
      }
    });
  };

  _onFontPress = ({ text, newText, selection }: FontPress): void => {
    // The target is read when the key is pressed, so an edit goes to the field focused last even
    // if it has blurred since.
    this._replaceTextInputTextWithStyledText({ textInputName: this.state.lastFocusedTextInput, text, newText, selection });
  };

  _onAddCharPress = ({ text, newText, selection }: AddCharPress): void => {
    this._replaceTextInputTextWithStyledText({ textInputName: this.state.lastFocusedTextInput, text, newText, selection });
  };

  _onCharPress = ({ text, newText, selection, cursorPosition }: InsertPress): void => {
    // An insertion without a selection becomes an empty range at the cursor: position 5 gives
    // start 5 and end 5, so no text is replaced. The typeof test keeps position 0 valid, which a
    // plain truth test would discard.
    const range = selection ?? (typeof cursorPosition === 'number' ? { start: cursorPosition, end: cursorPosition } : undefined);
    this._replaceTextInputTextWithStyledText({ textInputName: this.state.lastFocusedTextInput, text, newText, selection: range });
  };

  // Hashtags

  _onHashtagPress = (name: string): void => {
    if (!this._canEdit) return;
    logEvent({ event: EventNames.PRESS_HASHTAG });
    // The updater reads the latest caption, so two quick presses both take effect instead of the
    // second overwriting the first.
    this.setStateSafely((state) => ({ caption: toggleHashtag(state.caption, name) }));
  };

  /**
   * Shared by groups and categories. Unlike a press on a single hashtag, which toggles, this
   * appends to the caption.
   */
  _addHashtags = (names: readonly string[]): void => {
    if (!this._canEdit) return;
    this.setStateSafely((state) => {
      const caption = appendHashtags(state.caption, names);
      // A null from appendHashtags is passed on as null, which tells React to skip the update and
      // leave the caption untouched.
      return caption === null ? null : { caption };
    });
  };

  _onHashtagGroupPress = (group: HashtagGroup): void => {
    logEvent({ event: EventNames.PRESS_HASHTAG_GROUP });
    this._addHashtags(group.hashtags ?? []);
  };

  _onHashtagsAdd = (names: readonly string[]): void => {
    logEvent({ event: EventNames.PRESS_HASHTAG_CATEGORY });
    this._addHashtags(names);
  };

  _onFindHashtagPress = (): void => {
    this._hashtagCategoryModal.current?.open();
    this._walkthrough?.hideStep('seeHashtags');
  };

  _onTabPress = async (tab: HashtagTab): Promise<void> => {
    // The lookup gives each tab its own event. It is logged before the account check, so local
    // accounts are counted as well.
    const event = { groups: EventNames.PRESS_HASHTAGS_GROUPS, recent: EventNames.PRESS_HASHTAGS_RECENT, most: EventNames.PRESS_HASHTAGS_MOST }[tab];
    logEvent({ event });
    // The groups tab needs no request here, because _getRemoteData already asks for its first page
    // when the screen opens.
    if (!this.isServerAccount() || tab === 'groups') return;
    // Passing no cursor starts the list from the beginning each time the tab is pressed, whatever
    // was loaded by scrolling before.
    await this.fetchHashtagPage(tab === 'recent' ? 'updatedAt' : 'count', undefined);
  };

  /**
   * Requests one page and stores only its last hashtag as the cursor. The hashtags on screen come
   * from the hashtags property, not from this result.
   */
  private async fetchHashtagPage(sortBy: 'updatedAt' | 'count', after: Hashtag | undefined): Promise<void> {
    const galleryId = this.props.gallery.id;
    try {
      // The after key is left out completely when there is no cursor, which asks for the first
      // page.
      const page = (await this.props.getRemoteHashtags?.(after ? { galleryId, sortBy, after } : { galleryId, sortBy })) ?? [];
      // Each sort order has its own cursor, because a position in one order means nothing in the
      // other. An empty page sets the cursor to undefined, so the next request for that order
      // carries none.
      this.setStateSafely(sortBy === 'updatedAt' ? { afterUpdatedAtHashtag: page.at(-1) } : { afterCountHashtag: page.at(-1) });
    } catch (error) {
      Utils.handleErrors(error, GET_HASHTAGS_FAILED);
    }
  }

  /**
   * Loads the next page of the visible tab from that tab's cursor. Anything other than recent or
   * most falls through to the groups request. A failure leaves the cursor unchanged, so scrolling
   * again repeats the same page.
   */
  _onHashtagManagerScrollEndReached = async ({ selectedTab }: { selectedTab: HashtagTab }): Promise<void> => {
    if (!this.isServerAccount()) return;
    if (selectedTab === 'recent') return this.fetchHashtagPage('updatedAt', this.state.afterUpdatedAtHashtag);
    if (selectedTab === 'most') return this.fetchHashtagPage('count', this.state.afterCountHashtag);
    const galleryId = this.props.gallery.id;
    const after = this.state.afterCreatedAtHashtagGroup;
    try {
      const page = (await this.props.getRemoteHashtagGroups?.(after ? { galleryId, after } : { galleryId })) ?? [];
      this.setStateSafely({ afterCreatedAtHashtagGroup: page.at(-1) });
    } catch (error) {
      Utils.handleErrors(error, GET_GROUPS_FAILED);
    }
  };

  private openGroupManager = (): void => {
    this.props.navigation.navigate('HashtagGroupManager', { direction: 'vertical' });
  };

  _onAddHashtagGroupPress = (): void => {
    if (!this._canEdit) return;
    const names = extractFromText(this.state.caption);
    // With no hashtags in the caption there is nothing to make a group from, so the manager opens
    // instead. Android goes there in either case and does not reach the prompt.
    if (names.length === 0 || flavour() === 'android') {
      this.openGroupManager();
      return;
    }
    // The message previews what would be saved: the names sea and sun appear as "#sea, #sun". The
    // name typed into the prompt is passed to the Create Group button's callback.
    Prompt.show({
      title: 'Create # Group',
      message: names.map((name) => `#${name}`).join(', '),
      buttons: [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Create Group', onPress: (name: string) => void this._onAddHashtagGroup({ name }) },
        { text: 'Hashtag Group Manager', onPress: this.openGroupManager },
      ],
    });
  };

  /**
   * Saves the caption's hashtags under a name. It looks for an existing group in the properties,
   * then on the server, and asks before replacing one that has an id.
   */
  _onAddHashtagGroup = async ({ name }: { name: string }): Promise<void> => {
    if (!this._canEdit) return;
    if (!name) {
      void Toast.show({ message: 'Enter name of group.' });
      return;
    }
    // The name must match exactly, including case and spaces. If none matches, a bare record
    // without an id stands for a new group.
    let group: HashtagGroup = this.props.hashtagGroups.find((known) => known.name === name) ?? ({ name } as HashtagGroup);
    // The server is asked only when no id is known locally, since the loaded groups may be just
    // the first pages of a longer list.
    if (this.isServerAccount() && !group.id) {
      try {
        // Takes the first result. An empty or missing answer leaves found undefined and keeps the
        // bare record.
        const [found] = (await this.props.getRemoteHashtagGroups?.({ galleryId: this.props.gallery.id, hashtagGroups: [name] })) ?? [];
        if (found) group = found;
      } catch (error) {
        // Without the answer a group of that name on the backend would be made a second time.
        Utils.handleErrors(error, SAVE_GROUP_FAILED);
        return;
      }
    }
    // Read after the lookup, so it reflects the caption at this moment and may differ from the
    // preview in the prompt.
    const hashtags = extractFromText(this.state.caption);
    if (hashtags.length === 0) {
      void Toast.show({ message: 'Add hashtags in your caption first.' });
      return;
    }
    // Keeps the id and other fields of the existing group but swaps its hashtags completely. A
    // stored group of a and b saved from a caption with c ends up holding only c.
    const record: HashtagGroup = { ...group, hashtags };
    // Used both directly and from the alert button. It handles its own errors, because the button
    // does not wait for the promise.
    const save = async () => {
      try {
        await this.props.saveHashtagGroup?.({ group: record });
        if (this._isMounted) this.forceUpdate();
      } catch (error) {
        Utils.handleErrors(error, SAVE_GROUP_FAILED);
      }
    };
    // An id marks a group that is already stored, so replacing it needs the user's consent. A
    // group without one is saved straight away.
    if (group.id) {
      platform().alert.alert('Group already exists', undefined, [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Replace', onPress: () => void save() },
      ]);
      return;
    }
    await save();
  };

  _onDeleteHashtagGroupPress = (group: HashtagGroup): void => {
    if (!this._canEdit) return;
    platform().alert.alert('Are you sure you want to delete the group?', undefined, [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Yes',
        // The wrapper turns a missing function's undefined into a resolved promise, so the catch
        // works whether or not the property was given.
        onPress: () =>
          void Promise.resolve(this.props.deleteHashtagGroup?.({ group })).catch((error: unknown) => Utils.handleErrors(error, DELETE_GROUP_FAILED)),
      },
    ]);
  };

  // Caption ideas

  _onCaptionAdd = (text: string): void => {
    if (!text) return;
    logEvent({ event: EventNames.ADD_CAPTION_FROM_CATEGOIES });
    // Built from the caption at the time of the update, so text changed since the idea screen
    // opened is kept as the base.
    this.setStateSafely((state) => ({ caption: addCaptionIdea(state.caption, text) }));
  };

  _onFindCationsPress = (): void => {
    if (!this.isServerAccount()) {
      platform().alert.alert('Alert', OLD_ACCOUNT);
      return;
    }
    // The callback travels as a route parameter, and the chosen text comes back through it into
    // this instance's state.
    this.props.navigation.navigate('CaptionFinder', { onCaptionAdd: this._onCaptionAdd });
    // The first hint has done its job once the row is pressed, so the hashtag hint takes over. The
    // alert branch above returns earlier and leaves the hints as they are.
    this._walkthrough?.hideStep('seeCaptions');
    this._walkthrough?.showStep('seeHashtags', this._findHashtagsRow);
  };

  /**
   * A stable function used as the ref. An inline one would be a new function on each render, and
   * React would call it with null and then the handle again every time.
   */
  private setWalkthrough = (handle: Walkthrough | null): void => {
    this._walkthrough = handle;
  };

  _onScheduleDateTimePress = (): void => {
    // Reaches through the schedule form to its date picker. If the form is not rendered, either
    // ref is null and the press does nothing.
    this._scheduler.current?._datePicker.current?.show();
  };

  _onReplaceMediaPress = (): void => {
    this._addMediaModal?.open();
  };

  private setAddMediaModal = (handle: AddMediaModalHandle | null): void => {
    this._addMediaModal = handle;
  };

  /**
   * Raises the veil as soon as media is chosen, before _onMediaAdd has anything to process.
   */
  private onSheetMediaSelect = (): void => this._onLoading();
  private onSheetProgress = (progress: number): void => {
    // Progress of 0 is taken as the signal that work has ended. Other values leave the busy state
    // unchanged.
    if (progress === 0) this._onLoadingDone();
  };

  /**
   * Builds the media sheet for replacing this post's media, limited to one item and to sources
   * that suit the product type.
   */
  private addMediaSheet() {
    const productType = this.state.productType;
    const video = productType === 'reel' || productType === 'igtv';
    const shortOrStory = productType === 'tiktok' || productType === 'story';
    // A reel or igtv post gets four sources and accepts only video files. A tiktok or story post
    // gets six sources with no file type limit. For other types the value is undefined and the
    // property is left out, so only the hide list applies.
    const showOnly: AddMediaOptionName[] | undefined = video
      ? ['library', 'take_video', 'repost', 'other']
      : shortOrStory
        ? ['library', 'repost', 'explore', 'take_photo', 'take_video', 'other']
        : undefined;
    return (
      <AddMediaModal
        setModalRef={this.setAddMediaModal}
        maxMedia={1}
        hide={['publishedPostPlaceholder', 'split_image']}
        {...(showOnly ? { showOnly } : {})}
        {...(video ? { fileTypes: ['video'] as const } : {})}
        productType={(productType ?? null) as ProductType | null}
        onMediaAdd={this._onMediaAdd}
        onMediaSelect={this.onSheetMediaSelect}
        onProgress={this.onSheetProgress}
        navigate={(route, params) => this.props.navigation.navigate(route, params)}
      />
    );
  }

  /**
   * The outer views have collapsable set to false so that Android keeps them as native views,
   * which a hint needs to find its target. For TikTok posts the hashtag row is absent and the
   * captions row becomes the last one.
   */
  private renderFindRows(tiktok: boolean) {
    // The badge ends a fixed time after the account was created: 1,700,000,000 gives
    // 1,701,209,600. Without a numeric creation time the end is 0.
    const createdAt = this.props.user?.createdAt;
    return (
      <NativeFormGroup>
        <View ref={this._findCaptionsRow} collapsable={false}>
          <NativeFormMoreButton
            renderIcon={() => <Icon name="md-list" size={22} color={theme.color.black2} />}
            renderLabel={() => (
              <View style={styles.findLabel}>
                <Text style={styles.findText}>Find Captions</Text>
                <View style={styles.labelWithBadge}>
                  <NewBadge endAt={typeof createdAt === 'number' ? createdAt + NEW_BADGE_SECONDS : 0} />
                </View>
              </View>
            )}
            isLast={tiktok}
            buttonProps={{ testID: 'find-captions', onPress: this._onFindCationsPress, underlayColor: theme.color.grey2 }}
          />
        </View>
        {!tiktok ? (
          <View ref={this._findHashtagsRow} collapsable={false}>
            <NativeFormMoreButton
              label="Find Hashtags"
              renderIcon={() => <Icon name="md-hashtag" size={22} color={theme.color.black2} />}
              isLast
              buttonProps={{ testID: 'find-hashtags', onPress: this._onFindHashtagPress, underlayColor: theme.color.grey2 }}
            />
          </View>
        ) : null}
      </NativeFormGroup>
    );
  }

  /**
   * Draws the form from state, with media, hashtags and groups taken from properties. Which
   * sections appear depends on the product type and the can... properties. TikTok is not offered
   * for albums, and the earliest schedule date is recalculated on each render as five minutes from
   * now.
   */
  override render() {
    // The defaults apply only to undefined. A caller that leaves the properties out gets media
    // replacement, scheduling and the first comment, but no link or title field.
    const { media, canEditMedia = true, canSchedule = true, canAddLink = false, canAddTitle = false, canAddFirstComment = true } = this.props;
    const state = this.state;
    const story = state.productType === 'story';
    const tiktok = state.productType === 'tiktok';
    const showFirstComment = canAddFirstComment && !story && !tiktok;
    // Tagging people and products and adding a location depend on Instagram being chosen. A story
    // is excluded even though it counts as allowed for Instagram publishing below.
    const canTag = !story && state.postToInstagram;
    const instagram = InstagramUtils.getInstagram(this.props.user);
    const tiktokProfile = this.props.user?.tiktok?.profile as { username?: string; avatar_url_100?: string } | null | undefined;
    // Undefined means no field is focused, while an empty string means a focused field without
    // text. The keyboard receives this together with the matching ref below, so the two must be
    // chosen by the same test.
    const focusedText = state.lastFocusedTextInput === 'caption' ? state.caption : state.lastFocusedTextInput === 'firstComment' ? (state.firstComment ?? '') : undefined;
    const focusedRef = state.lastFocusedTextInput === 'caption' ? this._captionInput : state.lastFocusedTextInput === 'firstComment' ? this._firstCommentInput : undefined;
    // Outside caption editing the layer is moved one window width to the left, for example to -390
    // on a window 390 wide. It therefore leaves the view as soon as focus changes, while its
    // opacity is still fading.
    const backdropLeft = state.lastFocusedTextInput === 'caption' ? 0 : -this.window.width;
    return (
      <View style={styles.screen} testID="screen-CaptionEditor">
        <ScrollView style={styles.scroll} contentContainerStyle={styles.content} keyboardDismissMode="on-drag" keyboardShouldPersistTaps="handled">
          <Caption
            textInputRef={this._captionInput}
            media={media}
            navigation={this.props.navigation}
            caption={state.caption}
            canEdit={this._canEdit}
            autoCorrect
            onLayout={this._onCaptionLayout}
            onChangeText={this._onCaptionChange}
            onSelectionChange={this._onCaptionSelectionChange}
            onFocus={this._onCaptionFocus}
            onBlur={this._onCaptionBlur}
            {...(canEditMedia ? { onReplaceMediaPress: this._onReplaceMediaPress, onVideoCoverImageSelected: this._onVideoCoverImageSelected } : {})}
          />
          {showFirstComment ? (
            <FirstComment
              textInputRef={this._firstCommentInput}
              editable={this._canEdit}
              value={state.firstComment ?? ''}
              autoCorrect
              spellCheck
              onChange={this._onFirstCommentChange}
              onFocus={this._onFirstCommentFocus}
              onBlur={this._onFirstCommentBlur}
              onSelectionChange={this._onFirstCommentSelectionChange}
              maxHashtags={INSTAGRAM_LIMITS.comment.hashtags}
              maxTags={INSTAGRAM_LIMITS.comment.userTags}
              maxText={INSTAGRAM_LIMITS.comment.text}
            />
          ) : null}
          {canAddLink || canAddTitle ? (
            <>
              <NativeFormGroup>
                {canAddLink ? (
                  <NativeFormTextInput
                    label="Add a link"
                    icon={<Icon name="md-link" />}
                    isLast={!canAddTitle}
                    textInputProps={{
                      testID: 'story-link',
                      value: state.link ?? '',
                      autoCapitalize: 'none',
                      autoCorrect: false,
                      spellCheck: false,
                      clearButtonMode: 'while-editing',
                      editable: this._canEdit,
                      onChangeText: this._onLinkChange,
                    }}
                  />
                ) : null}
                {canAddTitle ? (
                  <NativeFormTextInput
                    label="Story group name"
                    icon={<Icon name="md-pricetag" />}
                    isLast
                    textInputProps={{
                      testID: 'story-title',
                      value: state.title ?? '',
                      clearButtonMode: 'while-editing',
                      editable: this._canEdit,
                      onChangeText: this._onTitleChange,
                    }}
                  />
                ) : null}
              </NativeFormGroup>
              <NativeFormDivider />
            </>
          ) : null}
          {!tiktok ? (
            <>
              <HashtagManager
                hashtags={this.props.hashtags}
                hashtagGroups={this.props.hashtagGroups}
                caption={state.caption}
                canEdit={this._canEdit}
                onTabPress={(tab) => void this._onTabPress(tab)}
                onHashtagPress={this._onHashtagPress}
                onAddHashtagGroupPress={this._onAddHashtagGroupPress}
                onDeleteHashtagGroupPress={this._onDeleteHashtagGroupPress}
                onScrollEndReached={(at) => void this._onHashtagManagerScrollEndReached(at)}
                onHashtagGroupPress={this._onHashtagGroupPress}
              />
              <NativeFormDivider />
            </>
          ) : null}
          {this.renderFindRows(tiktok)}
          <NativeFormDivider />
          {state.productType === 'reel' ? (
            <>
              <NativeFormGroup>
                <NativeFormSwitch
                  label="Show in Feed"
                  icon={<Icon name="ios-grid" />}
                  isLast
                  switchProps={{ testID: 'show-in-feed', value: state.showOnMediaFeed, onValueChange: this._onShowOnMediaFeedChange }}
                />
              </NativeFormGroup>
              <NativeFormDivider />
            </>
          ) : null}
          {!story && canSchedule ? (
            <>
              <PostToSocialMedia
                showInstagram
                showTiktok={media.type !== 'album'}
                oneRequired
                postToInstagram={state.postToInstagram}
                postToTiktok={state.postToTiktok}
                instagramUsername={instagram?.profile?.username}
                instagramProfileImage={instagram?.profile?.profile_picture_url as string | undefined}
                tiktokUsername={tiktokProfile?.username}
                tiktokProfileImage={tiktokProfile?.avatar_url_100}
                onChange={this._onPostToSocialMediaChange}
              />
              <NativeFormDivider />
            </>
          ) : null}
          {canSchedule ? (
            <ScheduleForm
              ref={this._scheduler}
              canEdit={this._canEdit}
              scheduledDate={state.scheduledDate}
              scheduledDateTimezone={state.scheduledDateTimezone}
              minScheduledDateMoment={Date.now() + 5 * 60 * 1000}
              loadingPublish={state.loadingPublish}
              loadingPublishToFacebookPage={state.loadingPublishToFacebookPage}
              loadingPublishToTiktok={state.loadingPublishToTiktok}
              allowPublishToInstagram={state.postToInstagram || story}
              allowPeopleTagging={canTag}
              allowProductTagging={canTag}
              allowAddingLocation={canTag}
              allowPublishToFacebookPage={!story}
              allowPublishToTiktok={state.postToTiktok}
              publish={state.publish}
              publishToFacebookPage={state.publishToFacebookPage}
              publishToTiktok={Boolean(state.publishToTiktok)}
              publishToTiktokPrivacyLevel={state.publishToTiktokPrivacyLevel}
              publishToTiktokDisableComment={state.publishToTiktokDisableComment}
              publishToTiktokDisableDuet={state.publishToTiktokDisableDuet}
              publishToTiktokDisableStitch={state.publishToTiktokDisableStitch}
              peopleTags={tagLabels(media, state.publishWithUserTags, state.publishAlbumWithUserTags, 'username')}
              productTags={tagLabels(media, state.publishWithProductTags, state.publishAlbumWithProductTags, 'product_name')}
              locationName={state.publishWithLocationName ?? undefined}
              locationAddress={state.publishWithLocationAddress ?? undefined}
              tiktokPrivacyLevelOptions={state.tiktokPrivacyLevelOptions}
              onPress={state.scheduledDate ? this._onScheduleDateTimePress : undefined}
              onSwitchChange={this._onSwitchChange}
              onDateChange={this._onDateChange}
              onTimezoneChange={this._onTimezoneChange}
              onPublishChange={this._onPublishChange}
              onPublishToFacebookPageChange={this._onPublishToFacebookPageChange}
              onTiktokPublishChange={this._onTiktokPublishChange}
              onTagPeoplePress={this._onTagPeoplePress}
              onTagProductsPress={this._onTagProductsPress}
              onAddLocationPress={this._onAddLocationPress}
              onTiktokPrivacyLevelChange={(level) => this.setStateSafely({ publishToTiktokPrivacyLevel: level })}
              onTiktokDisableCommentChange={(value) => this.setStateSafely({ publishToTiktokDisableComment: value })}
              onTiktokDisableDuetChange={(value) => this.setStateSafely({ publishToTiktokDisableDuet: value })}
              onTiktokDisableStitchChange={(value) => this.setStateSafely({ publishToTiktokDisableStitch: value })}
            />
          ) : null}
          <Animated.View
            pointerEvents="none"
            testID="caption-backdrop"
            style={[
              styles.backdrop,
              { top: state.captionHeight - 1, left: backdropLeft, width: this.window.width, height: this.window.height, opacity: this.backdrop },
            ]}
          />
        </ScrollView>
        {this._canEdit ? (
          <Keyboard
            keyboardToolsViewRef={this._keyboardToolsView}
            textInputRef={focusedRef}
            textInputText={focusedText}
            textInputSelection={state.textInputSelection}
            onKeyboardShow={this._onKeyboardShow}
            onKeyboardHide={this._onKeyboardHide}
            onToolKeyboardShow={this._onToolKeyboardShow}
            onFontPress={this._onFontPress}
            onAddCharPress={this._onAddCharPress}
            onKaomojiPress={this._onCharPress}
            onSymbolPress={this._onCharPress}
          />
        ) : null}
        <HashtagCategoriesModal
          ref={this._hashtagCategoryModal}
          hashtagsInCaption={extractFromText(state.caption)}
          onHashtagsAdd={this._onHashtagsAdd}
          onHashtagPress={this._onHashtagPress}
        />
        {this.props.canEditMedia !== false ? this.addMediaSheet() : null}
        {state.loading ? <DisableInterationView /> : null}
        {/* Over the busy veil: a hint can always be tapped away. */}
        {this._showsWalkthrough ? (
          <Walkthrough ref={this.setWalkthrough} showedSteps={this.props.settings.showedWalkthrough ?? []} onStepShowed={this._onWalkthroughStepShowed} />
        ) : null}
      </View>
    );
  }
}

/**
 * The backdrop is positioned absolutely so that it lies over the rows without moving them. Its
 * place, size and opacity change at run time and are supplied in render.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.color.grey1 },
  scroll: { flex: 1 },
  content: { paddingBottom: 40 },
  backdrop: { position: 'absolute', backgroundColor: theme.color.black },
  findLabel: { flexDirection: 'row', alignItems: 'center' },
  labelWithBadge: { marginLeft: 8 },
  findText: { fontSize: 17, color: theme.color.black },
});
