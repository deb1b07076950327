/*
 * Collects an e-mail and a twice-typed password, checks them on a press, and hands the accepted
 * account to the parent through a callback. The form creates nothing itself: progress comes back
 * as the `loading` prop. In the mode without credentials it skips fields and checks, calls the
 * same callback once on mount and shows a loading view instead. Typed values live in component
 * state, which the props fill only at construction.
 */
import { Component } from 'react';
import { KeyboardAvoidingView, StyleSheet, View, type TextInputProps } from 'react-native';
import { flavour } from '@platform';
import {
  BigButton,
  TextButton,
  NativeFormDivider,
  NativeFormGroup,
  NativeFormTextInput,
  Text,
  Toast,
  theme,
} from '@modules/ui';
import { AccountIcon } from '../../AccountIcons';
import type { CreateAccountResult } from '../loginBodies';
import { AgreeToTerms } from './AgreeToTerms';
import { firstCreateAccountProblem } from './checks';
import { CreatingUnsecuredAccount } from './CreatingUnsecuredAccount';

/**
 * `email` and `password` are starting values: changing them after mount does not touch the fields.
 * `createUnsecuredAccount` has to be set at mount for the request to go out, since later renders
 * only use it to choose the view.
 */
export type CreateAccountFormProps = {
  email?: string;
  password?: string;
  hideLoginButton?: boolean;
  loading?: boolean;
  createUnsecuredAccount?: boolean;
  onCreateAccountPress?: (result: CreateAccountResult) => void;
  onLoginPress?: () => void;
};

/**
 * The text keys double as the field names passed to `field`. `repeatPassword` goes into the check
 * but not into the result.
 */
type State = { email: string; password: string; repeatPassword: string; subToInstagramNews: boolean };

/**
 * Takes the place of an absent callback, so the form also works with no props at all.
 */
const doNothing = () => {};
// The page's own word for a password being chosen, so the browser offers to make and keep one;
// react-native-web hands the value to the field as it is.
const NEW_PASSWORD = 'new-password' as TextInputProps['autoComplete'];

/** Makes an account from an e-mail and a password typed twice, or at once without either. */
export class CreateAccountForm extends Component<CreateAccountFormProps, State> {
  constructor(props: CreateAccountFormProps) {
    super(props);
    // The form offers no control for the news opt-in.
    this.state = { email: props.email ?? '', password: props.password ?? '', repeatPassword: '', subToInstagramNews: true };
  }

  /**
   * The request belongs to mounting, not rendering: the parent is likely to rerender with
   * `loading` while the account is made, and a call from `render` would ask again each time.
   */
  override componentDidMount(): void {
    if (this.props.createUnsecuredAccount) (this.props.onCreateAccountPress ?? doNothing)({ createUnsecuredAccount: true });
  }

  /**
   * An arrow property keeps `this` bound when the method is passed bare to the button. Any problem
   * ends the press after one toast, so the parent receives only values that passed the check.
   */
  private readonly onCreate = () => {
    const { email, password, repeatPassword, subToInstagramNews } = this.state;
    const problem = firstCreateAccountProblem({ email, password, repeatPassword });
    if (problem) {
      // The press does not wait for the toast, and the `catch` keeps a failed toast from becoming
      // an unhandled rejection.
      void Toast.show({ message: problem, type: 'error' }).catch(() => undefined);
      return;
    }
    (this.props.onCreateAccountPress ?? doNothing)({ email, password, subToInstagramNews });
  };

  /**
   * One builder for the three inputs: `name` is both the state key and the choice between plain
   * and secret. Both password fields get hidden entry and the same autofill hint, while the e-mail
   * gets its own keyboard. `isLast` marks the end of a group, so it is true for the e-mail, which
   * is alone in its group.
   */
  private field(name: 'email' | 'password' | 'repeatPassword', placeholder: string, isLast: boolean) {
    const secret = name !== 'email';
    return (
      <NativeFormTextInput
        icon={<AccountIcon name={secret ? 'lock' : 'mail'} />}
        isLast={isLast}
        textInputProps={{
          placeholder,
          value: this.state[name],
          // TypeScript widens a computed key to any string, so the cast is needed to match it to
          // the state; `setState` merges, leaving the other fields as they are.
          onChangeText: (text) => this.setState({ [name]: text } as Pick<State, typeof name>),
          autoCapitalize: 'none',
          autoCorrect: false,
          spellCheck: false,
          ...(secret ? { secureTextEntry: true, autoComplete: NEW_PASSWORD } : { keyboardType: 'email-address' as const, autoComplete: 'email' as const }),
        }}
      />
    );
  }

  override render() {
    const { createUnsecuredAccount = false, hideLoginButton = false, loading = false, onLoginPress = doNothing } = this.props;
    // Returning before the form is built keeps the fields and the button out of this mode, so no
    // press can send a second request.
    if (createUnsecuredAccount) return <CreatingUnsecuredAccount />;
    // Built once and then wrapped or returned bare, so the contents are the same on every
    // platform.
    const form = (
      <View testID="create-account-form">
        <NativeFormGroup>{this.field('email', 'Email', true)}</NativeFormGroup>
        <NativeFormDivider />
        <NativeFormGroup>
          {this.field('password', 'Enter Password', false)}
          {this.field('repeatPassword', 'Re-enter Password', true)}
        </NativeFormGroup>
        <AgreeToTerms />
        <NativeFormDivider />
        <BigButton label="Create Account" loading={loading} onPress={this.onCreate} />
        <NativeFormDivider />
        {hideLoginButton ? null : (
          <View style={styles.loginRow}>
            <Text style={styles.secondary}>Already have an account?</Text>
            <TextButton label="Log In" onPress={() => onLoginPress()} />
          </View>
        )}
      </View>
    );
    // Only iOS lifts the form over the keyboard.
    return flavour() === 'ios' ? <KeyboardAvoidingView behavior="position">{form}</KeyboardAvoidingView> : form;
  }
}

const styles = StyleSheet.create({
  loginRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  secondary: { color: theme.color.grey4 },
});
