/*
 * Lets an account owner list, add, edit and remove the people who may use their feed. The list
 * screen reads the active user from the store and hands its own change functions to the two form
 * screens as route params, so the forms make no backend call themselves. Every change runs through
 * one shared function that calls the backend and then saves the returned member list on the user.
 * The add form waits for the outcome and stays open on failure, while the edit form closes at
 * once. Both forms place their Done button in the navigation header through a shared hook.
 */
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text as RNText, View } from 'react-native';
import { platform } from '@platform';
import type { AuthorizedAccount, Permissions, UserType } from '@services/store/types';
import { Utils } from '@services/utils';
import { InAppBrowser, NativeForm, NativeFormButton, NativeFormGroup, NativeFormMoreButton, NativeFormSwitch, NativeFormTextInput, NavBarIconButton, Toast, theme } from '@modules/ui';
import { TEAM_HELP_URL } from '@services/config';
import { AccountIcon } from '../AccountIcons';
import { useDeps } from '../../containers';
import type { AppActions } from '../../containers';
import type { ServiceContext } from '../../context';
import { DoneButton } from '../HeaderButtons';

/**
 * `setOptions` is optional and called with `?.`, so a navigation object without it still works;
 * the screens then just set no header button.
 */
type Navigation = { navigate(name: string, params?: object): void; goBack(): void; setOptions?(options: object): void };
type RouteProps = { navigation: Navigation; route: { params?: object } };

/**
 * A null field marks a row that is tied to no permission: it shows as on and can't be switched.
 */
const SWITCHES: Array<[label: string, field: keyof Permissions | null]> = [
  ['View Feed', null],
  ['Edit Feed', 'edit'],
  ['See Analytics', 'analytics'],
  ['Receive Notifications', 'notifications'],
  ['Reply to Comments', 'replyToComments'],
];

/**
 * Holds no state of its own: a toggle hands the parent a complete new permissions object, and the
 * switch moves once that object comes back as a prop. A permission that is absent shows as off.
 */
function PermissionSwitches({ permissions, onChange }: { permissions: Permissions; onChange: (next: Permissions) => void }) {
  return (
    <NativeFormGroup label="Permissions">
      {SWITCHES.map(([label, field], i) => (
        <NativeFormSwitch
          key={label}
          label={label}
          isLast={i === SWITCHES.length - 1}
          switchProps={{
            value: field === null ? true : Boolean(permissions[field]),
            disabled: field === null,
            onValueChange: (value: boolean) => {
              // Copying the old object keeps the other permissions: turning `analytics` on in `{
              // edit: true }` gives `{ edit: true, analytics: true }`. The check skips the row
              // with no field.
              if (field) onChange({ ...permissions, [field]: value });
            },
            testID: `switch-${label}`,
          }}
        />
      ))}
    </NativeFormGroup>
  );
}

/**
 * `void` drops the toast's result, so a handler can write `return errorToast(...)` to stop and
 * still return nothing.
 */
const errorToast = (message: string) => void Toast.show({ message, type: 'error' });

/**
 * The owner's team: every change goes to the backend, and the answer of the latest change that
 * answered is stored; an older one answering after it is dropped.
 */
