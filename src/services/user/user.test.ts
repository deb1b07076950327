/*
 * Checks the User service in two halves. The first covers selectors and credential handling on
 * plain records and in-memory device stores. The second runs sign-in and the account operations
 * against a fixture backend and inspects both the returned values and the requests that arrived.
 * The backend tests share a context whose Client and REST address point at the same server, and
 * their hooks seed a new owner account for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runFixtureBackend } from '@test/fixtureBackend';
import { fixtureClient } from '@test/fixtureClient';
import { vistrelMessage, type GraphQLBackend, type SeededAccount } from '@backend/graphql';
import { memoryHandles } from '@test/platform';
import type { GraphQLClient } from '@api/client';
import { AccountNotFoundError, WrongEmailOrPasswordError } from '../errors';
import { InstagramUtils } from '../instagramUtils';
import type { AppState, GalleryType, UserType } from '../store/types';
import { initialState } from '@test/appState';
import { DEVICE_TOKEN_KEY, User } from '.';

/**
 * Imitates the one part of the store that the selectors use here, getState. Slices a test leaves
 * out come from the initial state.
 */
const storeOf = (state: Partial<AppState>) => ({ Store: { getState: () => ({ ...initialState, ...state }) } });

/**
 * The extra fields are spread into the profile last, so a test can add a follower count or
 * override a default.
 */
const business = (id: string, fields: Record<string, unknown> = {}) => ({
  userId: 'x',
  accessToken: 'ig-token',
  profile: { id, username: `user-${id}`, profile_picture_url: `https://cdn.example/${id}.jpg`, account_type: 'MEDIA_CREATOR', ...fields },
});

describe('roles', () => {
  // The expected values stand for isAdmin, edit, analytics and reply. With a permissions object,
  // flags that are not listed are refused. Without one the same member may do everything, yet is
  // still no admin. No user at all gives false for isAdmin but true for the permission checks.
  it.each([
    ['a member allowed to edit', { id: 'm', isAdmin: false, permissions: { edit: true } }, [false, true, false, false]],
    ['the same member without permissions', { id: 'm', isAdmin: false }, [false, true, true, true]],
    ['an owner without the field', { id: 'o' }, [true, true, true, true]],
    ['no user', undefined, [false, true, true, true]],
  ])('%s', (_, user, [admin, edit, analytics, reply]) => {
    expect([User.isAdmin(user), User.canEdit(user), User.canSeeAnalytics(user), User.canReplyToComments(user)]).toEqual([
      admin,
      edit,
      analytics,
      reply,
    ]);
  });
});

