/*
 * Shows the settings of the active gallery and its owner, and carries out what can be done to
 * them: saving edits, logging out, deleting, creating an account and entering a shared one. Store
 * records are copied into local state, edits change the copies, and Done checks and saves them.
 * Signing in happens on the Login screen, whose callback leads back into the take-over here: the
 * gallery is stored and sent first, then the user is saved and the gallery made active.
 * Asynchronous steps set state through a guard that goes quiet once the screen is left.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { InteractionManager, Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { platform } from '@platform';
import type { AccessDetails, AccessibleAccount, FeedName, GalleryType, MediaType, UserSettings, UserType } from '@services/store/types';
import { Utils } from '@services/utils';
import { AccountExistsError, DuplicateAccountError } from '@services/errors';
import { EventNames, logEvent, logScreen, ScreenNames } from '@services/events';
import { uploadMediaRequiringUpload } from '@services/media/upload/pendingUploadPass';
import { NativeForm, NativeFormButton, NativeFormDivider, NativeFormGroup, NativeFormMoreButton, Toast, theme } from '@modules/ui';
import { useDeps } from '../../containers';
import type { AppActions } from '../../containers';
import type { ServiceContext } from '../../context';
import { galleryRecords } from '../../actions/records';
import { RouterActions } from '../../RouterActions';
import { preloadScreens, screenCodeIn } from '../../screenPreloads';
import { DoneButton } from '../HeaderButtons';
import { AccessibleAccounts, AccountDetails, HelpOptions, LegalLinks, LinkSocialMedia, SettingsOptions } from './SettingsGroups';
import { News } from './News';

/**
 * The two optional methods have fallbacks: without setOptions no header button is registered, and
 * without reset the app-wide RouterActions is used.
 */
export type GallerySettingsProps = {
  navigation: {
    navigate(name: string, params?: object): void;
    goBack(): void;
    setOptions?(options: object): void;
    reset?(state: { index: number; routes: Array<{ name: string }> }): void;
  };
};

/**
 * The post lists that can be marked unsent. Pins are carried over too but get no mark. The
 * satisfies clause checks each entry against FeedName while keeping the literal types.
 */
const FEEDS = ['media', 'reels', 'igtvs', 'stories', 'tiktoks'] as const satisfies readonly FeedName[];

export const LISTS_NOT_SENT = 'Your posts are kept on this device and will be sent to your Vistrel account when the connection is back.';

/** The lists of a gallery that a new account takes over from the device, pins included. */
const CARRIED_LISTS = ['media', 'reels', 'igtvs', 'stories', 'tiktoks', 'pinnedPublishedMedia', 'pinnedPublishedMediaData', 'pinnedPublishedTiktoks', 'pinnedPublishedTiktoksData'] as const;

/**
 * No user means that the sign-in ended without an account, and then nothing happens.
 * accountCreated tells a brand-new account from one that existed before.
 */
type LoginDone = { user?: UserType; accountCreated?: boolean };

export const EMAIL_REQUIRED_TITLE = 'Email required!';
const EMAIL_REQUIRED_TEXT =
  "Please add an email address to secure your account.\n\nWithout an email address you can lose access to your account and won't be able to recover it.";

/**
 * One shared object, because useSyncExternalStore compares snapshots by identity: a new empty
 * gallery on each read would look like a change every time and keep the component rendering.
 */
const EMPTY_GALLERY = { id: '', userId: '' } as unknown as GalleryType;

/**
 * The fallback serves just the case of no user at all; a user without settings yields an empty
 * object. A caller that wants defaults for such a user has to pass null instead. The result is a
 * shallow copy, so switching does not alter the store's record.
 */
function switchesOf(user: UserType | null, fallback: UserSettings): UserSettings {
  if (user) return { ...(user.settings ?? {}) };
  return fallback;
}

