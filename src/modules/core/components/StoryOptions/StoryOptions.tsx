/*
 * Draws the action bar for the stories selected in a group and carries out what is pressed on it.
 * A selection is a list of positions in the group's media; an action turns it into a new list of
 * stories, wraps that in an album record and hands it to the saveMedia prop. The image and caption
 * editors open as routes and answer later through onImageEdited and onCaptionEdited, which find
 * their story by file name in the store's current group. Delete, edit and swap clear the selection
 * once the save has gone through, and a failure leaves it standing. Delete and share also hold a
 * busy flag that blocks a second press and turns their item into a spinner.
 */
import { Component } from 'react';
import { ActivityIndicator, InteractionManager, View } from 'react-native';
import { errorText } from '@lib/errorText';
import { flavour, platform } from '@platform';
import { InsufficientPermissionsError } from '@services/errors';
import { Media } from '@services/media';
// Straight from their module, so that this code brings them: they work offline once it came.
import { saveToCameraRoll, shareMedia } from '@services/media/sharing';
import type { BasicMedia, GalleryType, MediaType, UserType } from '@services/store/types';
import { User } from '@services/user';
import { Utils } from '@services/utils';
import { BottomBar, type ActionSheetApi, type BottomBarOption, GhostAlert, type GlyphName, Icon, Toast, theme } from '@modules/ui';
import type { ServiceContext } from '../../context';
import { RouterActions } from '../../RouterActions';
import { closeOption, selectionBarStyle } from '../Gallery/selectionBar';
import { requestGroupSave } from '../StoryManager/storyGroupSave';

export const DELETE_FAILED = 'Could not delete story. Please try again.';
export const ONE_STORY_NEEDED = 'At least one story is needed.';
export const EDITS_FAILED = 'Could not save edits. Please try again.';
export const CAPTION_FAILED = 'Could not save caption. Please try again.';
export const SWAP_FAILED = 'Could not save swap. Please try again.';
export const EXPORT_FAILED = 'Could not export. Please try agnain.';
export const SHARE_FAILED = 'Failed to share media.';
export const CAPTION_COPIED = 'Caption copied! 👍';
const PHOTO_PERMISSION = 'Please give Vistrel permission to access your media. \n\nGo to phone Settings -> Vistrel -> Photos.';

/**
 * The media is partial because callers may send a record with a few fields, as groupRecord builds
 * it.
 */
type SaveMedia = (options: { gallery?: GalleryType | null; media: Partial<MediaType>; saveRemote?: boolean }) => Promise<MediaType>;
type SaveHashtags = (input: { media: MediaType; hashtags: string[] }) => Promise<unknown>;

export type StoryOptionsProps = {
  story: MediaType;
  /**
   * Positions in story.media, not ids, so they mean something only against the list they were
   * chosen from.
   */
  selectedStories: readonly number[];
  clearSelectedStories: () => void;
  user?: UserType | null;
  gallery?: GalleryType | null;
  saveMedia: SaveMedia;
  saveHashtags: SaveHashtags;
  /**
   * A function rather than a value, so the store and client are looked up at the moment an action
   * needs them.
   */
  context: () => ServiceContext;
  showActionSheetWithOptions?: ActionSheetApi['showActionSheetWithOptions'];
  /** Pushes a route; the global navigator unless told. */
  navigate?: (name: string, params: object) => void;
};

export type StoryOptionName = 'close' | 'delete' | 'editImage' | 'editCaption' | 'swap' | 'share';

/**
 * These names are also the keys of State: setBusy writes the flag under its own name.
 */
type Busy = 'deleting' | 'sharing';
type State = Record<Busy, boolean>;

