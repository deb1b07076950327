/*
 * Draws the login screen and turns what the person does on it into a backend login call. Email,
 * network, team member and account creation routes build a request body from the route parameters
 * and send it through login(); an answer with a user ends in _onDone, which closes the screen and
 * reports the result. A network result goes straight to the caller instead when onSocialLogin was
 * passed. If the backend knows no such account, the credentials just used are kept in the state
 * for the account form. The done flag lets one result leave the screen, and the mounted flag drops
 * late state changes.
 */
import { Component } from 'react';
import { ActivityIndicator, InteractionManager, Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { platform } from '@platform';
import { AccountNotFoundError, parseError } from '@services/errors';
import { logScreen, ScreenNames } from '@services/events';
import type { UserType } from '@services/store/types';
import type { LoginRequest } from '@services/user';
import { NavBarIconButton, Header, Toast, theme } from '@modules/ui';
import type { AppActions } from '../../containers';
import type { ServiceContext } from '../../context';
import { AccountIcon } from '../AccountIcons';
import { CancelButton } from '../HeaderButtons';
import { CreateAccountForm } from './CreateAccountForm/CreateAccountForm';
import { EmailLogin } from './EmailLogin/EmailLogin';
import {
  createAccountBody,
  emailLoginBody,
  facebookLoginBody,
  instagramLoginBody,
  teamMemberLoginBody,
  tiktokLoginBody,
  type CreateAccountResult,
  type FacebookResult,
  type InstagramResult,
  type KeptCredentials,
  type NetworkResult,
  type TiktokResult,
} from './loginBodies';
import type { LoginDoneResult, LoginParams } from './loginParams';
import { FacebookLogin, InstagramLogin, TiktokLogin } from './NetworkButtons';
import { UserDetails } from './UserDetails';
import { fieldsOf } from '@lib/records';

export type LoginNavigation = {
  goBack(): void;
  navigate(name: string, params?: object): void;
  setOptions(options: object): void;
};

/**
 * context is a function, so services() asks for the service context at each use and the screen
 * holds no copy of it. params is the parsed set made by the composer in LoginContainer, not the
 * raw route.params.
 */
export type LoginProps = {
  params: LoginParams;
  navigation: LoginNavigation;
  route: { params?: object };
  context: () => ServiceContext;
  unlinkProfileByTicket: AppActions['users']['unlinkProfileByTicket'];
};

/**
 * Besides the form fields, the state holds the network credentials of a sign-in that found no
 * account, so that _onCreateAccountPress can send them with the new account.
 */
type State = KeptCredentials & {
  loading: boolean;
  createAccount: boolean;
  email: string;
  password: string;
};

export const LOGIN_FAILED = 'An error occurred. Could not log in.';
const RESET_FAILED = 'An error coccurred. We could not email you a password reset link. Please try again.';
const UNLINK_FAILED = 'Could not unlink your account. Please try again.';
const FORGOT_PASSWORD_HELP =
  'Enter you email and press "Next". Then press "Forgot Password?".\n\nYou will get a password reset link sent to your email address.\n\n(Please check your spam folder if you don\'t get the email.)';

/**
 * Texts and keys for offerUnlink. profileField is the key in the error's response data under which
 * the linked profile sits; the const assertion keeps the network names as literal types.
 */
const LINKED = {
  instagram: {
    title: 'Instagram account already linked',
    fallback: 'Instagram account',
    profileField: 'instagramProfile',
    network: 'instagram',
  },
  tiktok: {
    title: 'Tiktok account already linked',
    fallback: 'Tiktok account',
    profileField: 'tiktokProfile',
    network: 'tiktok',
  },
} as const;

/**
 * The optional chain makes the result undefined when fieldsOf gives no record, so a caller can
 * test one final value instead of guarding each level, as offerUnlink does for the username.
 */
function field(record: unknown, key: string): unknown {
  return fieldsOf(record)?.[key];
}

/** The one place where the app gets a backend user: sign-in, account creation, team access. */
export class Login extends Component<LoginProps, State> {
  /**
   * True between componentDidMount and componentWillUnmount. A login call can settle after the
   * screen has gone, and setStateSafely reads this to tell.
   */
  private mounted = false;
  /**
   * Set before the screen goes back and not reset afterwards. It blocks a second result and tells
   * componentWillUnmount that the screen closed with one, so onClose is not called on top of
   * onDone.
   */
  private done = false;

  constructor(props: LoginProps) {
    super(props);
    this.state = this.initialState(props.params.createAccount);
  }

  /**
   * Lists the undefined keys too, because _onLoginPress passes this object to setState, which
   * merges: a key left out would keep its old value.
   */
  private initialState(createAccount: boolean): State {
    return {
      loading: false,
      createAccount,
      email: '',
      password: '',
      facebookPage: undefined,
      instagramBusiness: undefined,
      instagramBasicDisplay: undefined,
      tiktok: undefined,
    };
  }

  override componentDidMount(): void {
    this.mounted = true;
    void logScreen(ScreenNames.LOG_IN_WITH_INSTAGRAM);
    platform().statusBar.set({ hidden: false });
    this._setupNavBar();
    // Team access needs no press: with both user ids in the parameters, the login call goes out as
    // soon as the screen is mounted.
    if (this._isAuthorisedUserLogin()) void this._onLoginAuthorizedUser();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    if (!this.done) this.props.params.onClose?.();
  }

  // A change asked for after the screen has closed is dropped.
  private setStateSafely(state: Partial<State>): void {
    if (this.mounted) this.setState(state as State);
  }

  private services(): ServiceContext {
    return this.props.context();
  }

  /**
   * The user in the answer is optional. Callers finish only when it is there; otherwise the screen
   * stays open and loading is turned off.
   */
  private login(body: LoginRequest): Promise<{ user?: UserType }> {
    return this.services().User.login(body, this.services());
  }

  private handleErrors(error: unknown, message: string): void {
    this.services().Utils.handleErrors(error, message);
  }

  _setupNavBar(): void {
    const { navigation } = this.props;
    navigation.setOptions({
      headerLeft: () => <CancelButton navigation={navigation} />,
      headerRight: () => <NavBarIconButton icon={<AccountIcon name="information" />} onPress={this._onInfoPress} />,
    });
  }

  _isAuthorisedUserLogin(): boolean {
    const { userId, authorizedUserId } = this.props.params;
    return Boolean(userId && authorizedUserId);
  }

  _shouldShowLoggingInToUser(): boolean {
    const { loginOnly, instagramUserId, username } = this.props.params;
    return Boolean(loginOnly && instagramUserId && username);
  }

  /**
   * Goes by the name parseError gives, not by instanceof, so the error need not be an instance of
   * the class imported here. The two already-linked checks work the same way.
   */
  _isAccountNotFoundError(error: unknown): boolean {
    return parseError(error)?.name === 'AccountNotFoundError';
  }

  _isInstagramAccountAlreadyLinkedError(error: unknown): boolean {
    return parseError(error)?.name === 'InstagramAccountAlreadyLinkedError';
  }

  _isTiktokAccountAlreadyLinkedError(error: unknown): boolean {
    return parseError(error)?.name === 'TiktokAccountAlreadyLinkedError';
  }

  /**
   * Goes back first and resolves once running interactions are over, so that an alert or a
   * caller's next step does not land in the middle of the closing transition. It leaves done
   * alone: _onSocialLogin has set it by then, while the loginOnly path of _onAccountNotFound has
   * not, so that path still leads to onClose on unmount.
   */
  _exit(): Promise<void> {
    Keyboard.dismiss();
    this.props.navigation.goBack();
    return new Promise((resolve) => {
      InteractionManager.runAfterInteractions(() => resolve());
    });
  }

  _onDone = (result: LoginDoneResult): void => {
    if (this.done) return;
    // Must come before goBack: if going back unmounts the screen, componentWillUnmount would
    // otherwise report onClose for a login that succeeded.
    this.done = true;
    Keyboard.dismiss();
    this.props.navigation.goBack();
    this.props.params.onDone?.(result);
  };

  _onSocialLogin = (result: NetworkResult): void => {
    if (this.done) return;
    this.done = true;
    const { onSocialLogin } = this.props.params;
    // The caller's callback waits for _exit, so it can open another screen without competing with
    // this one closing. _onDone, in contrast, calls back right after goBack.
    void this._exit().then(() => onSocialLogin?.(result));
  };

  /**
   * A call without a password leaves the one in the state as it was. A non-empty email also makes
   * renderSignIn hide the network buttons, and an empty one brings them back.
   */
  _onEmail = ({ email, password }: { email: string; password?: string }): void => {
    if (password === undefined) this.setState({ email: email ?? '' });
    else this.setState({ email: email ?? '', password });
  };

  /**
   * While the call runs, loading replaces the sign-in part with the full-screen loader. An unknown
   * account leads to the account form with the same email and password; another failure empties
   * both, so the network buttons can show again.
   */
  _onPassword = async ({ email, password }: { email: string; password: string }): Promise<void> => {
    this.setState({ loading: true, password });
    try {
      const { user } = await this.login(emailLoginBody(this.props.params, { email, password }));
      if (user) this._onDone({ user });
    } catch (error) {
      if (this._isAccountNotFoundError(error)) {
        await this._onAccountNotFound({ email, password });
      } else {
        this.handleErrors(error, LOGIN_FAILED);
        this.setStateSafely({ email: '', password: '' });
      }
    } finally {
      // Runs after a success as well, when the screen may already be unmounted, hence the guarded
      // setter.
      this.setStateSafely({ loading: false });
    }
  };

  _onForgotPassword = async ({ email }: { email: string }): Promise<void> => {
    try {
      await this.services().User.resetPassword({ email }, this.services());
      await Toast.show({
        message: `Password reset link sent to your email. Please check your "${email}" email and spam/junk folders.`,
        duration: 10000,
      });
    } catch (error) {
      this.handleErrors(error, RESET_FAILED);
    }
  };

  /** One pattern for the three networks; they differ in the body and in the already-linked check. */
  private async networkSignIn(result: NetworkResult, body: LoginRequest, linked: 'instagram' | 'tiktok'): Promise<void> {
    // A caller that takes the network result itself gets it, and no sign-in follows.
    if (this.props.params.onSocialLogin) {
      this._onSocialLogin(result);
      return;
    }
    // With socialLoginOnly and no callback to take the result, no login call is made.
    if (this.props.params.socialLoginOnly) return;
    this.setState({ loading: true });
    try {
      const { user } = await this.login(body);
      if (user) this._onDone({ user });
    } catch (error) {
      if (this._isAccountNotFoundError(error)) {
        // The result holds just the keys of the network used, for example { tiktok: { code } },
        // and these are merged into the state for the account form.
        await this._onAccountNotFound(result);
      } else if (linked === 'instagram' && this._isInstagramAccountAlreadyLinkedError(error)) {
        this._onInstagramAccountAlreadyLinked(result, field(error, 'responseData'));
      } else if (linked === 'tiktok' && this._isTiktokAccountAlreadyLinkedError(error)) {
        this._onTiktokAccountAlreadyLinked(result, field(error, 'responseData'));
      } else {
        this.handleErrors(error, LOGIN_FAILED);
      }
    } finally {
      this.setStateSafely({ loading: false });
    }
  }

  _onInstagramAuth = (result: InstagramResult): Promise<void> =>
    this.networkSignIn(result, instagramLoginBody(this.props.params, result), 'instagram');

  /**
   * Uses the Instagram check because a Facebook result carries the Instagram business account of
   * the chosen page, so the already-linked answer to expect is Instagram's.
   */
  _onFacebookAuth = (result: FacebookResult): Promise<void> =>
    this.networkSignIn(result, facebookLoginBody(this.props.params, result), 'instagram');

  _onTiktokAuth = (result: TiktokResult): Promise<void> => this.networkSignIn(result, tiktokLoginBody(this.props.params, result), 'tiktok');

  /**
   * With loginOnly no account can be created here, so the screen closes and the alert follows once
   * _exit has resolved. Otherwise the credentials and createAccount go into the state in one
   * update, so the account form has its email and password from its first render.
   */
  _onAccountNotFound = async (credentials: Partial<KeptCredentials & { email: string; password: string }>): Promise<void> => {
    if (this.props.params.loginOnly) {
      await this._exit();
      platform().alert.alert('Alert', new AccountNotFoundError().getClientMessage());
      return;
    }
    this.setStateSafely({ ...credentials, createAccount: true });
  };

  _onInstagramAccountAlreadyLinked = (_result: NetworkResult, responseData: unknown): void => {
    this.offerUnlink(LINKED.instagram, responseData);
  };

  _onTiktokAccountAlreadyLinked = (_result: NetworkResult, responseData: unknown): void => {
    this.offerUnlink(LINKED.tiktok, responseData);
  };

  /** The unlink ticket lives only in the "Yes" button: it is never stored or written out. */
  private offerUnlink(kind: (typeof LINKED)[keyof typeof LINKED], responseData: unknown): void {
    const ticket = field(responseData, 'token');
    const username = field(field(responseData, kind.profileField), 'username');
    const label = typeof username === 'string' && username !== '' ? `@${username}` : kind.fallback;
    const unlink = async () => {
      try {
        // The question is shown even without a ticket. Pressing "Yes" then throws here, inside the
        // try, so it is handled with the same UNLINK_FAILED message as a failed call and no
        // request is made.
        if (typeof ticket !== 'string' || ticket === '') throw new Error('The backend named no account to unlink.');
        await this.props.unlinkProfileByTicket({ network: kind.network, ticket });
        await Toast.show({
          message: `Your ${label} was unlinked. Please log in again to link it to your current Vistrel account.`,
          duration: 7000,
        });
      } catch (error) {
        this.handleErrors(error, UNLINK_FAILED);
      }
    };
    platform().alert.alert(
      kind.title,
      `\n\n${label} has already been linked to one of your other Vistrel accounts.\n\nDo you want to unlink it from the other account?`,
      [
        { text: 'Yes', onPress: () => void unlink() },
        { text: 'Cancel', style: 'cancel' },
      ],
    );
  }

  _onCreateAccountPress = async (form: CreateAccountResult): Promise<void> => {
    this.setState({ loading: true });
    // These were put in the state by _onAccountNotFound and are undefined when no network sign-in
    // came before. What the person typed arrives separately, as form.
    const { facebookPage, instagramBusiness, instagramBasicDisplay, tiktok } = this.state;
    try {
      const body = createAccountBody(this.props.params, { facebookPage, instagramBusiness, instagramBasicDisplay, tiktok }, form);
      const { user } = await this.login(body);
      // accountCreated lets the caller tell a new account from a sign-in; the other routes pass
      // the user alone.
      if (user) this._onDone({ user, accountCreated: true });
    } catch (error) {
      this.handleErrors(error, LOGIN_FAILED);
    } finally {
      this.setStateSafely({ loading: false });
    }
  };

  _onLoginAuthorizedUser = async (): Promise<void> => {
    this.setState({ loading: true });
    try {
      // The stored credential, the member's own, goes along: the backend checks the membership.
      const { user } = await this.login(teamMemberLoginBody(this.props.params));
      if (user) this._onDone({ user });
    } catch (error) {
      this.handleErrors(error, LOGIN_FAILED);
    } finally {
      this.setStateSafely({ loading: false });
    }
  };

  /**
   * The full reset also drops network credentials kept from a sign-in that found no account, so
   * they do not slip into a later account creation.
   */
  _onLoginPress = (): void => {
    this.setState(this.initialState(false));
  };

  _onInfoPress = (): void => {
    const alert = platform().alert;
    alert.alert('Need help with?', undefined, [
      { text: 'Login with Facebook', onPress: () => this.props.navigation.navigate('FacebookLoginWalkthrough', {}) },
      { text: 'Forgot Password', onPress: () => alert.alert('Forgot Password?', FORGOT_PASSWORD_HELP) },
      { text: 'Cancel', style: 'cancel' },
    ]);
  };

  /**
   * The account title wins over loginOnly: hideLoginButton gives "Create Account" even while the
   * sign-in part is the one being drawn.
   */
  private heading(): string {
    const { hideLoginButton, loginOnly } = this.props.params;
    if (this.state.createAccount || hideLoginButton) return 'Create Account';
    return loginOnly ? 'Login' : 'Login / Create Account';
  }

  private renderSignIn() {
    const { params, navigation } = this.props;
    // The arrow calls navigate as a method of navigation, so it keeps its this when the buttons
    // call it.
    const navigate = (name: string, routeParams?: object) => navigation.navigate(name, routeParams);
    const noEmail = this.state.email === '';
    return (
      <>
        {params.showEmail && !params.socialLoginOnly ? (
          <EmailLogin
            email={params.email}
            onEmail={this._onEmail}
            onPassword={this._onPassword}
            onForgotPassword={this._onForgotPassword}
          />
        ) : null}
        {params.showInstagram && noEmail ? <InstagramLogin navigate={navigate} onAuth={this._onInstagramAuth} /> : null}
        {params.showFacebook && noEmail ? <FacebookLogin navigate={navigate} onAuth={this._onFacebookAuth} /> : null}
        {params.showTiktok && noEmail ? <TiktokLogin navigate={navigate} onAuth={this._onTiktokAuth} /> : null}
      </>
    );
  }

  override render() {
    const { params } = this.props;
    const { loading, createAccount, email, password } = this.state;
    // Tested before the loader, so the unsecured form stays on screen while its login call runs.
    if (params.createUnsecuredAccount) {
      return (
        <View testID="screen-Login" style={styles.screen}>
          <CreateAccountForm createUnsecuredAccount onCreateAccountPress={this._onCreateAccountPress} />
        </View>
      );
    }
    // During account creation the full-screen loader is skipped: the form stays mounted and gets
    // loading as a prop, so that its own state is not lost if the call fails.
    if ((loading && !createAccount) || this._isAuthorisedUserLogin()) {
      return (
        <View testID="screen-Login" style={[styles.screen, styles.center]}>
          <ActivityIndicator testID="login-loader" size="large" color={theme.color.black2} />
        </View>
      );
    }
    return (
      <ScrollView
        testID="screen-Login"
        style={styles.screen}
        contentContainerStyle={styles.page}
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
      >
        <Header>{this.heading()}</Header>
        {this._shouldShowLoggingInToUser() ? <UserDetails username={params.username} profilePicture={params.profilePicture} /> : null}
        {!createAccount ? this.renderSignIn() : null}
        {createAccount && !params.loginOnly ? (
          <CreateAccountForm
            email={email}
            password={password}
            hideLoginButton={params.hideLoginButton}
            loading={loading}
            onCreateAccountPress={this._onCreateAccountPress}
            onLoginPress={this._onLoginPress}
          />
        ) : null}
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.color.grey2 },
  center: { alignItems: 'center', justifyContent: 'center' },
  page: { paddingVertical: theme.spacing.l },
});