/** The settings of the active gallery and of the account that owns it; edits are saved on Done. */
export function GallerySettings({ navigation }: GallerySettingsProps) {
  const { context, actions } = useDeps<ServiceContext, AppActions>();
  const { Store, User } = context;
  const gallery = useSyncExternalStore(Store.subscribe, () => {
    const state = Store.getState();
    return state.galleries[state.activeGallery] ?? EMPTY_GALLERY;
  });
  // Depends on the gallery of this render, so switching galleries also switches the owner. A
  // missing owner becomes null, which the rest of the screen tests for.
  const storedUser = useSyncExternalStore(Store.subscribe, () => User.getUserOfGallery({ gallery, users: Store.getState().users }) ?? null);
  const localSettings = useSyncExternalStore(Store.subscribe, () => Store.getState().settings);
  const loadPublishedLocal = Boolean(localSettings?.loadPublishedMedia?.[gallery.id]);
  // On unless it was explicitly turned off: undefined counts as true and only false gives false.
  const addTagsLocal = localSettings?.addVistrelToCaption !== false;

  // The working copy of the account. It starts from the store, and the effect below decides which
  // later store changes reach it.
  const [user, setUser] = useState<UserType | null>(storedUser);
  // Passes null for a user without settings, so that such a user starts from the device's values:
  // grid and clean-up off, the other two as stored locally.
  const [settings, setSettings] = useState<UserSettings>(() =>
    switchesOf(storedUser?.settings ? storedUser : null, { loadPublishedMedia: loadPublishedLocal, addVistrelToCaption: addTagsLocal, switchToRectangleGrid: false, cleanUpLastPublishedMedia: false }),
  );
  // Offered for editing only when the gallery has no user and already has a name; otherwise the
  // field is left out and this value stays as it was.
  const [galleryName, setGalleryName] = useState(gallery.name ?? '');
  const [loading, setLoading] = useState(false);
  // Turns false on unmounting and already on exit, which can come before the unmount while work is
  // still finishing.
  const mounted = useRef(true);
  // Wraps a setter so that a late answer is dropped once the screen is gone. The comma in the type
  // parameter keeps TSX from reading it as a tag.
  const safely = <T,>(set: (value: T) => void) => (value: T) => {
    if (mounted.current) set(value);
  };

  const serverAccount = User.isLoggedIn(user ?? undefined);
  // A gallery without a user counts as administered by whoever holds the device, so it gets the
  // full layout with Delete Account.
  const admin = !user || User.isAdmin(user);

  // A new record replaces the working copies only when it is a different account or newly a server one.
  const lastStored = useRef(storedUser);
  // The remembered record moves on before the early return, so each record is compared with its
  // direct predecessor. On the first run both are the same and nothing happens; when the stored
  // user disappears, the working copy stays, so a removal in progress still knows its user.
  useEffect(() => {
    const previous = lastStored.current;
    lastStored.current = storedUser;
    if (!storedUser || storedUser === previous) return;
    setUser((current) => {
      const take =
        (!current?.id && storedUser.id) ||
        current?.instagramId !== storedUser.instagramId ||
        (!User.isLoggedIn(current ?? undefined) && User.isLoggedIn(storedUser)) ||
        // A link or unlink changes the networks, never the edits.
        current?.id === storedUser.id;
      if (!take) return current;
      // The same account, with or without a token, keeps the unsaved edits; one newly a server account takes its own.
      if (current?.id === storedUser.id && (User.isLoggedIn(current ?? undefined) || !User.isLoggedIn(storedUser))) return { ...storedUser, email: current.email };
      // Reached, for example, when a record without a token comes back with the same id and a
      // token: the account is newly a server one, so its own switches replace the unsaved ones.
      setSettings(switchesOf(storedUser, {}));
      return storedUser;
    });
  }, [storedUser, User]);

  useEffect(() => {
    // Set again here because the cleanup clears it. When React's strict mode runs the effect, its
    // cleanup and the effect again, the guard would otherwise stay closed for good.
    mounted.current = true;
    void logScreen(ScreenNames.GALLERY_SETTINGS);
    // Only a server account has something to fetch; a local one works from the store alone.
    if (User.isLoggedIn(storedUser ?? undefined)) {
      setLoading(true);
      User.remote
        .getUser(context)
        .then(async (fresh) => {
          // The fetched record goes to the store first, and what the store returns becomes the
          // working copy. This replaces the e-mail and switches on screen, so edits made before
          // the answer would be lost; the busy layer lies over the administrator's layout until
          // then.
          const saved = await actions.users.saveUser(fresh);
          safely(setUser)(saved);
          safely(setSettings)(switchesOf(saved, {}));
        })
        .catch((error: unknown) => Utils.handleErrors(error, 'Could not get latest data. Please try again.'))
        .finally(() => safely(setLoading)(false));
      // Judged by the record stored when the screen opened, so the alert does not wait for the
      // fetch.
      if (!storedUser?.email) platform().alert.alert(EMAIL_REQUIRED_TITLE, EMAIL_REQUIRED_TEXT);
    }
    return () => {
      mounted.current = false;
    };
    // Runs once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Closes the guard before going back, so that the finally blocks of the callers no longer set
  // state on a screen that is leaving.
  const exit = useCallback(() => {
    mounted.current = false;
    Keyboard.dismiss();
    navigation.goBack();
  }, [navigation]);

  // Checks and saves in order: gallery name, e-mail, then the account or the device settings. Each
  // refusal shows a toast and returns from inside the try, so the finally still ends the busy
  // state and the screen stays open with its edits.
  const onDonePress = async () => {
    // Someone who is no administrator has nothing to save here, so Done simply leaves.
    if (user && !User.isAdmin(user)) return exit();
    setLoading(true);
    try {
      // A gallery without a name skips this block. With the name "Mine", an emptied field is
      // refused, "Mine" again saves nothing, and "Ours" is saved.
      if (gallery.name && galleryName !== gallery.name) {
        if (!galleryName) {
          void Toast.show({ message: 'Gallery name cannot be empty' });
          return;
        }
        void actions.galleries.saveGallery({ ...gallery, name: galleryName });
      }
      if (user) {
        const copy: UserType = { ...user };
        // The e-mail is required of server accounts only; a user without one on the server can
        // save switches with the field empty.
        if (serverAccount) {
          if (!copy.email) {
            void Toast.show({ message: 'Email is required', type: 'error' });
            return;
          }
          if (!Utils.isEmail(copy.email)) {
            void Toast.show({ message: 'Email is not valid', type: 'error' });
            return;
          }
        }
        // Passes the id and the two things edited here, not the whole working copy, whose other
        // fields may be older than the store's.
        await actions.users.saveUser({ id: copy.id, email: copy.email, settings } as UserType, true);
      } else {
        // A gallery without an account keeps its switches on the device.
        actions.settings.updateSetting({ name: 'addVistrelToCaption', value: settings.addVistrelToCaption !== false });
      }
      // Lets running animations and touches finish before the screen goes back.
      await new Promise<void>((resolve) => void InteractionManager.runAfterInteractions(() => resolve()));
      exit();
    } catch (error) {
      // A failed save does not reach exit, so the screen and the edits remain for another try.
      Utils.handleErrors(error);
    } finally {
      safely(setLoading)(false);
    }
  };

  // The header button is rebuilt only when navigation or loading changes, yet it must save the
  // latest edits. Going through a ref that is renewed on each render gives it the current handler
  // instead of the one it was built with.
  const onDone = useRef(onDonePress);
  onDone.current = onDonePress;
  useLayoutEffect(() => {
    navigation.setOptions?.({ headerRight: () => <DoneButton loading={loading} onPress={() => void onDone.current()} /> });
  }, [navigation, loading]);

  // Logging out removes the gallery from the device and leaves the account on the server:
  // deleteRemote is false.
  const onLogoutPress = () =>
    platform().alert.alert('Are you sure you want to logout?', '', [
      { text: 'Logout', onPress: () => void removeFromDevice(false, true) },
      { text: 'Cancel', style: 'cancel' },
    ]);

  const onDeleteAccountPress = () =>
    platform().alert.alert('Warning!', 'Are you sure you want to delete your account? This cannot be undone. All your Vistrel data will be deleted!', [
      {
        text: 'Yes',
        // The second question opens from the first one's Yes, so deletion takes two confirmations.
        // The server copy is deleted only for a server account; a local gallery has none.
        onPress: () =>
          platform().alert.alert('Final Warning!', 'Are you sure? This cannot be undone. All your Vistrel data will be deleted!', [
            { text: 'Yes', onPress: () => void removeFromDevice(serverAccount, false) },
            { text: 'Cancel', style: 'cancel' },
          ]),
      },
      { text: 'Cancel', style: 'cancel' },
    ]);

  // Shared by logout and deletion. The gallery goes first, then its settings, then possibly its
  // user, and last another gallery becomes active or the account picker opens.
  const removeFromDevice = async (deleteRemote: boolean, logout: boolean) => {
    // Kept from before the removal, to choose the gallery to show next.
    const galleriesBefore = Store.getState().galleries;
    setLoading(true);
    try {
      // Runs before the user is removed from the device. A failure is logged and swallowed, so
      // someone who is offline can still log out on this device.
      if (logout) await User.remote.logout(context).catch((error: unknown) => console.log('Logout failed', error instanceof Error ? error.message : ''));
      await actions.galleries.deleteAccount({ gallery, deleteRemote });
      await actions.settings.cleanUpGallerySettings(gallery);
      // The user's tokens leave the device once no gallery of theirs is left.
      const owner = user?.id;
      // Counted after the gallery is gone. If a user owns g1 and g2, removing g1 leaves g2 and the
      // user stays; removing g2 as well removes the user.
      const left = Object.values(Store.getState().galleries).some((g) => g.userId === owner);
      if (user && !left) await actions.users.deleteUser(user);
      const next = Object.values(galleriesBefore).find((g) => g.id !== gallery.id);
      // Has to come before the navigation below: going back after opening AccountPicker would
      // close the picker again.
      exit();
      if (next) await actions.galleries.setActiveGallery(next);
      else navigation.navigate('AccountPicker');
    } catch (error) {
      Utils.handleErrors(error);
    } finally {
      safely(setLoading)(false);
    }
  };

  // One local gallery of a user is the normal state; more than one makes it unclear which of them
  // a sign-in should apply to, so both the start and the end of the login refuse it.
  const duplicateProfile = (of: UserType | null | undefined) => User.getLocalGalleries(context, of ?? undefined).length > 1;

  /** Account creation for a gallery without one, or entering an account whose team this user is on. */
  const loginAndSaveUser = (accountUserId?: string, authorizedUserId?: string) => {
    // Entering a shared account needs both ids: the account's and that of the team member who
    // enters it.
    const sharedAccess = Boolean(accountUserId && authorizedUserId);
    // Read before Login opens, since the store may hold a different record by the time the
    // callback runs.
    const wasServerAccount = User.isLoggedIn(storedUser ?? undefined);
    if (!sharedAccess && duplicateProfile(storedUser)) {
      platform().alert.alert('Warning', new DuplicateAccountError().getClientMessage());
      return;
    }
    navigation.navigate('Login', {
      loginOnly: false,
      showInstagram: false,
      showFacebook: false,
      showTiktok: false,
      userId: accountUserId ?? storedUser?.id,
      authorizedUserId,
      onDone: (result: LoginDone) => void takeOver(result, { sharedAccess, wasServerAccount }),
    });
  };

  // Handles three outcomes. A shared account brings its own gallery from the server; a new account
  // takes over the device's gallery; a user who already had a server account only has the user
  // record and switches renewed. Both refusals are thrown before anything is written, so the
  // device keeps its state.
  const takeOver = async ({ user: signedIn, accountCreated }: LoginDone, { sharedAccess, wasServerAccount }: { sharedAccess: boolean; wasServerAccount: boolean }) => {
    if (!signedIn) return;
    safely(setLoading)(true);
    try {
      if (duplicateProfile(signedIn)) throw new DuplicateAccountError();
      // An account that existed before may not take over a purely local gallery. With a new
      // account, shared access or an earlier server account the check lets it pass.
      if (!accountCreated && !wasServerAccount && !sharedAccess) throw new AccountExistsError();
      // The new user is not saved on the device yet, so the gallery requests name the identity and
      // token to use.
      const as = { as: { userId: signedIn.id, token: signedIn.token ?? '' } };
      let kept: GalleryType | null = null;
      if (sharedAccess) kept = await context.Galleries.remote.getGallery(context, as);
      else if (accountCreated) {
        // Read again from the store, because the gallery captured when Login opened may have
        // changed while the sign-in was under way.
        const current = Store.getState().galleries[gallery.id] ?? gallery;
        // Creates the gallery under the device's own id, so local records that refer to that id,
        // such as hashtags, still match. The lists are not part of this request.
        const answer = await context.Galleries.remote.upsertGallery(context, { gallery: { id: current.id, userId: signedIn.id } }, as);
        // Every list and pin the device held goes with the gallery; nothing is dropped.
        kept = { ...answer, name: current.name ?? answer.name };
        // An empty or missing list is skipped and leaves the server's answer in place. The arrays
        // are copied, so the new record does not share them with the old one.
        for (const list of CARRIED_LISTS) if ((current[list] ?? []).length > 0) (kept as Record<string, unknown>)[list] = [...(current[list] as unknown[])];
        // Until the server holds them, the device's lists stay marked unsent: a sync that runs
        // as soon as the account is in place keeps them rather than taking the server's empty ones.
        const carried = FEEDS.filter((list) => (current[list] ?? []).length > 0);
        // A union without repeats: marks for media plus carried media and reels give media and
        // reels.
        if (carried.length > 0) kept.unsentLists = [...new Set([...(current.unsentLists ?? []), ...carried])];
        // Stored with its marks before anything is sent, so a failed send leaves the lists and
        // their marks in the store.
        Store.dispatch(galleryRecords.saveGallery(kept));
        kept = await sendCarriedLists(kept, as.as);
      }
      // Also runs when there is no gallery to keep, as when a user with a server account signs in
      // again.
      const saved = await actions.users.saveUser(signedIn);
      if (kept) {
        // A shared account's gallery is stored here; a new account's is stored already.
        if (sharedAccess) Store.dispatch(galleryRecords.saveGallery(kept));
        await actions.galleries.setActiveGallery(kept);
        // A shared account has nothing from this device to send, so this step is for new accounts.
        if (!sharedAccess) await sendTakenOver(saved, kept);
      }
      safely(setUser)(saved);
      safely(setSettings)(switchesOf(saved, {}));
      if (sharedAccess) {
        // Replaces the whole navigation stack with the gallery, so going back cannot lead to
        // settings opened for the previous account.
        const home = { index: 0, routes: [{ name: 'Gallery' }] };
        if (navigation.reset) navigation.reset(home);
        else RouterActions.reset(home);
      }
    } catch (error) {
      Utils.handleErrors(error, 'Login failed. Please try again.');
    } finally {
      safely(setLoading)(false);
    }
  };

  /**
   * The device's lists to the new account's gallery, as that account, before anything adopts the
   * server's. Once the backend holds them their marks go; a failure keeps them marked, and they
   * go out again when the app starts or the connection returns.
   */
  const sendCarriedLists = async (kept: GalleryType, as: AccessDetails): Promise<GalleryType> => {
    // The marks are this device's bookkeeping, so they are taken off the copy that is sent.
    const { unsentLists: _marks, ...sent } = kept;
    try {
      await context.Galleries.remote.saveGallery(context, { gallery: sent }, { as });
    } catch (error) {
      Utils.handleErrors(error, LISTS_NOT_SENT);
      // Returned instead of thrown, so that the take-over goes on and the account is still saved
      // on the device.
      return kept;
    }
    // The request takes time and the store may have moved on, so the result is built on the
    // current record and not on the one that was sent.
    const stored = Store.getState().galleries[kept.id] ?? kept;
    // Compares contents, order included. If media was sent as p1, p2 and is now p1, p2, p3, it
    // keeps its mark; reels sent as r1 and still r1 loses it.
    const left = (stored.unsentLists ?? []).filter((list) => JSON.stringify(stored[list] ?? []) !== JSON.stringify(sent[list] ?? []));
    const { unsentLists: _stored, ...rest } = stored;
    // With nothing left to send, the field is absent rather than an empty array.
    const confirmed: GalleryType = left.length > 0 ? { ...rest, unsentLists: left } : rest;
    Store.dispatch(galleryRecords.saveGallery(confirmed));
    return confirmed;
  };

  /** A new account's gallery: its hashtags and groups to the backend, and its posts uploaded. */
  const sendTakenOver = async (owner: UserType, kept: GalleryType) => {
    // Awaited before the posts start. The context is passed as a function, which lets it be read
    // at the time of use.
    await context.Hashtags.remote.uploadAllWithRetries(() => context, { user: owner, gallery: kept });
    // Evaluated on each call, so it picks up the media records as they are then.
    const posts = () => {
      const { media } = Store.getState();
      // Takes the first five carried lists, the post lists, and leaves out the pins; it relies on
      // their order in CARRIED_LISTS. Ids without a media record are dropped.
      return CARRIED_LISTS.slice(0, 5).flatMap((list) => (kept[list] ?? []) as string[]).flatMap((id): MediaType[] => {
        const record = media.get(id);
        return record ? [record] : [];
      });
    };
    // Not awaited: uploading goes on after the take-over has ended and the screen has closed. That
    // is why the gallery and user are read through functions, with the values at hand as a
    // fallback if the store no longer has them.
    void uploadMediaRequiringUpload({
      gallery: () => Store.getState().galleries[kept.id] ?? kept,
      user: () => Store.getState().users[owner.id] ?? owner,
      posts,
      Media: context.Media,
      saveMedia: (options) => actions.media.saveMedia(options),
      markUploadFailed: (media) => actions.media.markUploadFailed(media),
      news: () => null,
    });
  };

  const onLoginPress = () => {
    logEvent({ event: EventNames.PRESS_IG_LOGIN, params: { screen: ScreenNames.GALLERY_SETTINGS } });
    loginAndSaveUser();
  };

  // Passing the user's own id as the second argument is what turns the login into shared access;
  // without a user there is no such id, so nothing happens.
  const onAccessPress = (account: AccessibleAccount) => {
    if (!user) return;
    loginAndSaveUser(account.userId, user.id);
  };

  const onRemoveAccessiblePress = (account: AccessibleAccount) =>
    platform().alert.alert('Are you sure?', 'You will not have access anymore.', [
      {
        text: 'Yes',
        onPress: async () => {
          try {
            // The server answers with the accounts that remain. Both the store and the working
            // copy take that list, so the row leaves the screen without a new fetch; a failure
            // changes neither.
            const { accessibleAccounts } = await User.remote.removeAccessibleAccount(context, { userId: account.userId });
            if (user) await actions.users.saveUser({ id: user.id, accessibleAccounts } as UserType);
            safely(setUser)((current: UserType | null) => (current ? { ...current, accessibleAccounts } : current));
          } catch (error) {
            Utils.handleErrors(error, 'Could not remove account. Please try again.');
          }
        },
      },
      { text: 'Cancel', style: 'cancel' },
    ]);

  // Built once for both layouts; a member sees it only with permission to edit.
  const hashtagGroups = (
    <NativeFormGroup>
      <NativeFormMoreButton
        label="Hashtag Groups"
        isLast
        buttonProps={{
          underlayColor: theme.color.grey2,
          // Begins loading the target's code as the finger goes down, which gives it a head start
          // on the press itself.
          onPressIn: () => void preloadScreens(['HashtagGroupManager']),
          delayPressIn: 0,
          // Pushed once its code is in (or after a short while), so that it draws at once.
          onPress: () => InteractionManager.runAfterInteractions(() => void screenCodeIn('HashtagGroupManager').then(() => navigation.navigate('HashtagGroupManager'))),
        }}
      />
    </NativeFormGroup>
  );
  const logoutRow = <NativeFormButton label="Logout" isLast={!admin} buttonProps={{ onPress: onLogoutPress }} />;

  // The reduced layout for members: no account details, switches, social links or deletion, as
  // those belong to the administrator.
  if (!admin) {
    return (
      <ScrollView style={styles.screen} testID="screen-GallerySettings">
        <NativeForm>
          <News />
          <NativeFormDivider />
          {User.canEdit(user ?? undefined) ? (
            <>
              {hashtagGroups}
              <NativeFormDivider />
            </>
          ) : null}
          <HelpOptions user={user} />
          <NativeFormDivider />
          <NativeFormGroup>{logoutRow}</NativeFormGroup>
        </NativeForm>
      </ScrollView>
    );
  }

  // The social links are given the stored user, because linking takes effect at once, while
  // account details and switches use the working copies that wait for Done. The busy layer comes
  // last and fills the parent, so it lies over the form and takes the touches while work is
  // running.
  return (
    <View style={styles.screen}>
      <ScrollView style={styles.screen} testID="screen-GallerySettings">
        <NativeForm>
          {user ? <News /> : null}
          {!serverAccount ? (
            <>
              <NativeFormDivider />
              <NativeFormGroup footerText="You have a local gallery account only. Create a proper Vistrel account.">
                <NativeFormMoreButton label="Create a Vistrel account" isLast buttonProps={{ onPress: onLoginPress, testID: 'row-create-account' }} />
              </NativeFormGroup>
            </>
          ) : null}
          <NativeFormDivider />
          <AccountDetails user={user} isServerAccount={serverAccount} navigate={navigation.navigate} onEmailChange={(email) => setUser((u) => (u ? { ...u, email } : u))} />
          <NativeFormDivider />
          {serverAccount && storedUser ? (
            <>
              <LinkSocialMedia
                user={storedUser}
                navigate={navigation.navigate}
                saveUser={(record) => actions.users.saveUser(record)}
                unlink={(network) => (network === 'tiktok' ? User.remote.unlinkTiktok(context) : User.remote.unlinkInstagramAll(context))}
              />
              <NativeFormDivider />
            </>
          ) : null}
          {hashtagGroups}
          <NativeFormDivider />
          <SettingsOptions
            user={user}
            settings={settings}
            galleryName={user ? undefined : gallery.name === undefined ? undefined : galleryName}
            showRectangleGrid={Boolean(user)}
            onLoadPublishedMediaChange={(v) => setSettings((s) => ({ ...s, loadPublishedMedia: v }))}
            onCleanUpLastPublishedMediaChange={(v) => setSettings((s) => ({ ...s, cleanUpLastPublishedMedia: v }))}
            onAddVistrelToCaption={(v) => setSettings((s) => ({ ...s, addVistrelToCaption: v }))}
            onSwitchToRectangleGrid={(v) => setSettings((s) => ({ ...s, switchToRectangleGrid: v }))}
            onGalleryNameChange={setGalleryName}
          />
          {user?.accessibleAccounts?.length ? (
            <>
              <NativeFormDivider />
              <AccessibleAccounts accessibleAccounts={user.accessibleAccounts} onLoginPress={onAccessPress} onRemovePress={onRemoveAccessiblePress} />
            </>
          ) : null}
          <NativeFormDivider />
          <HelpOptions user={user} />
          <NativeFormDivider />
          <NativeFormGroup>
            {serverAccount ? <NativeFormButton label="Logout" buttonProps={{ onPress: onLogoutPress }} /> : null}
            <NativeFormButton label="Delete Account" labelStyle={styles.red} isLast buttonProps={{ onPress: onDeleteAccountPress }} />
          </NativeFormGroup>
          <LegalLinks />
        </NativeForm>
      </ScrollView>
      {loading ? <View style={StyleSheet.absoluteFill} testID="settings-busy" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.color.grey1 },
  red: { color: theme.color.red1 },
});