describe('per-network selectors', () => {
  // Three networks with different ids and names, so an assertion shows which record a selector has
  // read.
  const both: UserType = {
    id: 'u',
    instagramBusiness: business('b1'),
    instagramBasicDisplay: { accessToken: 'basic', profile: { id: 'p1', username: 'personal', account_type: 'PERSONAL' } },
    tiktok: { profile: { id: 't1', username: 'dancer', avatar_url_100: 'https://cdn.example/t.jpg' } },
  };

  it('prefers the business account and reports it as BUSINESS without changing the record', () => {
    expect(InstagramUtils.getInstagram(both)?.profile).toMatchObject({ id: 'b1', account_type: 'BUSINESS' });
    // The fixture says MEDIA_CREATOR. If the selector had written BUSINESS into the record it was
    // given, state held elsewhere would change too.
    expect(both.instagramBusiness?.profile?.account_type).toBe('MEDIA_CREATOR');
    // With no business or basic account linked, the older instagram field is what remains to be
    // used.
    expect(InstagramUtils.getInstagram({ id: 'u', instagram: { profile: { id: 'old' } } })?.profile?.id).toBe('old');
    expect(InstagramUtils.getInstagram(undefined)).toBeUndefined();
  });

  it('picks names and pictures per network, the photo network first', () => {
    // No network given means the photo network first, so the first and third results agree.
    expect([User.getUsername(both), User.getUsername(both, 'tiktok'), User.getUsername(both, 'instagram')]).toEqual([
      'user-b1',
      'dancer',
      'user-b1',
    ]);
    expect([User.getProfilePicture(both), User.getProfilePicture(both, 'tiktok')]).toEqual([
      'https://cdn.example/b1.jpg',
      'https://cdn.example/t.jpg',
    ]);
    // Without a photo network the choice falls to TikTok, even though no network was asked for.
    expect(User.getUsername({ id: 'u', tiktok: both.tiktok })).toBe('dancer');
    // A network that is asked for but not linked gives undefined.
    expect(User.getUsername({ id: 'u' }, 'instagram')).toBeUndefined();
  });

  it('reads the access token of the linked account, and the legacy fields only without one', () => {
    expect(User.getInstagramAccessToken(both)).toBe('ig-token');
    // A linked account without a token hides the legacy field: the result is undefined, not
    // 'legacy'.
    expect(User.getInstagramAccessToken({ id: 'u', instagram: { profile: { id: '1' } }, instagramAccessToken: 'legacy' })).toBeUndefined();
    // Among the legacy places, the token on the user comes before the one in the profile.
    expect(User.getInstagramAccessToken({ id: 'u', accessToken: 'old', profile: { accessToken: 'older' } })).toBe('old');
    expect(User.getInstagramAccessToken({ id: 'u', profile: { accessToken: 'older' } })).toBe('older');
  });

  it('tells a switch from a business account back to a personal one', () => {
    // Builds the same page with or without a business account behind it, so that link is the only
    // difference between before and after.
    const page = (linked: boolean) => ({ profile: { id: 'page', instagram_business_account: linked ? { id: 'b1' } : null } });
    const before: UserType = { id: 'u', facebookPage: page(true) };
    expect(InstagramUtils.didSwitchToPersonalIG(before, { id: 'u', facebookPage: page(false) })).toBe(true);
    expect(InstagramUtils.didSwitchToPersonalIG(before, { id: 'u', facebookPage: page(true) })).toBe(false);
    // The page did lose its business account, but the records belong to different users, so it is
    // no switch.
    expect(InstagramUtils.didSwitchToPersonalIG(before, { id: 'other', facebookPage: page(false) })).toBe(false);
    // A later record with no page at all is not taken for a switch either.
    expect(InstagramUtils.didSwitchToPersonalIG(before, { id: 'u' })).toBe(false);
  });

  // Of these rows only the ten-digit id counts as old; the longer number, the word and the empty
  // text do not.
  it.each([
    ['1234567890', true],
    ['17841400008460056', false],
    ['me', false],
    ['', false],
  ])('isOldInstagramUserId(%s) is %s', (id, old) => {
    expect(InstagramUtils.isOldInstagramUserId(id)).toBe(old);
  });

  // The limit is exclusive, so 400000 followers fail and 400001 pass. The partner rows show that
  // affiliateEnabled replaces the follower count but not the linked account.
  it.each([
    ['exactly 400000 followers', { id: 'u', instagramBusiness: business('b', { followers_count: 400000 }) }, false],
    ['one follower more', { id: 'u', instagramBusiness: business('b', { followers_count: 400001 }) }, true],
    ['a partner', { id: 'u', affiliateEnabled: true, instagramBusiness: business('b') }, true],
    ['a partner without a linked account', { id: 'u', affiliateEnabled: true }, false],
  ])('shouldShowAffiliate with %s', (_, user, shown) => {
    expect(User.shouldShowAffiliate(user as UserType)).toBe(shown);
  });
});