/** The items that fit a selection of stories, left to right. */
export function storyOptionNames(stories: readonly BasicMedia[], selected: readonly number[]): StoryOptionName[] {
  // One selected picture gives close, delete, editImage, editCaption, share; two stories give
  // close, delete, swap, share; three give close, delete, share.
  const names: StoryOptionName[] = ['close', 'delete'];
  if (selected.length === 1) {
    // A position past the end of the list reads undefined, so the image item is left out instead
    // of the lookup throwing.
    if (stories[selected[0]]?.type === 'image') names.push('editImage');
    names.push('editCaption');
  }
  if (selected.length === 2) names.push('swap');
  names.push('share');
  return names;
}

/**
 * Close has no glyph here because closeOption builds that item whole. The Record type makes the
 * compiler ask for a glyph when another name is added.
 */
const GLYPHS: Record<Exclude<StoryOptionName, 'close'>, GlyphName> = {
  delete: 'ios-trash',
  editImage: 'md-aperture',
  editCaption: 'md-text',
  swap: 'md-swap',
  share: 'md-share',
};

/**
 * The record carries these four fields and no others, so whatever else the group holds is not part
 * of what saveMedia receives.
 */
const groupRecord = (story: MediaType, media: BasicMedia[]): MediaType => ({ id: story.id, userId: story.userId, type: 'album', media });

/** Text shared with one story: its caption, then its link after a blank line. */
export function storyShareText(story: Record<string, unknown>): string {
  // The story comes in as a loose record, so a caption or link that is not a string counts as
  // missing.
  const caption = typeof story.caption === 'string' ? story.caption : '';
  const link = typeof story.link === 'string' ? story.link : '';
  if (!link) return caption;
  // Caption "Hi" with link "L" gives "Hi", a blank line and "L"; a link without a caption stands
  // alone, with no blank lines before it.
  return caption ? `${caption}\n\n${link}` : link;
}

/** The bar under selected stories of a group: every action rewrites the group's list of stories. */
export class StoryOptions extends Component<StoryOptionsProps, State> {
  override state: State = { deleting: false, sharing: false };
  /**
   * Saves, exports and shares can finish after the bar has gone, and setBusy reads this to leave
   * the state alone then.
   */
  private mounted = false;
  // Presses while an operation runs are ignored; the flag is set before its state change lands.
  private readonly busy = new Set<Busy>();

