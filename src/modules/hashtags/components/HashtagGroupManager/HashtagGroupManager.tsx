import { Component } from 'react';
import { FlatList, InteractionManager, StyleSheet, View } from 'react-native';
import { HashtagGroupExistsError } from '@services/errors';
import { COUNT_TO_DISPLAY, Hashtags, type HashtagGroupsQueryInput } from '@services/hashtags';
import type { GalleryType, HashtagGroup, UserType } from '@services/store/types';
import { Utils } from '@services/utils';
import { InfoMessage } from '@modules/analytics/startup';
import { NativeFormButton, NativeFormGroup, NativeFormMoreButton, theme } from '@modules/ui';
import type { HashtagGroupEditorParams } from '../HashtagGroupEditor';

export type HashtagGroupManagerData = {
  user: UserType | null | undefined;
  gallery: GalleryType | undefined;
  /** The gallery's groups, one per name. */
  hashtagGroups: HashtagGroup[];
};

export type HashtagGroupManagerActions = {
  getRemoteHashtagGroups: (input: HashtagGroupsQueryInput) => Promise<HashtagGroup[]>;
  saveHashtagGroup: (input: { group: HashtagGroup }) => Promise<HashtagGroup>;
  deleteHashtagGroup: (input: { group: HashtagGroup }) => Promise<void>;
  /** Removes records from the device only. */
  deleteHashtagGroups: (input: { groups: HashtagGroup[] }) => Promise<unknown>;
  /** A user with a backend token: only then does the screen talk to the backend. */
  isLoggedIn: (user: UserType | null | undefined) => boolean;
  canEdit: (user: UserType | null | undefined) => boolean;
};

export type HashtagGroupManagerProps = HashtagGroupManagerData &
  HashtagGroupManagerActions & {
    navigation: { navigate(name: 'HashtagGroupEditor', params: HashtagGroupEditorParams): void };
  };

type State = { afterCreatedAtHashtagGroup?: HashtagGroup };

export const FETCH_FAILED = "An error occurred. Couldn't get latest hashtag groups.";
export const DELETE_FAILED = 'Could not delete hashtag group. Try again later.';
export const END_REACHED_DEBOUNCE_MS = 500;

/** The empty state: what groups are for. */
export function NoHashtagGroupMessage() {
  return (
    <InfoMessage
      iconName="ios-grid-outline"
      subHeader="Add Hashtag Groups"
      paragraph="Save your favorite hashtags into Hashtag Groups. You can then directly add them to your caption at the press of a button."
    />
  );
}

/** The list of the active gallery's hashtag groups, newest first; it owns the saving of the editor's results. */
export class HashtagGroupManager extends Component<HashtagGroupManagerProps, State> {
  override state: State = {};
  private mounted = false;
  private endTimer: ReturnType<typeof setTimeout> | null = null;
  private orderedFor: HashtagGroup[] | null = null;
  private ordered: HashtagGroup[] = [];

  override componentDidMount(): void {
    this.mounted = true;
    void this._getHashtagGroups();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    if (this.endTimer !== null) clearTimeout(this.endTimer);
    this.endTimer = null;
  }

  private setStateSafely(state: State): void {
    if (this.mounted) this.setState(state);
  }

  private isServerAccount(): boolean {
    return this.props.isLoggedIn(this.props.user);
  }

  /** Newest first, at most the displayed count; recomputed only when the groups change. */
  orderedGroups(): HashtagGroup[] {
    if (this.orderedFor !== this.props.hashtagGroups) {
      this.orderedFor = this.props.hashtagGroups;
      this.ordered = Hashtags.getHashtagGroupsOrderedByTimeCreated(this.props.hashtagGroups).slice(0, COUNT_TO_DISPLAY);
    }
    return this.ordered;
  }

  /** A page of groups from the backend, for a server account; the last record becomes the cursor. */
  _getHashtagGroups = async (after?: HashtagGroup): Promise<void> => {
    const { gallery } = this.props;
    if (!this.isServerAccount() || !gallery) return;
    try {
      const page = await this.props.getRemoteHashtagGroups(after ? { galleryId: gallery.id, after } : { galleryId: gallery.id });
      this.setStateSafely({ afterCreatedAtHashtagGroup: page.at(-1) });
    } catch (error) {
      Utils.handleErrors(error, FETCH_FAILED);
    }
  };

