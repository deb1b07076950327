import { Component } from 'react';
import { InteractionManager, StyleSheet, View } from 'react-native';
import { flavour, platform } from '@platform';
import { AccountExistsError, AlreadyLoggedInError } from '@services/errors';
import type { GalleryType, UserType } from '@services/store/types';
import {
  BigButton,
  CloseIconButton,
  Loading,
  Toast,
  Header,
  Paragraph,
  getIPhoneXOffsets,
  theme,
} from '@modules/ui';
import type { ServiceContext } from '../../context';
import type { LoginDoneResult } from '../Login/loginParams';
import { handleAccountErrors } from './handleAccountErrors';
import { LoginButton } from './LoginButton';
import { errorText } from '@lib/errorText';

export type AccountPickerParams = {
  showGuide: boolean;
  canCreateFreeUnsecuredAccount: boolean;
  showCancelOption: boolean;
  onExit: () => void;
};

export type AccountPickerNavigation = { goBack(): void; navigate(name: string, params?: object): void };

export type AccountPickerProps = {
  params: AccountPickerParams;
  navigation: AccountPickerNavigation;
  route: { params?: object };
  context: () => ServiceContext;
  saveUser: (user: UserType, updateRemote?: boolean) => Promise<UserType>;
  saveGallery: (gallery: GalleryType, saveRemote?: boolean) => Promise<GalleryType>;
  setActiveGallery: (gallery: GalleryType) => Promise<GalleryType>;
  upsertAccountGallery: (user: UserType) => Promise<GalleryType>;
};

type State = { loading: boolean; loadingMessage: string; showGuide: boolean };

const KEEP_AWAKE_HOLDER = 'AccountPicker';
const UPLOAD_FAILED = 'An error occurred. Could not upload all hashtags & hashtag groups.';

type HashtagUploader = {
  remote?: {
    uploadAllLocalHashtagsAndHashtagGroups?: (context: () => ServiceContext, input: { user: UserType; gallery: GalleryType }) => Promise<void>;
  };
};

/** Where a person brings an account onto the device: create one, or sign in to one. */
export class AccountPicker extends Component<AccountPickerProps, State> {
  private shown = false;

  constructor(props: AccountPickerProps) {
    super(props);
    this.state = { loading: false, loadingMessage: '', showGuide: props.params.showGuide };
  }

  override componentDidMount(): void {
    this.shown = true;
    platform().keepAwake.activate(KEEP_AWAKE_HOLDER);
    if (this.state.showGuide) {
      this.props.navigation.navigate('Intro', { onDone: () => this.setStateSafely({ showGuide: false }) });
    } else {
      this.showStatusBar();
    }
  }

  override componentDidUpdate(_props: AccountPickerProps, previous: State): void {
    if (previous.showGuide && !this.state.showGuide) this.showStatusBar();
  }

  override componentWillUnmount(): void {
    platform().keepAwake.deactivate(KEEP_AWAKE_HOLDER);
    this.shown = false;
  }

  private setStateSafely(state: Partial<State>): void {
    if (this.shown) this.setState(state as State);
  }

  private showStatusBar(): void {
    platform().statusBar.set({ hidden: flavour() === 'ios' });
  }

  private services(): ServiceContext {
    return this.props.context();
  }

  /** Opens `Login` and completes with what it hands back; never, when the person cancels it. */
  _login(params: object): Promise<LoginDoneResult> {
    return new Promise((resolve) => {
      this.props.navigation.navigate('Login', { ...params, onDone: resolve });
    });
  }

  _hasMoreThanNGalleries({ user, n }: { user: UserType; n: number }): boolean {
    const context = this.services();
    return context.User.getLocalGalleries(context, user).length > n;
  }

  _loading(loading: boolean, loadingMessage = ''): void {
    this.setStateSafely({ loading, loadingMessage });
  }

  async _exit(): Promise<void> {
    this.props.navigation.goBack();
    await new Promise<void>((resolve) => {
      InteractionManager.runAfterInteractions(() => resolve());
    });
    this.props.params.onExit();
  }