  override componentDidMount(): void {
    this.mounted = true;
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  private setBusy(flag: Busy, on: boolean): void {
    if (on) this.busy.add(flag);
    else this.busy.delete(flag);
    // The set above is updated even after unmounting; just the redraw is skipped. The cast is
    // needed because a computed key loses its exact type.
    if (this.mounted) this.setState({ [flag]: on } as Pick<State, Busy>);
  }

  /** The group as the store holds it now: confirmations and other screens finish later. */
  private latest(): MediaType {
    // Falls back to the group from the props when the store has no record under this id.
    return this.props.context().Store.getState().media.get(this.props.story.id) ?? this.props.story;
  }

  /**
   * Asked when an action is about to write, not when the bar is drawn: the items appear whatever
   * the user's rights are.
   */
  private canEdit(): boolean {
    return User.canEdit(this.props.user);
  }

  private navigate(name: string, params: object): void {
    // The target is chosen at the time of the press, though the call itself waits until running
    // interactions and animations are over.
    const go = this.props.navigate ?? ((route: string, routeParams: object) => void RouterActions.navigate(route, routeParams));
    void InteractionManager.runAfterInteractions(() => go(name, params));
  }

  private readonly onDeletePress = () => {
    if (this.busy.has('deleting')) return;
    platform().alert.alert(`Are you sure you want to delete ${this.props.selectedStories.length}?`, '', [
      { text: 'Yes', onPress: () => void this.deleteSelected() },
      { text: 'Cancel', style: 'cancel' },
    ]);
  };

  private async deleteSelected(): Promise<void> {
    // Checked again because the flag is raised below, after the confirmation: two dialogs opened
    // before either was answered could both say yes.
    if (this.busy.has('deleting')) return;
    if (!this.canEdit()) {
      Utils.handleErrors(new InsufficientPermissionsError(), DELETE_FAILED);
      return;
    }
    // Raised after the permission check, so that early return has no flag to lower. From here on
    // the finally block lowers it, also on the return for an emptied group.
    this.setBusy('deleting', true);
    try {
      const group = this.latest();
      const selected = new Set(this.props.selectedStories);
      const stories = group.media ?? [];
      // With stories a, b, c, d and positions 1 and 3 selected, kept is a, c and removed is b, d.
      // Both filters must run over the same list, or a file could be deleted while its story
      // stays.
      const kept = stories.filter((_story, index) => !selected.has(index));
      const removed = stories.filter((_story, index) => selected.has(index));
      // A group is not saved empty: selecting all its stories ends with a message, and neither the
      // list nor the files are touched. The selection stays too.
      if (kept.length === 0) {
        void Toast.show({ message: ONE_STORY_NEEDED });
        return;
      }
      await this.props.saveMedia({ gallery: this.props.gallery, media: groupRecord(group, kept) });
      this.props.clearSelectedStories();
      // The files go after the shorter list has been saved; the other way round, a failed save
      // would leave stories that point at deleted files. It is not awaited, so the spinner does
      // not wait for the clean-up.
      void this.deleteFiles(removed);
    } catch (error) {
      Utils.handleErrors(error, DELETE_FAILED);
    } finally {
      this.setBusy('deleting', false);
    }
  }

  /** The removed stories' files: the app's own storage through the backend, the device's here. */
  private async deleteFiles(removed: BasicMedia[]): Promise<void> {
    // The removed stories are wrapped as an album so that getMediaFiles can collect the files of
    // them together.
    const entries = Media.getMediaFiles({ type: 'album', media: removed });
    const own = entries.map((entry) => entry.url).filter((url): url is string => Media.isVistrelUrl(url));
    // A remote address outside the app's own storage lands in neither list and is left alone. The
    // type check also drops entries without an address.
    const local = entries.map((entry) => entry.url).filter((url): url is string => typeof url === 'string' && !Media.isRemoteUrl(url));
    // The backend is asked only for a logged-in user, while the device's files below are deleted
    // either way.
    if (own.length > 0 && User.isLoggedIn(this.props.user)) {
      // A failure is logged and not shown: the group was already saved without these stories, so
      // the user's deletion stands.
      this.props
        .context()
        .Client.mutate('deleteFiles', { input: { files: own } })
        .catch((error: unknown) => console.log('Could not delete the stories files on the server:', errorText(error)));
    }
    if (local.length > 0) {
      Media.deleteMultipleByPath(local).catch((error: unknown) => console.log('Could not delete the stories files:', errorText(error)));
    }
  }

  private selectedStory(): BasicMedia | undefined {
    const [index] = this.props.selectedStories;
    // Undefined for an empty selection, for a group without media and for a position past the end;
    // the callers then do nothing.
    return index === undefined ? undefined : this.props.story.media?.[index];
  }

  private readonly onEditImagePress = () => {
    const story = this.selectedStory();
    if (!story) return;
    this.navigate('MediaEditor', { media: story, shouldSave: false, onDone: this.onImageEdited });
  };

  /**
   * Stories are matched by file name, so the edit lands on the right one even if the order changed
   * while the editor was open. If that story has left the group, the list is saved as it is.
   */
  readonly onImageEdited = async (edited: BasicMedia) => {
    if (!this.canEdit()) {
      Utils.handleErrors(new InsufficientPermissionsError(), EDITS_FAILED);
      return;
    }
    try {
      const group = this.latest();
      // A missing edited name is written as null, so the name from an earlier edit does not
      // survive the spread.
      const media = (group.media ?? []).map((story) =>
        story.fileName === edited.fileName ? { ...story, editedFileName: edited.editedFileName ?? null, editedThumbName: edited.editedThumbName ?? null } : story,
      );
      await this.props.saveMedia({ gallery: this.props.gallery, media: groupRecord(group, media) });
      this.props.clearSelectedStories();
    } catch (error) {
      Utils.handleErrors(error, EDITS_FAILED);
    }
  };

  private readonly onEditCaptionPress = () => {
    const story = this.selectedStory();
    if (!story) return;
    this.navigate('CaptionEditor', {
      media: story,
      canEditMedia: false,
      canSchedule: false,
      canAddLink: true,
      canAddFirstComment: false,
      maxHashtags: 10,
      onDonePress: this.onCaptionEdited,
    });
  };

  /**
   * Caption, link and hashtags are replaced together: a field the editor leaves out becomes empty
   * and overwrites what the story had.
   */
  readonly onCaptionEdited = async (fields: Partial<MediaType>, given: BasicMedia) => {
    const caption = fields.caption ?? '';
    const link = fields.link ?? '';
    const hashtags = fields.hashtags ?? [];
    if (!this.canEdit()) {
      Utils.handleErrors(new InsufficientPermissionsError(), CAPTION_FAILED);
      return;
    }
    try {
      const group = this.latest();
      const media = (group.media ?? []).map((story) => (story.fileName === given.fileName ? { ...story, caption, link, hashtags } : story));
      const record = groupRecord(group, media);
      // The two saves run side by side on the same record. If one fails, the error is reported and
      // the selection stays, but the other is not undone.
      await Promise.all([this.props.saveHashtags({ media: record, hashtags }), this.props.saveMedia({ gallery: this.props.gallery, media: record })]);
      this.props.clearSelectedStories();
    } catch (error) {
      Utils.handleErrors(error, CAPTION_FAILED);
    }
  };

  private readonly onSwapPress = async () => {
    const { story, selectedStories, user } = this.props;
    if (!this.canEdit()) {
      Utils.handleErrors(new InsufficientPermissionsError(), SWAP_FAILED);
      return;
    }
    try {
      const [first, second] = selectedStories;
      // A copy, because the swap below assigns in place and the list in the props must not change.
      const media = [...(story.media ?? [])];
      // Covers positions past the end and a selection of fewer than two, where second is
      // undefined. Nothing is saved then.
      if (media[first] === undefined || media[second] === undefined) return;
      // With a, b, c and positions 0 and 2, the list becomes c, b, a. The order in which the two
      // were selected makes no difference.
      [media[first], media[second]] = [media[second], media[first]];
      await this.props.saveMedia({ gallery: this.props.gallery, media: groupRecord(story, media), saveRemote: false });
      // The save above was told saveRemote: false, and the group save is requested here once it
      // has resolved. If it fails, the request is not made.
      requestGroupSave(this.props.context(), story.id, user);
      this.props.clearSelectedStories();
    } catch (error) {
      Utils.handleErrors(error, SWAP_FAILED);
    }
  };

  private readonly onSharePress = () => {
    if (this.busy.has('sharing')) return;
    // Two or more stories go to the photo library; a single one goes through the share dialog.
    if (this.props.selectedStories.length > 1) void this.exportSelected();
    else void this.shareOne();
  };

  private async exportSelected(): Promise<void> {
    this.setBusy('sharing', true);
    try {
      const { story, selectedStories } = this.props;
      // Sorted into the group's order, not the order of tapping. The comparison is numeric because
      // the default sort compares text and would put 10 before 2. The copy protects the readonly
      // prop, and positions without a story are dropped.
      const stories = [...selectedStories].sort((a, b) => a - b).map((index) => story.media?.[index]).filter((item): item is BasicMedia => Boolean(item));
      await this.saveToCameraRoll(stories);
    } finally {
      this.setBusy('sharing', false);
    }
  }

  /** Asks, then saves the stories' shown files into the photo library; ends once answered and done. */
  private saveToCameraRoll(stories: BasicMedia[]): Promise<void> {
    const place = flavour() === 'ios' ? 'Camera Roll' : 'Library';
    return new Promise((resolve) => {
      platform().alert.alert(
        `Export ${stories.length} media to ${place}?`,
        '',
        [
          {
            text: 'Yes',
            // The bare name is the imported function, not this method. Resolving in finally ends
            // the wait after a failure too; otherwise exportSelected would keep the spinner on.
            onPress: () =>
              void saveToCameraRoll(stories as MediaType[])
                .then(() => GhostAlert.alert('Done! 👍'))
                .catch((error: unknown) => Utils.handleErrors(error, EXPORT_FAILED))
                .finally(resolve),
          },
          { text: 'Cancel', style: 'cancel', onPress: () => resolve() },
        ],
        { onDismiss: () => resolve() },
      );
    });
  }

  private async shareOne(): Promise<void> {
    const story = this.selectedStory();
    if (!story) return;
    this.setBusy('sharing', true);
    try {
      const text = storyShareText(story);
      if (text) {
        // Copied before the share dialog opens, so the text is on the clipboard even when the
        // share is then cancelled.
        await platform().clipboard.setString(text);
        await GhostAlert.alert(CAPTION_COPIED, { duration: 1000 });
      }
      const presenter = this.props.showActionSheetWithOptions;
      // Without a presenter the share ends like a cancelled one: the catch below shows no toast
      // for this message.
      if (!presenter) throw new Error('cancelled');
      // Answers true only for a share that went through: a dismissed dialog leaves the story as it was.
      const shared = await shareMedia({ showActionSheetWithOptions: presenter, user: this.props.user }, story as MediaType);
      if (shared) {
        // Read after the dialog has closed, since the group may have changed while it was open;
        // the story is found again by its file name.
        const group = this.latest();
        const media = (group.media ?? []).map((item) => (item.fileName === story.fileName ? { ...item, posted: true } : item));
        await this.props.saveMedia({ gallery: this.props.gallery, media: groupRecord(group, media) });
      }
    } catch (error) {
      Utils.handleErrors(error, undefined, true);
      const message = errorText(error);
      // The error picks the message: a refused photo library gets an alert with instructions, an
      // app that cannot be opened gets its own text, a cancelled share gets none, and anything
      // else gets the general toast.
      if (message.includes('photo_library_permission_required') || message.includes('Access to photo library was denied')) platform().alert.alert(PHOTO_PERMISSION);
      else if ((error as { code?: unknown })?.code === 'cannot_open_app') void Toast.show({ message: (error as Error).message });
      else if (!message.includes('cancelled')) void Toast.show({ message: SHARE_FAILED });
    } finally {
      this.setBusy('sharing', false);
    }
  }

  private option(name: StoryOptionName): BottomBarOption {
    const { selectedStories, clearSelectedStories } = this.props;
    const spinner = () => <ActivityIndicator testID={`story-option-${name}-busy`} color={theme.color.black2} />;
    if (name === 'close') return closeOption(selectedStories.length, clearSelectedStories, 'story-options-count');
    // Reads the state rather than the busy set, because it is the state change that redraws the
    // bar. The spinner item has no onPress, so it offers nothing to press.
    if (name === 'delete' && this.state.deleting) return { name, renderItem: spinner };
    if (name === 'share' && this.state.sharing) return { name, renderItem: spinner };
    const handlers: Record<Exclude<StoryOptionName, 'close'>, () => void> = {
      delete: this.onDeletePress,
      editImage: this.onEditImagePress,
      editCaption: this.onEditCaptionPress,
      swap: () => void this.onSwapPress(),
      share: this.onSharePress,
    };
    return {
      name,
      icon: (
        <View testID={`story-option-${name}`} accessibilityLabel={name}>
          <Icon name={GLYPHS[name]} />
        </View>
      ),
      onPress: handlers[name],
    };
  }

  override render() {
    const { story, selectedStories } = this.props;
    // With nothing selected there is no bar, so the code below can count on at least one position.
    if (selectedStories.length === 0) return null;
    const names = storyOptionNames(story.media ?? [], selectedStories);
    return (
      <View style={selectionBarStyle} testID="story-options">
        <BottomBar options={names.map((name) => this.option(name))} />
      </View>
    );
  }
}