describe('owners and accounts', () => {
  // u1 and u2 share the profile id 'same' through different kinds of link, u3 has another id, and
  // u4 has no linked profile.
  const users: Record<string, UserType> = {
    u1: { id: 'u1', token: 'tok-1', instagramBusiness: business('same') },
    u2: { id: 'u2', instagramBasicDisplay: { profile: { id: 'same' } } },
    u3: { id: 'u3', instagramBusiness: business('other') },
    u4: { id: 'u4' },
  };
  // g5 has no owner, and g6 names a user that is not in the map; the lookup tells these two apart.
  const galleries: Record<string, GalleryType> = {
    g1: { id: 'g1', userId: 'u1' },
    g2: { id: 'g2', userId: 'u2' },
    g3: { id: 'g3', userId: 'u3' },
    g4: { id: 'g4', userId: 'u4' },
    g5: { id: 'g5' },
    g6: { id: 'g6', userId: 'gone' },
  };
  const context = storeOf({ users, galleries, activeGallery: 'g1' });

  // null means there was nothing to look up: no userId, an empty one, or no user map. undefined
  // means that an id was there but no user has it.
  it('finds the user of a gallery: null without one, nothing for an unknown id', () => {
    expect(User.getUserOfGallery({ gallery: galleries.g2, users })).toBe(users.u2);
    expect(User.getUserOfGallery({ gallery: galleries.g5, users })).toBeNull();
    expect(User.getUserOfGallery({ gallery: { id: 'g', userId: '' }, users })).toBeNull();
    expect(User.getUserOfGallery({ gallery: galleries.g6, users })).toBeUndefined();
    expect(User.getUserOfGallery({ gallery: galleries.g1, users: null })).toBeNull();
    expect(User.getActiveUserFromStore(context)).toBe(users.u1);
    // The second argument stands in for the store's active gallery, so u3 is found while the state
    // still points at g1.
    expect(User.getActiveUserFromStore(context, { activeGallery: 'g3' })).toBe(users.u3);
  });

  // Having a token is what makes a user logged in. Empty text and null count as no token and make
  // the user a legacy one, while no user at all is neither.
  it.each([
    ['a token', { id: 'u', token: 't' }, [true, false, true]],
    ['an empty token', { id: 'u', token: '' }, [false, true, false]],
    ['a null token', { id: 'u', token: null }, [false, true, false]],
    ['no user', undefined, [false, false, false]],
  ])('with %s: isLoggedIn, isLegacyUser, hasRemoteData', (_, user, expected) => {
    expect([User.isLoggedIn(user), User.isLegacyUser(user), Boolean(User.hasRemoteData(user))]).toEqual(expected);
  });

  it('lists the galleries of every user with the same photo-network profile', () => {
    // g2 belongs to another user but is listed, because u2's basic account has the same profile id
    // as u1's business account.
    expect(User.getLocalGalleries(context, users.u1).map((gallery) => gallery.id)).toEqual(['g1', 'g2']);
    // A missing profile id must not match another missing one; if it did, u4's own g4 would turn
    // up here.
    expect(User.getLocalGalleries(context, users.u4)).toEqual([]);
    expect(User.getLocalGalleries(context, undefined)).toEqual([]);
  });

  it('strips the server-only fields and leaves the record given alone', () => {
    // Fills in the optional fields, some with false or empty values, so that the check covers
    // fields being removed by name and not merely dropped for being empty.
    const full: UserType = {
      id: 'u1',
      email: 'a@example.com',
      settings: { addVistrelToCaption: false },
      token: 't',
      isAdmin: true,
      permissions: { edit: true },
      instagram: {},
      instagramBasicDisplay: {},
      instagramBusiness: {},
      facebookPage: {},
      tiktok: {},
      instagramId: '1',
      instagramAccessToken: 'x',
      profile: {},
      inActive: false,
      authorizedAccounts: [],
      accessibleAccounts: [],
      devices: [],
      deviceCount: 1,
      createdAt: 1,
      updatedAt: 2,
      affiliateEnabled: false,
      affiliate: {},
      hasAddedPublishedPostPlaceholders: true,
    };
    // Only id, email and settings remain. The false inside settings shows that kept values are
    // passed through as they are.
    expect(User.removeLocalOnlyFields(full)).toEqual({ id: 'u1', email: 'a@example.com', settings: { addVistrelToCaption: false } });
    // The token is still on the original, so the function returned a copy. Deleting in place would
    // sign the user out on the device.
    expect(full.token).toBe('t');
  });

  // The two numbers lie on either side of the limit: 1591101222 is the first creation time that
  // shows the walkthrough. A user without a creation time does not get it, and neither does a call
  // without a user.
  it.each([
    [1591101221, false],
    [1591101222, true],
    [undefined, false],
  ])('shouldShowWalkthrough of a user created at %s is %s', (createdAt, shown) => {
    expect(User.shouldShowWalkthrough({ user: { id: 'u', createdAt } })).toBe(shown);
    expect(User.shouldShowWalkthrough({})).toBe(false);
  });
});

