/*
 * Shows saved hashtag groups and hashtags as a horizontal strip of chips under three tabs. The
 * selected tab picks one of three memoised orderings of the props, each cut to a display limit,
 * and the result feeds a single list. Presses are passed to the parent through optional callbacks,
 * and the component itself changes no hashtag data. Reaching the end of the list starts a
 * debounced request for more, which the parent answers by passing longer props.
 */
import { Component, createRef } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { COUNT_TO_DISPLAY, extractFromText, Hashtags } from '@services/hashtags';
import type { Hashtag, HashtagGroup } from '@services/store/types';
import { Icon, NativeFormGroup, Text, theme } from '@modules/ui';

export type HashtagTab = 'groups' | 'recent' | 'most';

/**
 * The array order is the order of the tabs on screen.
 */
export const TABS: ReadonlyArray<{ name: HashtagTab; title: string }> = [
  { name: 'groups', title: 'Groups' },
  { name: 'recent', title: 'Recent' },
  { name: 'most', title: 'Most Used' },
];

export const SCROLL_END_DEBOUNCE_MS = 500;

export function HashtagManagerTabs({ selectedTab, onTabPress }: { selectedTab: HashtagTab; onTabPress: (tab: HashtagTab) => void }) {
  return (
    <View style={styles.tabs} accessibilityRole="tablist">
      {TABS.map((tab) => (
        <Pressable
          key={tab.name}
          testID={`hashtag-tab-${tab.name}`}
          accessibilityRole="tab"
          accessibilityState={{ selected: tab.name === selectedTab }}
          style={styles.tab}
          onPress={() => onTabPress(tab.name)}
        >
          <Text style={[styles.tabTitle, tab.name === selectedTab ? styles.tabSelected : null]}>{tab.title}</Text>
        </Pressable>
      ))}
    </View>
  );
}

export type HashtagManagerProps = {
  hashtags: readonly Hashtag[];
  hashtagGroups: readonly HashtagGroup[];
  caption?: string;
  /**
   * Only an explicit `false` turns editing off; leaving it out keeps the add and delete buttons.
   */
  canEdit?: boolean;
  onTabPress?: (tab: HashtagTab) => void;
  onHashtagPress?: (name: string) => void;
  onAddHashtagGroupPress?: () => void;
  onHashtagGroupPress?: (group: HashtagGroup) => void;
  onDeleteHashtagGroupPress?: (group: HashtagGroup) => void;
  /**
   * Receives the tab so that the parent knows which ordering to extend.
   */
  onScrollEndReached?: (at: { selectedTab: HashtagTab }) => void;
};

type State = { selectedTab: HashtagTab };

/**
 * One union for both sorts of chip lets a single list serve all tabs; `kind` decides how a chip is
 * drawn and keyed.
 */
type Chip = { kind: 'group'; group: HashtagGroup } | { kind: 'hashtag'; name: string };

/** Memoises one ordering on the identity of its input. */
function memoOn<T, R>(order: (input: T) => R): (input: T) => R {
  // Holds just the latest input and result. The comparison is by identity, so an array changed in
  // place would keep returning the old ordering; callers must pass a new array when its contents
  // change.
  let last: { input: T; result: R } | null = null;
  return (input) => {
    if (!last || last.input !== input) last = { input, result: order(input) };
    return last.result;
  };
}

