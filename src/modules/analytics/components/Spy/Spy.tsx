/*
 * Lets the user pick an Instagram account to analyze, either from the saved list or by typing a
 * username. Typing only updates state; the button then checks for a business account, validates
 * the name and asks the network for the profile. Saved rows and found profiles meet in one press
 * handler, which decides the route to open. A counter and a shown flag tie the asynchronous lookup
 * to the screen, so an answer that comes after new typing, a cancel or an unmount is dropped.
 */
import { Component } from 'react';
import { Image, Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { flavour, platform } from '@platform';
import { BigButton, NativeFormGroup, NativeFormMoreButton, SearchBar, Strong, theme, Toast } from '@modules/ui';
import { logScreen, ScreenNames } from '@services/events';
import { VISTREL_INSTAGRAM_USERNAME } from '@services/config';
import createFacebookClient from '@services/networks/facebook';
import { Instagram } from '@services/networks/instagram';
import type { SpiedAccount, UserType } from '@services/store/types';
import { isAdmin } from '@services/user/permissions';
import { Utils } from '@services/utils';
import { InfoMessage } from '../InfoMessage';
import { getAnalyzeButtonLabel, getUsernameToLookUp, INVALID_USERNAME } from './lookup';

// The screen's own network client; every lookup sets the business account's token first.
const fb = createFacebookClient();

export type SpyNavigation = { navigate(route: string, params?: object): void };

export type SpyProps = {
  navigation: SpyNavigation;
  user: UserType | null | undefined;
  usersToSpy: readonly SpiedAccount[];
  /**
   * Awaited before the analysis opens, and only on Android; if it rejects, the navigation does not
   * take place.
   */
  cleanUp?: () => Promise<unknown>;
  /**
   * Without this callback the permission alert offers only Cancel, even to an admin.
   */
  onRequestPermissions?: () => void;
};

/**
 * A null search means an empty field and hides the button. Searching is the button's loading
 * state.
 */
type State = { search: string | null; searching: boolean };

/**
 * The shape a caught error is read as. Nothing guarantees it at run time, so both fields are
 * checked before use.
 */
type LookupFailure = { permissionMissing?: boolean; message?: unknown };

const NETWORK_ERROR_PREFIX = 'FacebookError: ';

/** The network's own text of a failed request: what follows the class name. */
const networkText = (message: string): string => message.slice(message.lastIndexOf(NETWORK_ERROR_PREFIX) + NETWORK_ERROR_PREFIX.length);

/** The competitor search: saved accounts of the gallery, and a lookup by username. */
export class Spy extends Component<SpyProps, State> {
  override state: State = { search: null, searching: false };
  private shown = false;
  /** Counts lookups: only the latest one of a screen still shown may open what it found. */
  private lookup = 0;

  override componentDidMount(): void {
    this.shown = true;
    void logScreen(ScreenNames.ANALYTICS_SPY);
  }

  /**
   * Raising the counter along with clearing the flag makes every lookup still under way stale.
   */
  override componentWillUnmount(): void {
    this.shown = false;
    this.lookup += 1;
  }

  /**
   * Lookups can end after the screen has gone, so state changes pass through this check. The cast
   * lets a partial state in; React merges it and keeps the keys left out.
   */
  private setStateIfShown(state: Partial<State>): void {
    if (this.shown) this.setState(state as State);
  }

  /**
   * Every keystroke outdates a running lookup and ends the loading state at once, so the dropped
   * lookup has no state of its own to clean up. The text is lower-cased here because the username
   * pattern accepts no capitals.
   */
  readonly _onChange = (text: string): void => {
    this.lookup += 1;
    this.setStateIfShown({ search: text ? text.toLowerCase() : null, searching: false });
  };

  readonly _onCancel = (): void => {
    this.lookup += 1;
    this.setStateIfShown({ search: null, searching: false });
  };

  /**
   * Runs its checks from the cheapest on: a missing business account gives an alert and an invalid
   * name a toast, and neither sends a request.
   */
  async _searchForUser(text: string | null): Promise<void> {
    const business = this.props.user?.instagramBusiness;
    if (!business) {
      platform().alert.alert(
        'Creator or Business Account required',
        'Please switch your Instagram account to a Creator or Business Instagram account to access the Competitor Analyzer.',
      );
      return;
    }
    const username = getUsernameToLookUp(text);
    if (username === null) {
      await Toast.show({ message: INVALID_USERNAME, type: 'error' });
      return;
    }
    // The number is taken after the checks and kept for this call. Typing one character makes the
    // counter 1 and the press makes it 2; another keystroke makes it 3, so the answer for 2 no
    // longer counts.
    const lookup = ++this.lookup;
    const current = () => this.shown && lookup === this.lookup;
    this.setStateIfShown({ searching: true });
    try {
      // Set on each lookup because the client outlives the component and may still hold the token
      // of an earlier business account.
      fb.setAccessToken(business.accessToken);
      const userId = String(business.profile?.id ?? business.id ?? '');
      const userData = (await Instagram.users.search(fb, { userId, usernameQuery: username })) as SpiedAccount;
      // Must stand between the answer and the navigation, or a cancelled search would still open a
      // screen.
      if (!current()) return;
      // Awaited so that the button stays in its loading state during Android's clean-up, and so
      // that an error from it lands in the catch below.
      await this._onSearchResultPress({ userData });
      this.setStateIfShown({ searching: false });
    } catch (error) {
      // Only the current lookup may tell the user of its failure; the error itself goes to
      // handleErrors in both cases.
      if (current()) {
        this.setStateIfShown({ searching: false });
        this.showFailure(error as LookupFailure);
      }
      Utils.handleErrors(error, undefined, true);
    }
  }

  /**
   * A missing permission gets an alert with a way to sign in. Other failures get a toast only when
   * the message carries the network's error name; "FacebookError: No such user" is shown as "No
   * such user".
   */
  private showFailure(error: LookupFailure): void {
    if (error?.permissionMissing) {
      // Only an admin may sign the gallery's network link in again.
      const signIn = isAdmin(this.props.user) && this.props.onRequestPermissions ? [{ text: 'Log in with Facebook', onPress: this.props.onRequestPermissions }] : [];
      platform().alert.alert('Permission required', '\n\nPlease login with Facebook and give Vistrel permission to continue.', [...signIn, { text: 'Cancel', style: 'cancel' }]);
      return;
    }
    const message = typeof error?.message === 'string' ? error.message : '';
    if (message.includes('FacebookError')) void Toast.show({ message: networkText(message), type: 'error' });
  }

  /**
   * Shared by saved rows and finished lookups. The app's own account goes to its own page without
   * parameters and skips the clean-up.
   */
  readonly _onSearchResultPress = async ({ userData }: { userData: SpiedAccount }): Promise<void> => {
    Keyboard.dismiss();
    const { navigation, cleanUp } = this.props;
    if (userData.username === VISTREL_INSTAGRAM_USERNAME) {
      navigation.navigate('SpyingOnVistrel');
      return;
    }
    // Android keeps no competitor's analysis: it is read anew every time.
    if (flavour() === 'android' && cleanUp) await cleanUp();
    navigation.navigate('Analytics', { userData, isSpy: true });
  };

  private renderSaved() {
    const { usersToSpy } = this.props;
    if (usersToSpy.length === 0) {
      return <InfoMessage iconName="ios-search" header="Analyze Competitors" paragraph="Search for Creator or Business Instagram accounts." />;
    }
    return (
      <ScrollView keyboardShouldPersistTaps="handled" testID="saved-competitors">
        <NativeFormGroup label="Saved">
          {usersToSpy.map((account, index) => {
            // Accounts may carry their picture under either field. When neither holds a string, an
            // empty grey circle of the same size keeps the rows aligned.
            const picture = account.profile_picture_url ?? account.profile_picture;
            return (
              <NativeFormMoreButton
                key={account.id}
                isLast={index === usersToSpy.length - 1}
                renderIcon={() => (typeof picture === 'string' ? <Image source={{ uri: picture }} style={styles.picture} /> : <View style={styles.picture} />)}
                renderLabel={() => <Strong style={styles.username}>{account.username}</Strong>}
                buttonProps={{ accessibilityRole: 'button', onPress: () => void this._onSearchResultPress({ userData: account }) }}
              />
            );
          })}
        </NativeFormGroup>
      </ScrollView>
    );
  }

  /**
   * The button exists only while there is text, and it passes on the search of this render, the
   * same text its label shows.
   */
  override render() {
    const { search, searching } = this.state;
    return (
      <View style={styles.screen} testID="screen-Spy">
        <SearchBar
          autoCapitalize="none"
          autoCorrect={false}
          spellCheck={false}
          placeholder="Search"
          onChange={this._onChange}
          onCancel={this._onCancel}
          style={styles.search}
          testID="spy-search"
        />
        <View style={styles.content}>{this.renderSaved()}</View>
        {search !== null ? (
          <View style={styles.analyze}>
            <BigButton label={getAnalyzeButtonLabel(search)} loading={searching} onPress={() => void this._searchForUser(search)} testID="analyze-button" />
          </View>
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.color.white },
  search: { marginLeft: theme.spacing.s },
  content: { flex: 1 },
  picture: { width: 30, height: 30, borderRadius: 15, backgroundColor: theme.color.grey2 },
  username: { fontSize: 16 },
  analyze: { padding: theme.spacing.m },
});