export function AuthorizedAccountsManager({ navigation }: RouteProps) {
  const { context, actions } = useDeps<ServiceContext, AppActions>();
  // React compares snapshots by identity, so the selector has to return the same object until the
  // user really changes; a fresh object on each call would re-render without end.
  const user = useSyncExternalStore(context.Store.subscribe, () => context.User.getActiveUserFromStore(context) ?? null) as UserType | null;
  // Refs rather than state, because the forms keep `add`, `update` and `remove` from an earlier
  // render; all those closures must still count on the same numbers.
  const sent = useRef(0);
  const stored = useRef(0);
  const members = user?.authorizedAccounts ?? [];
  useLayoutEffect(() => {
    navigation.setOptions?.({ headerRight: () => <NavBarIconButton icon={<AccountIcon name="information" />} onPress={() => InAppBrowser.show({ url: TEAM_HELP_URL })} /> });
  }, [navigation]);

  /** True when the backend made the change. */
  const run = async (call: () => Promise<{ authorizedAccounts: AuthorizedAccount[] }>, failed: string): Promise<boolean> => {
    // Tickets follow the order of sending. If 1 and 2 are under way and 2 answers first, `stored`
    // becomes 2 and the answer to 1 is dropped, as 1 < 2. If 2 fails instead, `stored` stays 0 and
    // the list from 1 is saved.
    const ticket = ++sent.current;
    try {
      const { authorizedAccounts } = await call();
      // A later change failing keeps this one's list; a later one already stored is newer.
      if (ticket < stored.current || !user) return true;
      // Set before the save is awaited, so that an older answer arriving during the save is
      // already seen as outdated.
      stored.current = ticket;
      await actions.users.saveUser({ id: user.id, authorizedAccounts } as UserType);
      return true;
    } catch (error) {
      Utils.handleErrors(error, failed);
      return false;
    }
  };
  // Returns the promise, unlike `update` and `remove`, because the add form awaits it to decide
  // whether to close.
  const add = (input: { name: string; email: string; permissions: Permissions }) =>
    run(() => context.User.remote.authorizeAccount(context, input), 'Could not authorize user. Please try again.');
  const update = (input: { userId: string; name: string; permissions: Permissions }) =>
    void run(() => context.User.remote.updateAuthorizedAccount(context, input), 'Could not update authorized user. Please try again.');
  const remove = (account: AuthorizedAccount) =>
    void run(() => context.User.remote.deauthorizeAccount(context, { userId: account.userId }), 'Could not remove user access. Please try again.');

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.grow} testID="screen-AuthorizedAccountsManager">
      <NativeForm>
        {members.length === 0 ? (
          <View style={styles.info}>
            <RNText style={styles.heading}>Add a team member</RNText>
            <RNText style={styles.paragraph}>
              If you do not want to share your Instagram password with others, but want them to access your Vistrel feed, simply add them as a team member.
            </RNText>
          </View>
        ) : (
          <NativeFormGroup label="Team Members" footerText="Team members can access your Vistrel feed without requiring your Instagram password.">
            {members.map((account, i) => (
              <NativeFormMoreButton
                key={account.userId}
                label={account.name ?? ''}
                isLast={i === members.length - 1}
                buttonProps={{ onPress: () => navigation.navigate('UpdateAuthorizationForm', { account, onDone: update, onDelete: remove }) }}
              />
            ))}
          </NativeFormGroup>
        )}
        <NativeFormGroup>
          <NativeFormButton label="Add User" labelStyle={styles.blue} isLast buttonProps={{ onPress: () => navigation.navigate('GiveAuthorizationForm', { onDone: add }) }} />
        </NativeFormGroup>
      </NativeForm>
    </ScrollView>
  );
}

/**
 * Puts a Done button in the header that calls the newest `onDone`. The ref is refreshed on each
 * render, so the button sees the current field values without the header being set again on every
 * keystroke; only a change of `loading` or `navigation` replaces it.
 */
function useDone(navigation: Navigation, onDone: () => void, loading = false) {
  const current = useRef(onDone);
  current.current = onDone;
  useLayoutEffect(() => {
    navigation.setOptions?.({ headerRight: () => <DoneButton loading={loading} onPress={() => current.current()} /> });
  }, [navigation, loading]);
}