describe('stored credential and device token', () => {
  // A pair with either half empty is read as no credential, so callers never get a userId without
  // a token or the reverse.
  it.each([
    ['a full pair', { username: 'u1', password: 't1' }, { userId: 'u1', token: 't1' }],
    ['an empty user name', { username: '', password: 't1' }, null],
    ['an empty password', { username: 'u1', password: '' }, null],
  ])('reads %s', async (_, active, expected) => {
    memoryHandles().credentials.seed({ active });
    expect(await User.getAccessDetails()).toEqual(expected);
  });

  // There is room for one pair only: storing u2 replaces u1, and storing u3 with an empty token
  // leaves nothing, not even u2.
  it('sets, replaces and clears the one pair; an empty token clears it', async () => {
    await User.setAccessDetails({ userId: 'u1', token: 't1' });
    await User.setAccessDetails({ userId: 'u2', token: 't2' });
    expect(await User.getAccessDetails()).toEqual({ userId: 'u2', token: 't2' });
    await User.setAccessDetails({ userId: 'u3', token: '' });
    // Looks into the store itself, since getAccessDetails would also give null for a half-empty
    // pair that was left behind.
    expect(memoryHandles().credentials.contents().active).toBeNull();
    await User.setAccessDetails({ userId: 'u2', token: 't2' });
    await User.resetAccessDetails();
    expect(await User.getAccessDetails()).toBeNull();
  });

  // A failing read must not look like an empty store. settleLoadedState relies on the rejection to
  // leave the credential alone.
  it('passes a failing credential store to the caller', async () => {
    memoryHandles().credentials.fail('locked');
    await expect(User.getAccessDetails()).rejects.toThrow('locked');
  });

  it('writes a saved user credential only for the active gallery user or the stored user', async () => {
    const context = storeOf({
      users: { u1: { id: 'u1', token: 'a' }, u2: { id: 'u2', token: 'b' } },
      galleries: { g1: { id: 'g1', userId: 'u1' } },
      activeGallery: 'g1',
    });
    // u2 is neither the active gallery's user nor the stored one, so nothing is written and the
    // store stays empty.
    expect(await User.updateAccessDetailsFor(context, { id: 'u2', token: 'b' })).toBe(false);
    expect(await User.getAccessDetails()).toBeNull();
    expect(await User.updateAccessDetailsFor(context, { id: 'u1', token: 'a' })).toBe(true);
    // Now u2 is the stored user, though g1 still makes u1 the active one. That alone is enough for
    // its refreshed token to be accepted.
    await User.setAccessDetails({ userId: 'u2', token: 'b' });
    expect(await User.updateAccessDetailsFor(context, { id: 'u2', token: 'b-refreshed' })).toBe(true);
    expect(await User.getAccessDetails()).toEqual({ userId: 'u2', token: 'b-refreshed' });
    // An empty token gives false even for the active user; handed to setAccessDetails it would
    // clear the pair.
    expect(await User.updateAccessDetailsFor(context, { id: 'u1', token: '' })).toBe(false);
  });

  it('keeps the device-token record as JSON and reads a damaged one as null', async () => {
    const record = { token: 'push-1', os: 'ios', timestamp: 1700000000 };
    expect(await User.getDeviceTokenData()).toBeNull();
    // toBe checks that the very record passed in comes back, not a parsed copy.
    expect(await User.setDeviceTokenData(record)).toBe(record);
    expect(JSON.parse(memoryHandles().keyValue.contents()[DEVICE_TOKEN_KEY])).toEqual(record);
    expect(await User.getDeviceTokenData()).toEqual(record);

    // Installed only for the damaged read, to catch the line it logs and keep it out of the test
    // output.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The JSON breaks off after the key, so parsing fails. The result is null, the same as for no
    // record, and callers simply send no push token.
    memoryHandles().keyValue.seed({ [DEVICE_TOKEN_KEY]: '{"token": ' });
    expect(await User.getDeviceTokenData()).toBeNull();
    expect(log).toHaveBeenCalled();
    log.mockRestore();
  });
});