/** The hashtag strip: groups, recent and most-used hashtags as chips, paged from the end of the list. */
export class HashtagManager extends Component<HashtagManagerProps, State> {
  override state: State = { selectedTab: 'groups' };
  /**
   * Null whenever there are no chips, since the list isn't rendered then; hence the optional calls
   * on it.
   */
  private list = createRef<FlatList<Chip>>();
  /**
   * Turns true at the first scroll and stays so for the life of the component. It filters out end
   * reports that a list can send on layout when its content is short.
   */
  private scrolled = false;
  /**
   * Null means that no request is pending.
   */
  private endTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * The spread turns the readonly prop into a fresh mutable array, so the ordering can't disturb
   * the parent's. Cutting after ordering keeps the groups that sort first, not those that arrived
   * first.
   */
  private groupsOrdered = memoOn((groups: readonly HashtagGroup[]) =>
    Hashtags.getHashtagGroupsOrderedByTimeCreated([...groups])
      .slice(0, COUNT_TO_DISPLAY)
      .map((group): Chip => ({ kind: 'group', group })),
  );
  private recentOrdered = memoOn((hashtags: readonly Hashtag[]) =>
    Hashtags.getHashtagsOrderedByLastUsed(hashtags)
      .slice(0, COUNT_TO_DISPLAY)
      .map((hashtag): Chip => ({ kind: 'hashtag', name: hashtag.name })),
  );
  /**
   * Separate from the recent ordering so that each keeps its own cached result; switching between
   * the tabs then sorts nothing again while the hashtags are unchanged.
   */
  private mostOrdered = memoOn((hashtags: readonly Hashtag[]) =>
    Hashtags.getHashtagsOrderedByCount(hashtags)
      .slice(0, COUNT_TO_DISPLAY)
      .map((hashtag): Chip => ({ kind: 'hashtag', name: hashtag.name })),
  );
  /**
   * The caption is parsed once per change, not once per chip, and the Set makes each chip's lookup
   * cheap.
   */
  private inCaption = memoOn((caption: string) => new Set(extractFromText(caption)));

  override componentDidUpdate(previous: HashtagManagerProps): void {
    // A new group sorts first: show it, unless there were none or one before.
    if (this.props.hashtagGroups.length > previous.hashtagGroups.length && previous.hashtagGroups.length > 1) {
      // Growing from two groups to three scrolls back to the start; growing from one to two
      // doesn't. Replacing a group without changing the count leaves the position alone.
      this.list.current?.scrollToOffset({ offset: 0, animated: false });
    }
  }

  override componentWillUnmount(): void {
    // Without this a pending timer would still call the parent up to 500 ms after the strip is
    // gone.
    if (this.endTimer !== null) clearTimeout(this.endTimer);
  }

  chips(): Chip[] {
    switch (this.state.selectedTab) {
      case 'groups':
        return this.groupsOrdered(this.props.hashtagGroups);
      case 'recent':
        return this.recentOrdered(this.props.hashtags);
      default:
        return this.mostOrdered(this.props.hashtags);
    }
  }

  /**
   * The tabs share one list, which would otherwise keep the previous tab's scroll offset. The
   * parent gets the tab from the argument because `setState` may not have updated `this.state`
   * yet.
   */
  private onTabPress = (selectedTab: HashtagTab) => {
    this.setState({ selectedTab });
    this.list.current?.scrollToOffset({ offset: 0, animated: false });
    this.props.onTabPress?.(selectedTab);
  };

  private onScroll = () => {
    this.scrolled = true;
  };

  /** Every report of the end after the first scroll leads, 500 ms after the last of a burst, to one page request. */
  _onEndReached = () => {
    if (!this.scrolled) return;
    // Each report restarts the wait: reports at 0, 200 and 400 ms give one call at about 900 ms.
    if (this.endTimer !== null) clearTimeout(this.endTimer);
    this.endTimer = setTimeout(() => {
      this.endTimer = null;
      // Tab and callback are read when the timer fires, so a tab change during the wait is
      // reported with the new tab.
      this.props.onScrollEndReached?.({ selectedTab: this.state.selectedTab });
    }, SCROLL_END_DEBOUNCE_MS);
  };