export function GiveAuthorizationForm({ navigation, route }: RouteProps) {
  // `onDone` may answer whether the backend took the member: false keeps the form with what was typed.
  const { onDone = () => undefined } = (route.params ?? {}) as {
    onDone?: (input: { name: string; email: string; permissions: Permissions }) => Promise<boolean> | void;
  };
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  // `replyToComments` is left out, so its switch starts off and the key is sent only once that
  // switch has been touched.
  const [permissions, setPermissions] = useState<Permissions>({ edit: true, analytics: false, notifications: false });
  const [sending, setSending] = useState(false);
  // Tells the Done handler, after its wait, whether this screen is still mounted.
  const open = useRef(true);
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );
  useDone(
    navigation,
    async () => {
      // Ignores further presses while a request is under way, which would otherwise send the same
      // member twice.
      if (sending) return;
      if (!name) return errorToast('Name is required');
      if (!email) return errorToast('Email is required');
      if (!Utils.isEmail(email)) return errorToast('Email is not valid');
      setSending(true);
      const taken = await onDone({ name: name.trim(), email: email.trim(), permissions });
      // If the user has already left the screen, calling `goBack` here would close whichever
      // screen is now showing.
      if (!open.current) return;
      setSending(false);
      // Only an explicit false keeps the form open; a callback that returns nothing, like the
      // default one, counts as success.
      if (taken === false) return;
      Keyboard.dismiss();
      navigation.goBack();
    },
    sending,
  );
  return (
    <ScrollView style={styles.screen} testID="screen-GiveAuthorizationForm">
      <RNText style={styles.header}>User Details</RNText>
      <NativeFormGroup footerText="Enter the email of the user you want to give access to your Vistrel account. This must be the email the user used to create their Vistrel account.">
        <NativeFormTextInput label="Name" textInputProps={{ value: name, onChangeText: setName, autoCorrect: false, spellCheck: false, testID: 'team-name' }} />
        <NativeFormTextInput
          label="Email"
          isLast
          textInputProps={{ value: email, onChangeText: (text: string) => setEmail(text.trim()), autoCapitalize: 'none', autoCorrect: false, spellCheck: false, keyboardType: 'email-address', testID: 'team-email' }}
        />
      </NativeFormGroup>
      <PermissionSwitches permissions={permissions} onChange={setPermissions} />
    </ScrollView>
  );
}

/**
 * `account` is the one param without a default, so the caller must pass it. Edits go into a copy,
 * and the original is kept for comparison and for its `userId`.
 */
export function UpdateAuthorizationForm({ navigation, route }: RouteProps) {
  const { account, onDone = () => undefined, onDelete = () => undefined } = (route.params ?? {}) as {
    account: AuthorizedAccount;
    onDone?: (input: { userId: string; name: string; permissions: Permissions }) => void;
    onDelete?: (account: AuthorizedAccount) => void;
  };
  const [record, setRecord] = useState<AuthorizedAccount>({ ...account });
  const leave = () => {
    Keyboard.dismiss();
    navigation.goBack();
  };
  useDone(navigation, () => {
    // Nothing changed means no request. The comparison is of serialized text, so a permission that
    // was absent and is switched on and off again now reads false and counts as a change.
    if (JSON.stringify(record) === JSON.stringify(account)) return leave();
    if (!record.name) return errorToast('Name is required');
    // Not awaited: the form closes right away, and the list screen's function reports a failure.
    onDone({ userId: account.userId, name: record.name.trim(), permissions: record.permissions ?? {} });
    leave();
  });
  const onRemove = () =>
    platform().alert.alert('Remove Access', `Are you sure you want to remove access from: \n\n${account.name ?? ''}`, [
      {
        text: 'Yes',
        onPress: () => {
          // Passes the original account rather than the edited copy, so unsaved edits play no part
          // in the removal.
          onDelete(account);
          leave();
        },
      },
      { text: 'Cancel', style: 'cancel' },
    ]);
  return (
    <ScrollView style={styles.screen} testID="screen-UpdateAuthorizationForm">
      <NativeFormGroup label="Member">
        <NativeFormTextInput label="Name" isLast textInputProps={{ value: record.name ?? '', onChangeText: (name: string) => setRecord((r) => ({ ...r, name })), autoCorrect: false, spellCheck: false, testID: 'team-name' }} />
      </NativeFormGroup>
      <PermissionSwitches permissions={record.permissions ?? {}} onChange={(permissions) => setRecord((r) => ({ ...r, permissions }))} />
      <NativeFormGroup>
        <NativeFormButton label="Remove" labelStyle={styles.red} isLast buttonProps={{ onPress: onRemove }} />
      </NativeFormGroup>
    </ScrollView>
  );
}

/**
 * `grow` lets short content stretch to the full height of the list screen's scroll view.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.color.grey1 },
  grow: { flexGrow: 1 },
  info: { padding: theme.spacing.l, alignItems: 'center' },
  heading: { fontSize: 18, fontWeight: '600', marginBottom: theme.spacing.s },
  paragraph: { textAlign: 'center', color: theme.color.grey4 },
  header: { fontSize: 22, fontWeight: '800', padding: theme.spacing.m },
  blue: { color: theme.color.blue1 },
  red: { color: theme.color.red1 },
});