describe('against the backend', () => {
  const server = runFixtureBackend();
  let backend: GraphQLBackend;
  let owner: SeededAccount;
  let Client: GraphQLClient;
  // Both ways to the backend are in one object: GraphQL operations use Client, while login and
  // resetPassword use the REST address under App.
  let context: { Client: GraphQLClient; App: { api: { baseUrl: string; headers: Record<string, string> } } };

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    backend = server.graphql;
    // The password is needed for the e-mail sign-ins, and the linked business profile for the read
    // and unlink tests.
    owner = backend.seedAccount({
      email: 'owner@example.com',
      password: 'secret-pass',
      user: { instagramBusiness: { userId: 'x', accessToken: 'ig', profile: { id: 'b1', username: 'shop' } } as never },
    });
    Client = fixtureClient(server.url);
    context = { Client, App: { api: { baseUrl: server.url, headers: { 'Content-Type': 'application/json' } } } };
  });
  afterEach(() => {
    // Takes the console spy off again, so that it does not stay active for later tests.
    vi.restoreAllMocks();
  });

  // Gives one entry per request in order of arrival, with undefined for a request that had no
  // authorization header.
  const authorizationOf = (path: string) => server.handle.requests(path).map((request) => request.headers.authorization);

  describe('login', () => {
    it('leaves the stored credential to the caller, and sends the push token with the new bearer', async () => {
      const previous = backend.seedAccount();
      // Another account's pair is stored before the login, so the test can tell the stored bearer
      // from the new one.
      await User.setAccessDetails({ userId: previous.user.id, token: previous.token });
      await User.setDeviceTokenData({ token: 'push-1', os: 'ios', timestamp: 1 });
      const result = await User.login({ loginOnly: true, email: 'owner@example.com', password: 'secret-pass' }, context);
      // Every sign-in gets a bearer token of its own; the stored credential stays the caller's to set.
      const token = String(result.user?.token);
      // The seeded token and the one from the login must differ; otherwise the bearer check below
      // could not tell which was used.
      expect(token).not.toBe(owner.token);
      expect(result).toEqual({ user: expect.objectContaining({ id: owner.user.id, token }), isNewUser: false });
      expect(await User.getAccessDetails()).toEqual({ userId: previous.user.id, token: previous.token });

      const [saved] = backend.requests('saveNotificationToken');
      // The push token is registered with the new bearer although the previous account's pair is
      // still stored: login names the account in the request itself. The timestamp of the device
      // record is not sent.
      expect([saved.bearer, saved.deviceToken, saved.variables]).toEqual([token, 'push-1', { input: { token: 'push-1', os: 'ios' } }]);
      expect(backend.data.users.get(owner.user.id)?.devices.map((device) => device.pushToken)).toEqual(['push-1']);
      expect(server.handle.requests('/login')[0].body).toEqual({ loginOnly: true, email: 'owner@example.com', password: 'secret-pass' });
      // An e-mail sign-in names no account, so it carries no bearer even with one stored.
      expect(authorizationOf('/login')).toEqual([undefined]);
    });

    it('does not fail when the push token cannot be saved, and sends none without a record', async () => {
      await User.setDeviceTokenData({ token: 'push-1', os: 'android', timestamp: 1 });
      // The next registration is refused by the backend, yet the login must still return the user.
      backend.failNext('saveNotificationToken', vistrelMessage('UnauthorizedError', 'No.'));
      const result = await User.login({ loginOnly: true, email: 'owner@example.com', password: 'secret-pass' }, context);
      expect(result.user?.id).toBe(owner.user.id);

      await platformRemoveDeviceToken();
      await User.login({ loginOnly: true, email: 'owner@example.com', password: 'secret-pass' }, context);
      // Still one after two logins: the refused attempt was counted, and the second login had no
      // device record to send.
      expect(backend.requests('saveNotificationToken')).toHaveLength(1);
    });

    it('sends the stored credential only to the account that the request names', async () => {
      const member = backend.addTeamMember(owner.user.id, { permissions: { edit: true } });
      // The stored pair is the member's, and the request names the member as authorizedUserId, so
      // the first login carries its token.
      await User.setAccessDetails({ userId: member.member.user.id, token: member.member.token });
      await User.login({ loginOnly: true, userId: owner.user.id, authorizedUserId: member.member.user.id }, context);
      // The stored user now matches neither named id, so the token stays on the device.
      await User.setAccessDetails({ userId: 'someone-else', token: 'other-token' });
      // Without the member's own token the backend refuses the entry.
      await expect(User.login({ loginOnly: true, userId: owner.user.id, authorizedUserId: member.member.user.id }, context)).rejects.toThrow(
        'UnauthorizedError',
      );
      // The second entry is undefined: the request did go out, only without the foreign token.
      expect(authorizationOf('/login')).toEqual([`Bearer ${member.member.token}`, undefined]);
    });

    // The backend's error has to arrive as its own class, because callers tell the two cases apart
    // by class.
    it.each([
      ['a refused password', { loginOnly: true, email: 'owner@example.com', password: 'wrong' }, WrongEmailOrPasswordError],
      ['an unknown account', { loginOnly: true, email: 'nobody@example.com', password: 'x' }, AccountNotFoundError],
    ])('fails with the class the backend names for %s and keeps the stored credential', async (_, request, ErrorClass) => {
      // A pair that belongs to nobody on the backend makes any write or reset by the failed login
      // visible.
      await User.setAccessDetails({ userId: 'u-kept', token: 't-kept' });
      await expect(User.login(request, context)).rejects.toBeInstanceOf(ErrorClass);
      expect(await User.getAccessDetails()).toEqual({ userId: 'u-kept', token: 't-kept' });
    });

    it('stores nothing for an answer without a user', async () => {
      // Replaces the backend's answer with one that has no user, which login must hand on without
      // registering or storing anything.
      server.handle.answer('/login', { json: { isNewUser: false } });
      expect(await User.login({ loginOnly: true, userId: 'u1' }, context)).toEqual({ user: undefined, isNewUser: false });
      expect(memoryHandles().credentials.writes).toEqual([]);
    });

    it('makes a new account without writing the credential store', async () => {
      const made = await User.login({ email: 'new@example.com', password: 'new-pass-1', subToInstagramNews: true }, context);
      expect(made.isNewUser).toBe(true);
      // This login names no account, so it does not read the credential store at all and succeeds
      // while that store is failing.
      memoryHandles().credentials.fail('keystore locked');
      await expect(User.login({ createUnsecuredAccount: true }, context)).resolves.toHaveProperty('isNewUser', true);
      memoryHandles().credentials.fail(null);
      // Neither of the two new accounts was written to the credential store; taking the account on
      // is the caller's step.
      expect(memoryHandles().credentials.writes).toEqual([]);
    });
  });

  it('resetPassword posts the address and returns the answer', async () => {
    expect(await User.resetPassword({ email: 'owner@example.com' }, context)).toEqual({ success: true });
    // A plain-text body is not JSON; the call resolves with null and does not fail on it.
    server.handle.answer('/reset-password', { text: 'OK' });
    expect(await User.resetPassword({ email: 'owner@example.com' }, context)).toBeNull();
    expect(server.handle.requests('/reset-password').map((request) => request.body)).toEqual([
      { email: 'owner@example.com' },
      { email: 'owner@example.com' },
    ]);
  });

  describe('account operations', () => {
    // The operations below mostly give no authorization of their own, so they go out with this
    // stored pair.
    beforeEach(async () => {
      await User.setAccessDetails({ userId: owner.user.id, token: owner.token });
    });

    it('reads the user and the whole account without any __typename', async () => {
      const user = await User.remote.getUser(context);
      expect(user).toMatchObject({ id: owner.user.id, email: 'owner@example.com', instagramBusiness: { profile: { username: 'shop' } } });
      const account = await User.remote.getAccountData(context);
      expect(account.user?.id).toBe(owner.user.id);
      expect(account.gallery?.id).toBe(owner.gallery?.id);
      // Searching the serialized text finds a leftover __typename at any depth.
      expect(JSON.stringify([user, account])).not.toContain('__typename');
      expect(backend.requests('accountAll')[0].bearer).toBe(owner.token);
    });

    it('updateUser sends only the fields the device keeps', async () => {
      const user = await User.remote.getUser(context);
      // The token is handed in on purpose, to show that it does not reach the request.
      const saved = await User.remote.updateUser(context, { user: { ...user, token: owner.token, email: 'changed@example.com' } });
      expect(saved.email).toBe('changed@example.com');
      // The linked business profile that the backend returned is missing here too. Settings that
      // are absent on the user are expected as null.
      expect(backend.requests('updateUser')[0].variables).toEqual({
        input: { user: { id: owner.user.id, email: 'changed@example.com', settings: user.settings ?? null } },
      });
    });

    it('saveNotificationToken sends token and os only; logout sends the stored record or an empty input', async () => {
      // The timestamp is part of the device record but must not appear in the variables checked
      // next.
      await User.remote.saveNotificationToken(context, { token: 'push-2', os: 'ios', timestamp: 5 });
      expect(backend.requests('saveNotificationToken')[0].variables).toEqual({ input: { token: 'push-2', os: 'ios' } });
      expect(await User.remote.logout(context)).toBe(true);
      // That logout ended the session: the next one signs out of another.
      await User.setAccessDetails({ userId: owner.user.id, token: backend.issueToken(owner.user.id) });
      // Saved between the two logouts, so the first sends an empty input and the second has a
      // record to send.
      await User.setDeviceTokenData({ token: 'push-2', os: 'ios', timestamp: 5 });
      // The stored os is 'ios'; the extra field overrides it, while the token still comes from the
      // record.
      await User.remote.logout(context, { os: 'android' });
      expect(backend.requests('logout').map((request) => request.variables)).toEqual([
        { input: {} },
        { input: { token: 'push-2', os: 'android' } },
      ]);
    });

    it('manages team members and returns their lists without __typename', async () => {
      const other = backend.seedAccount({ email: 'member@example.com' });
      // Every flag is given, so the returned list can be compared whole and a lost or added field
      // would fail the check.
      const permissions = { edit: true, analytics: false, notifications: false, replyToComments: false };
      const added = await User.remote.authorizeAccount(context, { email: 'member@example.com', name: 'Mia', permissions });
      expect(added.authorizedAccounts).toEqual([{ userId: other.user.id, name: 'Mia', permissions }]);
      // Changes analytics alone, and the answer must already show it, since callers take the new
      // list from the answer.
      const changed = await User.remote.updateAuthorizedAccount(context, {
        userId: other.user.id,
        name: 'Mia',
        permissions: { ...permissions, analytics: true },
      });
      expect(changed.authorizedAccounts[0].permissions?.analytics).toBe(true);
      expect((await User.remote.deauthorizeAccount(context, { userId: other.user.id })).authorizedAccounts).toEqual([]);
    });

    it('unlinks networks and passes backend failures on unchanged', async () => {
      const { user } = await User.remote.unlinkInstagramAll(context);
      // The field may come back null or not at all; both count as unlinked.
      expect(user.instagramBusiness ?? null).toBeNull();
      backend.failNext('unlinkTiktok', vistrelMessage('UnauthorizedError', 'No.'));
      // The remote operations do not catch errors, so the backend's error reaches the caller.
      await expect(User.remote.unlinkTiktok(context)).rejects.toThrow('UnauthorizedError');
    });
  });

  // Declared after its use in the login tests, which works because function declarations are
  // hoisted within the describe callback.
  async function platformRemoveDeviceToken() {
    const { platform } = await import('@platform');
    // Removes the key itself, so the next login finds no record at all, not a damaged one.
    await platform().keyValue.removeItem(DEVICE_TOKEN_KEY);
  }
});
