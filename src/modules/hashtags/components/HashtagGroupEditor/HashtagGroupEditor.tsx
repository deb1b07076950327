/*
 * Draws the form for adding or changing one hashtag group and hands the finished record to the
 * callbacks in the route's params. While the form is open the hashtags are one text in state:
 * typing, finder taps and "Add All" rewrite that text, and render and buildRecord parse it back
 * into names. Done checks the record, waits for onDone and then leaves, while a failed save keeps
 * the form open with its input. The header is not part of render, so it is set on mount and again
 * when saving changes.
 */
import { Component, createRef, type ComponentType } from 'react';
import { InteractionManager, Keyboard, KeyboardAvoidingView, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { flavour, platform } from '@platform';
import { extractFromText } from '@services/hashtags';
import type { HashtagGroup } from '@services/store/types';
import { Utils } from '@services/utils';
import {
  GhostAlert,
  Icon,
  NativeForm,
  NativeFormButton,
  NativeFormDivider,
  NativeFormGroup,
  NativeFormMoreButton,
  NativeFormTextInput,
  theme,
  Toast,
} from '@modules/ui';
import { HashtagCategoriesModal } from '../HashtagCategoriesModal';
import { RemainingCounts } from '../RemainingCounts';
import { addHashtags, cleanHashtagsString, copyTextOf, hashtagsStringOf, sameRecord, toggleHashtag } from './hashtagsText';

export type HashtagGroupEditorParams = {
  /** The group to edit; not given for a new one. */
  hashtagGroup?: HashtagGroup;
  /** Saves the built record; the editor waits for it and stays open when it fails. */
  onDone: (group: HashtagGroup, previous?: HashtagGroup) => Promise<unknown>;
  /**
   * Delete is drawn only when this is given and canEdit is not false. The editor leaves without
   * waiting for the result, so the opener has to report a failed delete itself.
   */
  onDelete?: (group: HashtagGroup) => unknown;
};

/** The header buttons of the app's stack, handed in by the route. */
export type EditorHeaderButtons = {
  DoneButton: ComponentType<{ label?: string; loading?: boolean; onPress?: () => void }>;
  CancelButton: ComponentType<{ navigation: { goBack(): void }; label?: string }>;
};

export type HashtagGroupEditorProps = {
  navigation: { goBack(): void; setOptions(options: object): void };
  route: { params: HashtagGroupEditorParams };
  headerButtons: EditorHeaderButtons;
  /** False for a team member who may only look: Done and Delete are not offered. */
  canEdit?: boolean;
};

/**
 * The text is the working copy: edits change hashtagsString and leave the hashtags array as it was
 * opened until buildRecord replaces it.
 */
type EditedGroup = HashtagGroup & { hashtagsString: string };

type State = { hashtagGroup: EditedGroup; hashtagsFocused: boolean; saving: boolean };

export const SAVE_FAILED = 'Cannot save hashtag group. Try again later.';
export const COPY_FAILED = 'Could not copy the hashtags. Please try again.';

/**
 * Runs later, once the touches and animations React Native is tracking have ended, so code after
 * the call runs first.
 */
const afterInteractions = (run: () => void) => InteractionManager.runAfterInteractions(run);

/** The form in which a hashtag group is made or changed; the opener's callbacks store it. */
export class HashtagGroupEditor extends Component<HashtagGroupEditorProps, State> {
  private mounted = false;
  private readonly finder = createRef<HashtagCategoriesModal>();

  constructor(props: HashtagGroupEditorProps) {
    super(props);
    const opened = props.route.params.hashtagGroup ?? { name: '', hashtags: [] };
    // A group with the hashtags a and b opens as "#a #b ". The blank at the end lets the next
    // typed letter start a new hashtag, since cleanHashtagsString turns it into "#".
    this.state = {
      hashtagGroup: { ...opened, hashtagsString: hashtagsStringOf(opened.hashtags) },
      hashtagsFocused: false,
      saving: false,
    };
  }

  override componentDidMount(): void {
    this.mounted = true;
    platform().statusBar.set({ hidden: false });
    this.setupHeader();
  }

  /**
   * Header options are handed to the navigator and do not follow state by themselves. Comparing
   * saving first keeps keystrokes, which also update this component, from setting the options
   * again.
   */
  override componentDidUpdate(_: HashtagGroupEditorProps, before: State): void {
    if (before.saving !== this.state.saving) this.setupHeader();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  /**
   * A failed save can finish after the screen has gone, so a write that comes too late is dropped
   * silently. React merges the given fields into the state, so a partial one is enough.
   */
  private setStateSafely(state: Partial<State> | ((state: State) => Partial<State>)): void {
    if (this.mounted) this.setState(state as State);
  }

  private opened(): HashtagGroup | undefined {
    return this.props.route.params.hashtagGroup;
  }

  /**
   * The title comes from the group as opened, so typing a new name does not change it. canEdit
   * counts as true when not given; for false an empty View takes Done's place. Cancel is set for a
   * new group alone.
   */
  private setupHeader(): void {
    const { navigation, headerButtons, canEdit = true } = this.props;
    const { DoneButton, CancelButton } = headerButtons;
    const opened = this.opened();
    const options: Record<string, unknown> = {
      title: opened ? opened.name : 'Add',
      headerRight: canEdit ? () => <DoneButton loading={this.state.saving} onPress={this._onDonePress} /> : () => <View />,
    };
    if (!opened) options.headerLeft = () => <CancelButton navigation={navigation} />;
    navigation.setOptions(options);
  }

  /**
   * setState merges one level deep, so the whole group is spread again here; a hashtagGroup
   * holding hashtagsString alone would lose the name and id.
   */
  private setHashtagsString(hashtagsString: string): void {
    this.setStateSafely((state) => ({ hashtagGroup: { ...state.hashtagGroup, hashtagsString } }));
  }

  _onHashtagsChange = (text: string): void => {
    this.setHashtagsString(cleanHashtagsString(text));
  };

  _onNameChange = (name: string): void => {
    this.setStateSafely((state) => ({ hashtagGroup: { ...state.hashtagGroup, name } }));
  };

  _onHashtagPress = (name: string): void => {
    this.setHashtagsString(toggleHashtag(this.state.hashtagGroup.hashtagsString, name));
  };

  _onHashtagsAdd = (names: readonly string[]): void => {
    this.setHashtagsString(addHashtags(this.state.hashtagGroup.hashtagsString, names));
  };

  /**
   * Copies the group as it was opened, not edits still in the field. copyTextOf gives null for a
   * group without hashtags, and then neither the clipboard nor the alert is used.
   */
  _onCopyPress = async (): Promise<void> => {
    const opened = this.opened();
    const text = opened ? copyTextOf(opened) : null;
    if (text === null) return;
    try {
      await platform().clipboard.setString(text);
    } catch (error) {
      // A page without the clipboard permission refuses the write: say so rather than "Copied!".
      Utils.handleErrors(error, COPY_FAILED);
      return;
    }
    await GhostAlert.alert('Copied!');
  };

  _onRemovePress = (): void => {
    platform().alert.alert('Delete Group', 'Are you sure you want to delete this hashtag group?', [
      {
        text: 'Yes',
        onPress: () => {
          const opened = this.opened();
          if (opened) void this.props.route.params.onDelete?.(opened);
          this._exit();
        },
      },
      { text: 'Cancel', style: 'cancel' },
    ]);
  };

  /** The record Done hands over: the screen's group with the hashtags the field holds. */
  buildRecord(): HashtagGroup {
    // Takes the helper text out of the record, so that it is neither saved nor counted by
    // sameRecord as a field the opened group lacks.
    const { hashtagsString, ...group } = this.state.hashtagGroup;
    return { ...group, hashtags: extractFromText(hashtagsString) };
  }

  /**
   * The order of the checks matters: an unchanged group leaves without a save and without being
   * checked, while a changed or new one needs a name and at least one hashtag. A press during a
   * save does nothing.
   */
  _onDonePress = async (): Promise<void> => {
    if (this.state.saving || this.props.canEdit === false) return;
    const record = this.buildRecord();
    const opened = this.opened();
    if (opened && sameRecord(record, opened)) {
      this._exit();
      return;
    }
    if (record.name === '') {
      void Toast.show({ message: 'Name is required.', type: 'error' });
      return;
    }
    if ((record.hashtags ?? []).length === 0) {
      void Toast.show({ message: 'Add hashtags.', type: 'error' });
      return;
    }
    // Makes the header's Done show its loading state through componentDidUpdate, and blocks
    // further presses until the save ends.
    this.setStateSafely({ saving: true });
    try {
      await this.props.route.params.onDone(record, opened);
    } catch (error) {
      Utils.handleErrors(error, SAVE_FAILED);
      afterInteractions(() => this.setStateSafely({ saving: false }));
      return;
    }
    this._exit();
  };

  /**
   * mounted is cleared first because Keyboard.dismiss blurs a focused field, and its onBlur would
   * otherwise write state on a screen about to go. After this call no edit reaches the state.
   */
  _exit = (): void => {
    this.mounted = false;
    afterInteractions(() => {
      Keyboard.dismiss();
      this.props.navigation.goBack();
    });
  };

  override render() {
    const { hashtagGroup, hashtagsFocused } = this.state;
    const opened = this.opened();
    const canEdit = this.props.canEdit !== false;
    // Parsed from the text on each render, so the counts and the finder see edits not yet saved.
    const hashtagsInField = extractFromText(hashtagGroup.hashtagsString);
    // Also decides which button closes the group: Copy takes isLast when Delete is not drawn.
    const showDelete = canEdit && this.props.route.params.onDelete !== undefined;
    return (
      <View style={styles.screen} testID="screen-HashtagGroupEditor">
        <ScrollView scrollEnabled={!hashtagsFocused} keyboardShouldPersistTaps="never">
          <NativeForm style={styles.form}>
            <NativeFormDivider />
            <NativeFormGroup label="Hashtags">
              <TextInput
                style={styles.hashtags}
                multiline
                placeholder="Add hashtags..."
                keyboardType="twitter"
                autoCorrect={false}
                spellCheck={false}
                autoCapitalize="none"
                textAlignVertical="top"
                value={hashtagGroup.hashtagsString}
                onChangeText={this._onHashtagsChange}
                onFocus={() => this.setStateSafely({ hashtagsFocused: true })}
                onBlur={() => this.setStateSafely({ hashtagsFocused: false })}
              />
            </NativeFormGroup>
            <RemainingCounts hashtags={hashtagsInField.length} />
            <NativeFormGroup>
              <NativeFormMoreButton
                label="Find Hashtags"
                icon={<Icon name="md-search" />}
                isLast
                buttonProps={{ underlayColor: theme.color.grey2, onPress: () => this.finder.current?.open() }}
              />
            </NativeFormGroup>
            <NativeFormDivider />
            <KeyboardAvoidingView behavior="position" enabled={flavour() === 'ios'}>
              <NativeFormGroup label="Hashtag Group Name">
                <NativeFormTextInput
                  label="Name"
                  isLast
                  textInputProps={{ value: hashtagGroup.name ?? '', onChangeText: this._onNameChange, autoCorrect: false, spellCheck: false }}
                />
              </NativeFormGroup>
            </KeyboardAvoidingView>
            <NativeFormDivider />
            {opened ? (
              <NativeFormGroup>
                <View style={styles.button}>
                  <NativeFormButton label="Copy" labelStyle={styles.copy} isLast={!showDelete} buttonProps={{ onPress: () => void this._onCopyPress() }} />
                </View>
                {showDelete ? (
                  <View style={styles.button}>
                    <NativeFormButton label="Delete" labelStyle={styles.delete} isLast buttonProps={{ onPress: this._onRemovePress }} />
                  </View>
                ) : null}
              </NativeFormGroup>
            ) : null}
            <NativeFormDivider />
          </NativeForm>
        </ScrollView>
        <HashtagCategoriesModal
          ref={this.finder}
          hashtagsInCaption={hashtagsInField}
          onHashtagPress={this._onHashtagPress}
          onHashtagsAdd={this._onHashtagsAdd}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.color.grey1 },
  form: { paddingTop: 0 },
  copy: { textAlign: 'center' },
  hashtags: { height: 100, fontSize: 15, padding: theme.spacing.s, color: theme.color.black2 },
  delete: { color: theme.color.red1, textAlign: 'center' },
  // The button row fills its parent: in a column of the form it gets the height of a row here.
  button: { height: 45, backgroundColor: theme.color.white },
});
