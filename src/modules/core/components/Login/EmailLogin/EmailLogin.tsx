/*
 * Collects an e-mail address and then a password, checking each before passing it to the parent
 * through callbacks; it sends nothing itself. A valid address starts a timed pause, after which
 * the password step replaces the e-mail step and the parent is told. Both steps share the
 * component's state, so the address typed first is still there when the password is submitted.
 * Going back empties both values and reports that through the same callback as the address.
 */
import { Component } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { isEmail } from '@services/utils/text';
import {
  BigButton,
  TextButton,
  NativeFormDivider,
  NativeFormGroup,
  NativeFormTextInput,
  Prompt,
  Toast,
} from '@modules/ui';
import { AccountIcon } from '../../AccountIcons';
import { isValidPassword, PASSWORD_RULE_MESSAGE } from '../passwordRule';

export type EmailLoginProps = {
  /**
   * Read once in the constructor as the starting text; a later change of this prop does not reach
   * the field.
   */
  email?: string;
  /**
   * Called when the pause ends, and again on Go Back with both values empty, so a parent must
   * treat an empty address as a return to the first step.
   */
  onEmail: (entry: { email: string; password?: string }) => void;
  onPassword: (entry: { email: string; password: string }) => void;
  /**
   * Receives whatever non-empty text was typed into the prompt, with no check that it is an
   * address.
   */
  onForgotPassword: (entry: { email: string }) => void;
  style?: StyleProp<ViewStyle>;
};

/**
 * `waiting` only drives the button's spinner. What blocks a second press is the `timer` field,
 * which changes at once while setState may be applied later.
 */
type State = { step: 0 | 1; waiting: boolean; email: string; password: string };

/** A pause after the address, before the password step opens. */
export const EMAIL_STEP_DELAY = 1000;

/**
 * Gives back undefined, so a handler can show the toast and leave in one return statement. The
 * catch keeps a rejected show from becoming an unhandled rejection.
 */
const errorToast = (message: string) => void Toast.show({ message, type: 'error' }).catch(() => undefined);

/** Two steps: the e-mail address, then the password, with a way to ask for a reset link. */
export class EmailLogin extends Component<EmailLoginProps, State> {
  /**
   * Non-null exactly while the pause runs. It is both the guard against a second press and the
   * handle needed to cancel on unmount.
   */
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(props: EmailLoginProps) {
    super(props);
    this.state = { step: 0, waiting: false, email: props.email ?? '', password: '' };
  }

  /**
   * Without this, closing the screen during the pause would still call onEmail and set state on an
   * unmounted component.
   */
  override componentWillUnmount(): void {
    if (this.timer !== null) clearTimeout(this.timer);
  }

  /**
   * Runs from the button and from the keyboard's return key. The address read here is the one
   * checked and the one reported when the pause ends.
   */
  private readonly onEmailNext = () => {
    const { email } = this.state;
    if (!email) return errorToast('Email is required.');
    if (!isEmail(email)) return errorToast('Email is not valid.');
    // A second press while the first waits would start a second step.
    if (this.timer !== null) return;
    this.setState({ waiting: true });
    this.timer = setTimeout(() => {
      // Released before anything else, so that after Go Back the next press can start a new pause.
      this.timer = null;
      this.setState({ waiting: false, step: 1 });
      this.props.onEmail({ email });
    }, EMAIL_STEP_DELAY);
  };

  /**
   * A failed check leaves the step and the typed text as they are. The step also stays open after
   * onPassword; what follows is up to the parent.
   */
  private readonly onPasswordNext = () => {
    const { email, password } = this.state;
    if (!password) return errorToast('Password is required.');
    if (!isValidPassword(password)) return errorToast(PASSWORD_RULE_MESSAGE);
    this.props.onPassword({ email, password });
  };

  /**
   * Clears the address too, so the first step opens blank even when the `email` prop had filled it
   * at the start.
   */
  private readonly onGoBack = () => {
    this.setState({ step: 0, email: '', password: '' });
    this.props.onEmail({ email: '', password: '' });
  };

  private readonly onForgotPassword = () => {
    Prompt.show({
      title: 'Forgot Password',
      message: 'Enter Vistrel account email to reset password.',
      type: 'plain-text',
      // An empty answer ends with a toast and does not call the parent; the user has to open the
      // prompt again to retry.
      onOK: (typed) => {
        if (typed) this.props.onForgotPassword({ email: typed });
        else void Toast.show({ message: 'Email is required.' }).catch(() => undefined);
      },
    });
  };

  private renderEmailStep() {
    return (
      <>
        <NativeFormGroup>
          <NativeFormTextInput
            icon={<AccountIcon name="mail" />}
            isLast
            textInputProps={{
              placeholder: 'Enter Email',
              value: this.state.email,
              onChangeText: (email) => this.setState({ email }),
              autoCapitalize: 'none',
              autoCorrect: false,
              spellCheck: false,
              keyboardType: 'email-address',
              onSubmitEditing: this.onEmailNext,
            }}
          />
        </NativeFormGroup>
        <NativeFormDivider />
        <BigButton label="Next" loading={this.state.waiting} onPress={this.onEmailNext} />
      </>
    );
  }

  private renderPasswordStep() {
    return (
      <>
        <NativeFormGroup>
          <NativeFormTextInput
            icon={<AccountIcon name="lock" />}
            isLast
            textInputProps={{
              placeholder: 'Enter Password',
              value: this.state.password,
              onChangeText: (password) => this.setState({ password }),
              secureTextEntry: true,
              autoCapitalize: 'none',
              autoCorrect: false,
              spellCheck: false,
              onSubmitEditing: this.onPasswordNext,
            }}
          />
        </NativeFormGroup>
        <NativeFormDivider />
        <BigButton label="Next" onPress={this.onPasswordNext} />
        <NativeFormDivider />
        <View style={styles.row}>
          <TextButton label="Go Back" onPress={this.onGoBack} />
          <TextButton label="Forgot Password?" onPress={this.onForgotPassword} />
        </View>
      </>
    );
  }

  /**
   * Only one step is mounted at a time. The typed values survive the switch because they live in
   * this component's state and not in the inputs.
   */
  override render() {
    return <View style={this.props.style}>{this.state.step === 0 ? this.renderEmailStep() : this.renderPasswordStep()}</View>;
  }
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between' },
});