  private renderChip = ({ item }: { item: Chip }) => {
    // A group chip holds two separate buttons, one for choosing the group and one for deleting it.
    if (item.kind === 'group') {
      const { group } = item;
      return (
        <View style={styles.chip} testID="hashtag-group-chip">
          <Pressable accessibilityRole="button" onPress={() => this.props.onHashtagGroupPress?.(group)}>
            <Text style={styles.chipText}>{group.name}</Text>
          </Pressable>
          {this.props.canEdit !== false ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Delete ${group.name}`}
              testID="hashtag-group-delete"
              style={styles.close}
              onPress={() => this.props.onDeleteHashtagGroupPress?.(group)}
            >
              <Icon name="md-close" size={14} color={theme.color.grey4} />
            </Pressable>
          ) : null}
        </View>
      );
    }
    // Chips hold names without the `#`, which is added only for display. A name already in the
    // caption dims its chip, but the chip stays pressable and still reports to the parent.
    const used = this.inCaption(this.props.caption ?? '').has(item.name);
    return (
      <Pressable
        accessibilityRole="button"
        testID="hashtag-chip"
        style={[styles.chip, used ? styles.used : null]}
        onPress={() => this.props.onHashtagPress?.(item.name)}
      >
        <Text style={styles.chipText}>{`#${item.name}`}</Text>
      </Pressable>
    );
  };

  override render() {
    const { selectedTab } = this.state;
    const canEdit = this.props.canEdit !== false;
    const chips = this.chips();
    // Sits outside the list, so it doesn't scroll with the chips. It is the add button on an
    // editable groups tab, a notice on the other tabs when there are no hashtags, and otherwise
    // nothing.
    let lead = null;
    if (selectedTab === 'groups' && canEdit) {
      lead = (
        <Pressable testID="add-hashtag-group" accessibilityRole="button" accessibilityLabel="Add hashtag group" style={styles.add} onPress={this.props.onAddHashtagGroupPress}>
          <Icon name="md-add-circle" size={26} color={theme.color.blue1} />
        </Pressable>
      );
    } else if (selectedTab !== 'groups' && this.props.hashtags.length === 0) {
      lead = (
        <View style={[styles.chip, styles.empty]}>
          <Text style={styles.chipText}>Nothing saved yet</Text>
        </View>
      );
    }
    // With no chips the list is left out: the groups tab then shows its own text, while the other
    // tabs rely on the notice in `lead`. Group keys fall back to the name when there is no id, and
    // hashtag keys include the index so that repeated names stay distinct.
    return (
      <NativeFormGroup label="Hashtags">
        <HashtagManagerTabs selectedTab={selectedTab} onTabPress={this.onTabPress} />
        <View style={styles.strip}>
          {lead}
          {chips.length > 0 ? (
            <FlatList
              ref={this.list}
              horizontal
              showsHorizontalScrollIndicator={false}
              keyboardShouldPersistTaps="always"
              data={chips}
              keyExtractor={(chip, index) => (chip.kind === 'group' ? `g:${chip.group.id ?? chip.group.name}` : `h:${chip.name}:${index}`)}
              renderItem={this.renderChip}
              onScroll={this.onScroll}
              scrollEventThrottle={100}
              onEndReached={this._onEndReached}
              onEndReachedThreshold={200}
              contentContainerStyle={styles.chips}
            />
          ) : selectedTab === 'groups' ? (
            <Text style={[styles.noGroups, canEdit ? null : styles.noGroupsIndent]}>No groups</Text>
          ) : null}
        </View>
      </NativeFormGroup>
    );
  }
}

/**
 * `noGroupsIndent` comes after `noGroups` in the style array, so without the add button its left
 * margin of 20 replaces the 8.
 */
const styles = StyleSheet.create({
  tabs: { flexDirection: 'row' },
  tab: { flex: 1, height: 45, alignItems: 'center', justifyContent: 'center' },
  tabTitle: { fontWeight: 'bold', fontSize: 16, color: theme.color.grey3 },
  tabSelected: { color: theme.color.black },
  strip: {
    height: 45,
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: theme.color.grey3,
  },
  chips: { alignItems: 'center', paddingRight: 10 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 30,
    paddingHorizontal: 10,
    marginLeft: 8,
    borderRadius: 15,
    backgroundColor: theme.color.grey2,
  },
  empty: { backgroundColor: theme.color.white },
  used: { opacity: 0.3 },
  chipText: { fontSize: 14, color: theme.color.black },
  close: { marginLeft: 6, padding: 2 },
  add: { paddingLeft: 10, paddingRight: 2 },
  noGroups: { color: theme.color.grey4, marginLeft: 8 },
  noGroupsIndent: { marginLeft: 20 },
});