  _onError(error: unknown): void {
    handleAccountErrors(error);
  }

  _onClosePress = (): void => {
    this.props.navigation.goBack();
  };

  /** Asks the backend for the account's gallery, stores the user and the gallery, makes it active, closes. */
  private async bringOnto(user: UserType): Promise<void> {
    this._loading(true, 'Loading account...');
    const gallery = await this.props.upsertAccountGallery(user);
    await this.props.saveUser(user);
    await this.props.saveGallery(gallery);
    await this.props.setActiveGallery(gallery);
    await this._exit();
  }

  _loginExistingUser = async (): Promise<void> => {
    const { user } = await this._login({ loginOnly: true });
    try {
      if (this._hasMoreThanNGalleries({ user, n: 0 })) throw new AlreadyLoggedInError();
      await this.bringOnto(user);
    } catch (error) {
      this._onError(error);
    } finally {
      this._loading(false, '');
    }
  };

  _createFreeAccount = async (): Promise<void> => {
    const result = await this._login({
      createAccount: true,
      createUnsecuredAccount: this.props.params.canCreateFreeUnsecuredAccount,
      hideLoginButton: true,
    });
    if (!result.user) return;
    try {
      if (result.accountCreated !== true) throw new AccountExistsError();
      if (this._hasMoreThanNGalleries({ user: result.user, n: 0 })) throw new AlreadyLoggedInError();
      await this.bringOnto(result.user);
    } catch (error) {
      this._onError(error);
    } finally {
      this._loading(false, '');
    }
  };

  /** Sends the gallery's hashtags and groups to the backend; leaves the overlay for the caller to clear. */
  async _uploadAccountData({ user, gallery }: { user: UserType; gallery: GalleryType }): Promise<void> {
    this._loading(true, 'Syncing data...');
    try {
      const upload = (this.services().Hashtags as HashtagUploader).remote?.uploadAllLocalHashtagsAndHashtagGroups;
      if (upload) await upload(() => this.services(), { user, gallery });
    } catch (error) {
      console.log('Could not upload the hashtags:', errorText(error, 'unknown failure'));
      void Toast.show({ message: UPLOAD_FAILED, type: 'error' }).catch(() => undefined);
    }
  }

  override render() {
    const { showCancelOption, canCreateFreeUnsecuredAccount } = this.props.params;
    if (this.state.showGuide) return <View testID="screen-AccountPicker" style={styles.screen} />;
    return (
      <View testID="screen-AccountPicker" style={styles.screen}>
        <View style={styles.intro}>
          <Header heavy style={styles.light}>
            Vistrel
          </Header>
          <Paragraph center style={styles.light}>
            Plan, design and schedule your feed.
          </Paragraph>
        </View>
        <View style={styles.actions}>
          <BigButton
            label={canCreateFreeUnsecuredAccount ? 'Create Free Account' : 'Create Account'}
            style={styles.create}
            labelStyle={styles.createLabel}
            onPress={() => void this._createFreeAccount()}
          />
          <LoginButton style={styles.login} onPress={() => void this._loginExistingUser()} />
        </View>
        {showCancelOption ? (
          <CloseIconButton
            testID="account-picker-close"
            style={[styles.close, { top: getIPhoneXOffsets().top + theme.spacing.s }]}
            iconStyle={styles.closeIcon}
            onPress={this._onClosePress}
          />
        ) : null}
        <Loading show={this.state.loading} message={this.state.loadingMessage} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#69CED2' },
  intro: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: theme.spacing.l },
  light: { color: theme.color.white },
  actions: { paddingHorizontal: theme.spacing.m, paddingBottom: theme.spacing.xl },
  create: { backgroundColor: theme.color.white, borderRadius: theme.border.radius },
  createLabel: { color: theme.color.black2, fontWeight: '600' },
  login: { marginTop: 20 },
  close: { position: 'absolute', right: theme.spacing.s },
  closeIcon: { color: theme.color.white, fontSize: 30 },
});
