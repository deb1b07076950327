/*
 * Shows a bottom sheet with a searchable row of categories above the hashtags of the chosen one.
 * The parent calls open() through a ref; the backdrop, the back button and "Add All" all lead to
 * close(). Closing has two stages: close() starts the slide down, and onSheetClosed() resets the
 * state once the slide is over, so the content stays in place while it moves. Picked hashtags
 * leave through the callbacks, and the dimming follows the hashtagsInCaption prop, so the parent
 * owns the text.
 */
import { Component } from 'react';
import { Animated, Easing, Keyboard, Modal, PixelRatio, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { flavour, platform } from '@platform';
import { HASHTAGS_PAGE_URL } from '@services/config';
import { HashtagCategoryDatabase, type HashtagCategory } from '@services/hashtags/categories';
import { HashtagList } from '@modules/analytics/startup';
import { getIPhoneXOffsets, InAppBrowser, SearchBar, TabButton, TextButton, theme, USE_NATIVE_DRIVER } from '@modules/ui';
import { categoriesToShow } from './categorySearch';

export type HashtagCategoriesModalProps = {
  /** The names now in the editor's text, without "#"; their chips are dimmed. */
  hashtagsInCaption: readonly string[];
  /**
   * Gets one name without "#", also when its chip is dimmed; the sheet stays open.
   */
  onHashtagPress: (hashtag: string) => void;
  /**
   * Gets the full list of the chosen category, names already in the text included.
   */
  onHashtagsAdd: (hashtags: readonly string[]) => void;
  /**
   * Runs after the slide down has ended, not when closing begins, and not at all if the component
   * is unmounted first.
   */
  onClosed?: () => void;
  /** The table to browse; the built-in one unless told. */
  categories?: ReadonlyMap<string, HashtagCategory>;
};

/**
 * activeCategory is a category id and categorySearch is in small letters; the empty string means
 * "none chosen" and "no search". height leaves out the room for a notch, which sheetHeight() adds.
 */
type State = { visible: boolean; activeCategory: string; categorySearch: string; height: number };

const SLIDE_MS = 350;

/** The bottom sheet in which the user browses and searches the hashtag categories. */
export class HashtagCategoriesModal extends Component<HashtagCategoriesModalProps, State> {
  override state: State = { visible: false, activeCategory: '', categorySearch: '', height: flavour() === 'android' ? 450 : 400 };

  /**
   * How far the sheet is pushed down: 0 is fully up, sheetHeight() is just out of view.
   */
  private readonly offset = new Animated.Value(0);
  /**
   * Set while the back-button listener is registered, null otherwise.
   */
  private removeBackListener: (() => void) | null = null;
  /**
   * True from close() until the slide ends, so a second tap on the backdrop starts no second
   * slide.
   */
  private closing = false;
  private mounted = false;

  override componentDidMount(): void {
    this.mounted = true;
  }

  override componentWillUnmount(): void {
    // Must come before stopAnimation(): stopping a running slide calls its completion callback,
    // and onSheetClosed() must then see that no state may be set.
    this.mounted = false;
    this.offset.stopAnimation();
    this.removeBackListener?.();
    this.removeBackListener = null;
    // onSheetClosed() returns early after an unmount, so a sheet removed while visible gives the
    // keyboard mode back here.
    if (this.state.visible && flavour() === 'android') platform().softInputMode.set('adjustResize');
  }

  /** The height with, on a notched iPhone, the room of the notch and a little more. */
  sheetHeight(): number {
    // With a height of 400 and a top offset of 44 the sheet is 400 + 44 + 9 = 453 high; with an
    // offset of 0 it stays at 400.
    const top = getIPhoneXOffsets().top;
    return this.state.height + (top > 0 ? top + 9 : 0);
  }

  open = (): void => {
    // A second listener would overwrite the remover of the first. As visible stays true during the
    // slide down, a call to open() in that time does nothing.
    if (this.state.visible) return;
    if (flavour() === 'android') platform().softInputMode.set('adjustNothing');
    this.closing = false;
    // Returning true marks the press as handled, so the navigation does not go back as well, not
    // even for a press during the slide down.
    this.removeBackListener = platform().backButton.addListener(() => {
      this.close();
      return true;
    });
    // Placed out of view before it is shown, or the sheet would flash at its final position; the
    // slide starts in the setState callback, when the view exists.
    this.offset.setValue(this.sheetHeight());
    this.setState({ visible: true }, () => {
      Animated.timing(this.offset, { toValue: 0, duration: SLIDE_MS, easing: Easing.elastic(0.3), useNativeDriver: USE_NATIVE_DRIVER }).start();
    });
  };

  close = (): void => {
    if (!this.state.visible || this.closing) return;
    this.closing = true;
    if (flavour() === 'android') platform().softInputMode.set('adjustResize');
    Animated.timing(this.offset, {
      toValue: this.sheetHeight(),
      duration: SLIDE_MS,
      easing: Easing.elastic(0.3),
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start(() => this.onSheetClosed());
  };

  /** Whichever way the sheet closed. */
  private onSheetClosed(): void {
    // Before the mounted check, so the listener goes in either case.
    this.removeBackListener?.();
    this.removeBackListener = null;
    this.closing = false;
    if (!this.mounted) return;
    Keyboard.dismiss();
    // Everything the user chose is reset together with visible, so the next open() starts with all
    // categories and none chosen.
    this.setState({ visible: false, activeCategory: '', categorySearch: '' });
    if (flavour() === 'android') platform().softInputMode.set('adjustResize');
    this.props.onClosed?.();
  }

  _onSearchChange = (text: string): void => {
    // The choice is cleared because the chosen category may not be among the new matches.
    this.setState({ categorySearch: text.toLowerCase(), activeCategory: '' });
  };

  _onSearchCancel = (): void => {
    this.setState({ categorySearch: '' });
  };

  _onCategoryPress = (id: string): void => {
    Keyboard.dismiss();
    // Works from the latest state, so two quick presses on one chip choose it and take it back.
    this.setState((state) => ({ activeCategory: state.activeCategory === id ? '' : id }));
  };

  _onAddAllPress = (): void => {
    const category = this.categories().get(this.state.activeCategory);
    // A copy, so a receiver that changes its list leaves the category table as it is.
    if (category) this.props.onHashtagsAdd([...category.hashtags]);
    this.close();
  };

  private categories(): ReadonlyMap<string, HashtagCategory> {
    return this.props.categories ?? HashtagCategoryDatabase;
  }

  private renderCategoryRow() {
    const { activeCategory, categorySearch } = this.state;
    const list = categoriesToShow(this.categories(), categorySearch);
    // Only a search can show the link; an empty table without a search gives an empty row.
    if (categorySearch !== '' && list.length === 0) {
      return (
        <View style={styles.notFound}>
          <TextButton label="Can't find your hashtags?" onPress={() => InAppBrowser.show({ url: HASHTAGS_PAGE_URL })} />
        </View>
      );
    }
    // Taps persist so that a chip reacts at once while the keyboard is up, instead of the first
    // tap only hiding the keyboard.
    return (
      <ScrollView horizontal style={styles.rowScroll} showsHorizontalScrollIndicator={false} keyboardShouldPersistTaps="always" contentContainerStyle={styles.row}>
        {list.map((category) => (
          <TabButton
            key={category.id}
            testID={`category-${category.id}`}
            label={category.name}
            active={category.id === activeCategory}
            onPress={() => this._onCategoryPress(category.id)}
            style={styles.chip}
          />
        ))}
      </ScrollView>
    );
  }

  override render() {
    const { visible, activeCategory } = this.state;
    if (!visible) return null;
    // An id that is not in the table gives an empty list, and with it the same message as no
    // choice.
    const hashtags = activeCategory === '' ? [] : (this.categories().get(activeCategory)?.hashtags ?? []);
    return (
      <Modal transparent visible animationType="none">
        <View style={styles.layer} testID="hashtag-categories-modal">
          <Pressable testID="hashtag-categories-backdrop" accessibilityLabel="Close" style={styles.backdrop} onPress={this.close} />
          <Animated.View style={[styles.sheet, { height: this.sheetHeight(), transform: [{ translateY: this.offset }] }]}>
            <View style={styles.topBar}>
              <TextButton label="Add All" textStyle={styles.addAll} onPress={this._onAddAllPress} />
              <SearchBar style={styles.search} autoCorrect={false} spellCheck={false} onChange={this._onSearchChange} onCancel={this._onSearchCancel} />
            </View>
            <View style={[styles.hairline, { height: 1 / PixelRatio.get() }]} />
            {this.renderCategoryRow()}
            <View style={styles.hashtags}>
              <HashtagList
                hashtags={hashtags}
                hashtagsSelected={this.props.hashtagsInCaption}
                onHashtagPress={this.props.onHashtagPress}
                noHashtagsMessage="Select or search"
              />
            </View>
          </Animated.View>
        </View>
      </Modal>
    );
  }
}

/**
 * rowScroll turns off growing because a ScrollView by default takes the free height of its column,
 * which is meant for the hashtag list below.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: {
    backgroundColor: theme.color.white,
    borderTopLeftRadius: theme.border.radius,
    borderTopRightRadius: theme.border.radius,
    overflow: 'hidden',
  },
  topBar: { flexDirection: 'row', alignItems: 'center', paddingLeft: theme.spacing.s },
  addAll: { fontSize: 17 },
  search: { flex: 1 },
  hairline: { backgroundColor: theme.color.grey3 },
  rowScroll: { flexGrow: 0 },
  row: { alignItems: 'center', paddingHorizontal: theme.spacing.xs, paddingVertical: theme.spacing.s },
  chip: { marginHorizontal: theme.spacing.xs },
  notFound: { height: 57, alignItems: 'center', justifyContent: 'center' },
  hashtags: { flex: 1 },
});