  _onEndReached = (): void => {
    if (this.endTimer !== null) clearTimeout(this.endTimer);
    this.endTimer = setTimeout(() => {
      this.endTimer = null;
      void this._getHashtagGroups(this.state.afterCreatedAtHashtagGroup);
    }, END_REACHED_DEBOUNCE_MS);
  };

  /** Whether a name is taken in this gallery; for a server account the backend is asked too. */
  private async findByName(name: string): Promise<HashtagGroup | undefined> {
    const known = this.props.hashtagGroups.find((group) => group.name === name);
    if (known || !this.isServerAccount() || !this.props.gallery) return known;
    const [remote] = await this.props.getRemoteHashtagGroups({ galleryId: this.props.gallery.id, hashtagGroups: [name] });
    return remote;
  }

  _createHashtagGroup = async (group: HashtagGroup): Promise<void> => {
    const taken = await this.findByName(group.name);
    if (taken) throw new HashtagGroupExistsError();
    await this.props.saveHashtagGroup({ group });
  };

  /** A rename keeps the group's id: the edited record is saved over the old one, and nothing is deleted. */
  _updateHashtagGroup = async (group: HashtagGroup, previous: HashtagGroup): Promise<void> => {
    if (group.name !== previous.name && (await this.findByName(group.name))) throw new HashtagGroupExistsError();
    await this.props.saveHashtagGroup({ group });
    // A group of old data stands under its name and has no id: the save gave it one, so the
    // entry under the name would otherwise be listed in place of the saved record.
    if (!previous.id) await this.props.deleteHashtagGroups({ groups: [previous] });
  };

  _saveHashtagGroup = (group: HashtagGroup, previous?: HashtagGroup): Promise<void> =>
    previous ? this._updateHashtagGroup(group, previous) : this._createHashtagGroup(group);

  _deleteHashtagGroup = async (group: HashtagGroup): Promise<void> => {
    try {
      await this.props.deleteHashtagGroup({ group });
    } catch (error) {
      Utils.handleErrors(error, DELETE_FAILED);
    }
  };

  private openEditor(hashtagGroup?: HashtagGroup): void {
    const mayEdit = this.props.canEdit(this.props.user);
    const params: HashtagGroupEditorParams = hashtagGroup
      ? { hashtagGroup, onDone: this._saveHashtagGroup, ...(mayEdit ? { onDelete: this._deleteHashtagGroup } : {}) }
      : { onDone: this._saveHashtagGroup };
    InteractionManager.runAfterInteractions(() => this.props.navigation.navigate('HashtagGroupEditor', params));
  }

  override render() {
    const groups = this.orderedGroups();
    const mayEdit = this.props.canEdit(this.props.user);
    return (
      <View style={styles.screen} testID="screen-HashtagGroupManager">
        {groups.length === 0 ? (
          <View style={styles.list}>
            <NoHashtagGroupMessage />
          </View>
        ) : (
          <FlatList
            style={styles.list}
            contentContainerStyle={styles.rows}
            data={groups}
            keyExtractor={(group, index) => group.id ?? `${group.name}:${index}`}
            onEndReached={this._onEndReached}
            onEndReachedThreshold={0}
            renderItem={({ item, index }) => (
              <NativeFormMoreButton
                label={item.name}
                isLast={index === groups.length - 1}
                buttonProps={{ testID: 'hashtag-group-row', underlayColor: theme.color.grey2, onPress: () => this.openEditor(item) }}
              />
            )}
          />
        )}
        {mayEdit ? (
          <NativeFormGroup style={styles.addGroup}>
            <View style={styles.button}>
              <NativeFormButton label="Add Group" labelStyle={styles.addLabel} isLast buttonProps={{ onPress: () => this.openEditor() }} />
            </View>
          </NativeFormGroup>
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.color.grey1 },
  list: { flex: 1 },
  rows: { paddingTop: 35, paddingBottom: 35 },
  addGroup: { marginBottom: 35 },
  addLabel: { color: theme.color.blue1, textAlign: 'center' },
  // The button row fills its parent: in a column of the form it gets the height of a row here.
  button: { height: 45, backgroundColor: theme.color.white },
});
