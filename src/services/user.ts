/*
 * Answers questions about user records and carries the account's traffic with the backend,
 * exported together as the User object. The selectors accept a missing user and derive roles,
 * names, tokens and galleries from a record. The remote operations send GraphQL requests and
 * unwrap their answers, while login and resetPassword post over HTTP. Sign-in ties the parts
 * together: it reads the stored credential for its header, sends the request, stores the new
 * credential and then registers the push token. Lasting state sits in the platform's credential
 * and key-value stores; the app store is only read here.
 */
import { platform } from '@platform';
import type { GraphQLClient, GraphQLData } from '@api/client';
import { loopbackAllowed, mayCarryBearer } from '@api/client';
import config, { STAGE } from './config';
import { apiFetch } from './errors';
import { InstagramUtils } from './instagramUtils';
import { excludeFieldsDeep } from './utils/deepTransforms';
import { isPlainRecord } from '@modules/core/reducers/maps';
import type {
  AccessDetails,
  AccessibleAccount,
  AppState,
  AuthorizedAccount,
  DeviceTokenData,
  GalleryType,
  MediaType,
  Permissions,
  UserType,
} from './store/types';

/**
 * Lookups such as getUserOfGallery return null or undefined when there is no user, and this type
 * lets their result go straight into the selectors.
 */
type MaybeUser = UserType | null | undefined;

/** What the backend operations need of the service context. */
export type ClientContext = { Client: Pick<GraphQLClient, 'query' | 'mutate'> };
export type StoreReadContext = { Store: { getState(): AppState } };
/** The backend's address and common headers (`api` of `App`); the configuration's by default. */
export type ApiContext = { App?: { api: { baseUrl: string; headers: Readonly<Record<string, string>> } } };

/**
 * Names the stored device-token record. Changing it would leave records already saved on devices
 * unread.
 */
export const DEVICE_TOKEN_KEY = 'remote_notifications_object_string';

/** Users created after this second (2 June 2020, 12:33:41 UTC) are shown the first-run walkthrough. */
const WALKTHROUGH_SINCE = 1591101221;
/**
 * The comparison is strict: 400000 followers do not qualify, 400001 do.
 */
const AFFILIATE_MIN_FOLLOWERS = 400000;

/** Usernames offered the partner programme whatever their reach: a build setting, comma-separated. */
export const AFFILIATE_USERNAMES: readonly string[] = String(
  (import.meta.env as Record<string, unknown> | undefined)?.VITE_AFFILIATE_USERNAMES ?? '',
)
  .split(',')
  .map((name) => name.trim())
  .filter(Boolean);

/**
 * GraphQL answers may carry __typename, which input types do not accept. Records read here can
 * later go back through updateUser, so the marker is removed at every depth.
 */
const stripTypenames = <T>(value: unknown): T => excludeFieldsDeep(value, ['__typename']) as T;

/** The value under a path of an answer's data, or undefined when any step is missing. */
function pick(data: GraphQLData | unknown, ...path: string[]): unknown {
  // Walks one key at a time. For { account: { user: u } } the path 'account', 'user' gives u; if
  // account is null, the second step finds no record and the result is undefined.
  let at: unknown = data;
  for (const step of path) {
    if (!isPlainRecord(at)) return undefined;
    at = at[step];
  }
  return at;
}

/**
 * T is the caller's claim about the shape. Nothing checks it at run time, so a path that the
 * backend left out still has type T.
 */
const answer = <T>(data: GraphQLData, ...path: string[]): T => stripTypenames<T>(pick(data, ...path));

function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

// ---------------------------------------------------------------------------------------------
// Roles

function isAdmin(user: MaybeUser): boolean {
  // Only an explicit false takes the role away: a record without the flag counts as admin, while a
  // missing user does not.
  return Boolean(user) && user?.isAdmin !== false;
}

// A user without `permissions` may do everything; the backend enforces what a member may do.
function allows(user: MaybeUser, flag: keyof Permissions): boolean {
  // Once a permissions object exists, a flag must be exactly true. With { edit: true }, editing is
  // allowed and analytics is refused, because an absent flag counts as a refusal. A missing user
  // passes, like a user without permissions.
  if (!user || !user.permissions) return true;
  return user.permissions[flag] === true;
}

const canEdit = (user: MaybeUser) => allows(user, 'edit');
const canSeeAnalytics = (user: MaybeUser) => allows(user, 'analytics');
const canReplyToComments = (user: MaybeUser) => allows(user, 'replyToComments');

/**
 * Needs a linked Instagram account first; even affiliateEnabled has no effect without one. After
 * that, any one of the three conditions is enough, and the username must match the configured list
 * exactly, including its case.
 */
function shouldShowAffiliate(user: MaybeUser): boolean {
  if (!user) return false;
  const account = InstagramUtils.getInstagram(user);
  if (!account) return false;
  const followers = account.profile?.followers_count;
  const username = account.profile?.username;
  return (
    user.affiliateEnabled === true ||
    (typeof followers === 'number' && followers > AFFILIATE_MIN_FOLLOWERS) ||
    (typeof username === 'string' && AFFILIATE_USERNAMES.includes(username))
  );
}

// ---------------------------------------------------------------------------------------------
// Per-network selectors

type Network = 'instagram' | 'tiktok';

function getInstagramAccessToken(user: MaybeUser): string | undefined {
  if (!user) return undefined;
  const account = InstagramUtils.getInstagram(user);
  // A linked account settles the answer alone. If it has no token the result is undefined, and the
  // fields on the user record are not tried; they serve only users without a linked account.
  if (account) return account.accessToken ?? undefined;
  return [user.instagramAccessToken, user.accessToken, user.profile?.accessToken].find(nonEmptyText);
}

/**
 * Without a network, Instagram wins over TikTok when both are linked, and an Instagram account
 * with no username gives undefined instead of the TikTok name. With a network named, only that one
 * is consulted.
 */
function getUsername(user: MaybeUser, network?: Network): string | undefined {
  if (!user) return undefined;
  const account = InstagramUtils.getInstagram(user);
  if (account && (!network || network === 'instagram')) return account.profile?.username ?? undefined;
  if (user.tiktok && (!network || network === 'tiktok')) return user.tiktok.profile?.username ?? undefined;
  return undefined;
}

function getProfilePicture(user: MaybeUser, network?: Network): string | undefined {
  if (!user) return undefined;
  const account = InstagramUtils.getInstagram(user);
  if (account && (!network || network === 'instagram')) {
    // profile_picture is used only when profile_picture_url is null or undefined; an empty string
    // in the first field would be returned as it is.
    return account.profile?.profile_picture_url ?? account.profile?.profile_picture ?? undefined;
  }
  if (user.tiktok && (!network || network === 'tiktok')) return user.tiktok.profile?.avatar_url_100 ?? undefined;
  return undefined;
}

// ---------------------------------------------------------------------------------------------
// Who owns a gallery; server account or local user

function getUserOfGallery({
  gallery,
  users,
}: {
  gallery?: (Partial<GalleryType> & Pick<GalleryType, 'userId'>) | null;
  users?: Record<string, UserType> | null;
}): UserType | null | undefined {
  // The two empty results differ: null means the lookup could not be made, for want of users, a
  // gallery or its userId, while undefined means the owner's id is not among the users.
  if (!users || !gallery || !nonEmptyText(gallery.userId)) return null;
  // The own-property check keeps an id such as 'constructor' from finding something inherited from
  // Object.prototype.
  return Object.prototype.hasOwnProperty.call(users, gallery.userId) ? users[gallery.userId] : undefined;
}

function getActiveUserFromStore(context: StoreReadContext, options: { activeGallery?: string } = {}): UserType | null | undefined {
  const state = context.Store.getState();
  // A gallery passed in the options replaces the store's active one for this call only. An id with
  // no gallery leads to null from getUserOfGallery.
  const id = options.activeGallery ?? state.activeGallery;
  const gallery = Object.prototype.hasOwnProperty.call(state.galleries, id) ? state.galleries[id] : undefined;
  return getUserOfGallery({ gallery, users: state.users });
}

/** A server account: the record carries a token, and an empty token is no token. */
function isLoggedIn(user: MaybeUser): boolean {
  return Boolean(user) && nonEmptyText(user?.token);
}

/**
 * A user who exists only on this device: a record is present but carries no usable token. A
 * missing user is neither legacy nor logged in.
 */
function isLegacyUser(user: MaybeUser): boolean {
  return Boolean(user) && !isLoggedIn(user);
}

/**
 * Returns the token itself, not a boolean, so callers should test it for truth and keep it out of
 * logs. An empty token is falsy, which agrees with isLoggedIn.
 */
function hasRemoteData(user: MaybeUser): string | null | undefined {
  return user ? user.token : undefined;
}

/** The galleries on this device whose users link the same photo-network profile as this user. */
function getLocalGalleries(context: StoreReadContext, user: MaybeUser): GalleryType[] {
  if (!user) return [];
  const profileId = InstagramUtils.getInstagram(user)?.profile?.id;
  // Stopping here matters: with an undefined id, every user without a linked profile would compare
  // equal and their galleries would be returned.
  if (profileId === undefined || profileId === null) return [];
  const state = context.Store.getState();
  // Collects the matching user ids first, so each gallery then needs a single set lookup. The
  // given user's own galleries are included when that user is in the store.
  const sameProfile = new Set(
    Object.values(state.users)
      .filter((other) => other && InstagramUtils.getInstagram(other)?.profile?.id === profileId)
      .map((other) => other.id),
  );
  return Object.values(state.galleries).filter(
    (gallery): gallery is GalleryType => Boolean(gallery) && nonEmptyText(gallery.userId) && sameProfile.has(gallery.userId),
  );
}

/**
 * The list includes token, so a user's credential is not sent inside the updateUser input. A new
 * field that the server alone maintains belongs here as well.
 */
const SERVER_ONLY_FIELDS = [
  'isAdmin',
  'permissions',
  'token',
  'instagramId',
  'instagramAccessToken',
  'profile',
  'instagram',
  'instagramBasicDisplay',
  'instagramBusiness',
  'tiktok',
  'facebookPage',
  'inActive',
  'authorizedAccounts',
  'accessibleAccounts',
  'devices',
  'deviceCount',
  'updatedAt',
  'createdAt',
  'affiliateEnabled',
  'affiliate',
  'hasAddedPublishedPostPlaceholders',
] as const;

/** A copy without the fields that only the server keeps: what goes back to it. */
function removeLocalOnlyFields(user: UserType): Partial<UserType> {
  // The copy is shallow. Deleting top-level fields leaves the caller's record whole, but nested
  // objects are still shared with it.
  const copy: Partial<UserType> = { ...user };
  for (const field of SERVER_ONLY_FIELDS) delete copy[field];
  return copy;
}

function shouldShowWalkthrough({ user }: { user?: MaybeUser }): boolean {
  // createdAt is compared in seconds and strictly: 1591101221 gives false and 1591101222 gives
  // true. A record without a numeric createdAt gives false.
  return Boolean(user) && typeof user?.createdAt === 'number' && user.createdAt > WALKTHROUGH_SINCE;
}

// ---------------------------------------------------------------------------------------------
// Stored credential and device token

async function getAccessDetails(): Promise<AccessDetails | null> {
  // The platform's pair holds the user id as username and the token as password. A half-filled
  // pair counts as no credential. A failing read is not caught here, so callers must handle the
  // rejection.
  const pair = await platform().credentials.getActive();
  if (!pair || !nonEmptyText(pair.username) || !nonEmptyText(pair.password)) return null;
  return { userId: pair.username, token: pair.password };
}

/** Stores the pair; a pair without a user id or a token is no credential, so it clears the store. */
async function setAccessDetails({ userId, token }: { userId?: string | null; token?: string | null }): Promise<void> {
  if (!nonEmptyText(userId) || !nonEmptyText(token)) {
    await platform().credentials.resetActive();
    return;
  }
  await platform().credentials.setActive({ username: userId, password: token });
}

async function resetAccessDetails(): Promise<void> {
  await platform().credentials.resetActive();
}

/**
 * Writes a saved user's credential only when requests should now go out as that user: the user
 * owns the active gallery, or the stored credential is already that user's (a token refresh).
 * Saving some other account's record must not redirect later requests to it.
 */
async function updateAccessDetailsFor(context: StoreReadContext, user: MaybeUser): Promise<boolean> {
  if (!user || !isLoggedIn(user)) return false;
  const owner = getActiveUserFromStore(context);
  let stored: AccessDetails | null = null;
  // The stored credential is read only when the user does not own the active gallery. With nothing
  // stored, the comparison fails too and the store stays unchanged.
  if (owner?.id !== user.id) {
    stored = await getAccessDetails();
    if (stored?.userId !== user.id) return false;
  }
  await setAccessDetails({ userId: user.id, token: user.token });
  return true;
}

function parseDeviceTokenData(text: string): DeviceTokenData | null {
  // Malformed JSON throws here and is caught in getDeviceTokenData. Fields of the wrong type are
  // dropped one by one: {"token":"abc","os":5} becomes { token: 'abc' }.
  const parsed: unknown = JSON.parse(text);
  if (!isPlainRecord(parsed)) return null;
  const record: DeviceTokenData = {};
  if (typeof parsed.token === 'string') record.token = parsed.token;
  if (typeof parsed.os === 'string') record.os = parsed.os;
  if (typeof parsed.timestamp === 'number') record.timestamp = parsed.timestamp;
  return record;
}

async function getDeviceTokenData(): Promise<DeviceTokenData | null> {
  // A failed read becomes null, so login and logout can go on without a device token. Only the
  // error's name is logged, since a parse error's message can quote the stored text.
  try {
    const text = await platform().keyValue.getItem(DEVICE_TOKEN_KEY);
    return text === null ? null : parseDeviceTokenData(text);
  } catch (error) {
    console.log('Could not read the device token:', error instanceof Error ? error.name : 'unknown failure');
    return null;
  }
}

async function setDeviceTokenData(record: DeviceTokenData): Promise<DeviceTokenData> {
  await platform().keyValue.setItem(DEVICE_TOKEN_KEY, JSON.stringify(record));
  return record;
}

// ---------------------------------------------------------------------------------------------
// Account operations

export type AccountData = {
  user?: UserType;
  gallery?: GalleryType | null;
  media?: MediaType[] | null;
  reels?: MediaType[] | null;
  stories?: MediaType[] | null;
  igtvs?: MediaType[] | null;
  tiktoks?: MediaType[] | null;
};

/**
 * Drops null and undefined but keeps false, 0 and empty strings, so loginOnly: false still reaches
 * the backend.
 */
const withoutAbsent = (record: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined && value !== null));

/**
 * The operations return the part of the answer that the caller needs and leave storing it to the
 * caller; none of them touches the stored credential.
 */
const remote = {
  async getUser(context: ClientContext): Promise<UserType> {
    return answer(await context.Client.query('accountUser', {}, { fetchPolicy: 'no-cache' }), 'account', 'user');
  },
  async getAccountData(context: ClientContext): Promise<AccountData> {
    return answer(await context.Client.query('accountAll', {}, { fetchPolicy: 'no-cache' }), 'account');
  },
  // Only the filtered copy is sent, but the result is the user from the server's answer, which may
  // hold fields the input lacked.
  async updateUser(context: ClientContext, { user }: { user: UserType }): Promise<UserType> {
    const data = await context.Client.mutate('updateUser', { input: { user: removeLocalOnlyFields(user) } });
    return answer(data, 'updateUser', 'user');
  },
  async saveNotificationToken(context: ClientContext, { token, os }: DeviceTokenData): Promise<{ success?: boolean }> {
    const data = await context.Client.mutate('saveNotificationToken', { input: withoutAbsent({ token, os }) });
    return answer(data, 'saveNotificationToken');
  },
  async logout(context: ClientContext, extra: Record<string, unknown> = {}): Promise<unknown> {
    const device = await getDeviceTokenData();
    // extra is spread last, so it overrides the device's values; passing token: null there removes
    // the token from the input altogether.
    const input = withoutAbsent({ token: device?.token, os: device?.os, ...extra });
    return answer(await context.Client.mutate('logout', { input }), 'logout');
  },
  async authorizeAccount(
    context: ClientContext,
    input: { email: string; name: string; permissions: Permissions },
  ): Promise<{ authorizedAccounts: AuthorizedAccount[] }> {
    return answer(await context.Client.mutate('authorizeAccount', { input }), 'authorizeAccount');
  },
  async updateAuthorizedAccount(
    context: ClientContext,
    input: { userId: string; name?: string; permissions: Permissions },
  ): Promise<{ authorizedAccounts: AuthorizedAccount[] }> {
    return answer(await context.Client.mutate('updateAuthorizedAccount', { input }), 'updateAuthorizedAccount');
  },
  async deauthorizeAccount(context: ClientContext, input: { userId: string }): Promise<{ authorizedAccounts: AuthorizedAccount[] }> {
    return answer(await context.Client.mutate('deauthorizeAccount', { input }), 'deauthorizeAccount');
  },
  async removeAccessibleAccount(
    context: ClientContext,
    input: { userId: string },
  ): Promise<{ accessibleAccounts: AccessibleAccount[] }> {
    return answer(await context.Client.mutate('removeAccessibleAccount', { input }), 'removeAccessibleAccount');
  },
  // Returns the mutation's whole payload with the user inside it, as the unlink operations below
  // do, whereas updateUser returns the user directly.
  async switchInstagramAccount(context: ClientContext, input: Record<string, unknown>): Promise<{ user: UserType }> {
    return answer(await context.Client.mutate('switchInstagramAccount', { input }), 'switchInstagramAccount');
  },
  async unlinkInstagramBusiness(context: ClientContext): Promise<{ user: UserType }> {
    return answer(await context.Client.mutate('unlinkInstagramBusiness'), 'unlinkInstagramBusiness');
  },
  async unlinkInstagramAll(context: ClientContext): Promise<{ user: UserType }> {
    return answer(await context.Client.mutate('unlinkInstagramAll'), 'unlinkInstagramAll');
  },
  async unlinkTiktok(context: ClientContext): Promise<{ user: UserType }> {
    return answer(await context.Client.mutate('unlinkTiktok'), 'unlinkTiktok');
  },
};

// ---------------------------------------------------------------------------------------------
// Sign-in and password reset

/** A sign-in request; which fields it carries depends on the way of signing in. */
export type LoginRequest = {
  loginOnly?: boolean;
  userId?: string;
  authorizedUserId?: string;
  instagramUserId?: string;
  tiktokUserId?: string;
  username?: string;
  email?: string;
  password?: string;
  instagramBasicDisplay?: { code: string };
  facebookPage?: { id: string; accessToken: string };
  instagramBusiness?: { id: string; ig_id?: string | number; accessToken: string };
  tiktok?: { code: string };
  subToInstagramNews?: boolean;
  createUnsecuredAccount?: boolean;
};

export type LoginResult = { user?: UserType; isNewUser?: boolean };

function apiOf(context: ApiContext | undefined) {
  return context?.App?.api ?? config.api;
}

/**
 * Anything but a record gives an empty result, and a user without an id is left out. The other
 * user fields, the token included, are not checked here.
 */
function parseLoginAnswer(body: unknown): LoginResult {
  if (!isPlainRecord(body)) return {};
  const result: LoginResult = {};
  if (isPlainRecord(body.user) && nonEmptyText(body.user.id)) result.user = body.user as UserType;
  if (typeof body.isNewUser === 'boolean') result.isNewUser = body.isNewUser;
  return result;
}

/** Sends the stored credential along only for the very account that the request names. */
async function bearerFor(request: LoginRequest, url: string): Promise<string | undefined> {
  // A sign-in by email and password alone names no id, so it goes out without the stored
  // credential.
  const named = [request.userId, request.authorizedUserId].filter(nonEmptyText);
  if (named.length === 0) return undefined;
  let stored: AccessDetails | null = null;
  try {
    stored = await getAccessDetails();
  } catch {
    // An unreadable store must not block signing in, so the request simply goes without the
    // header.
    return undefined;
  }
  if (!stored || !named.includes(stored.userId)) return undefined;
  // A matching account is not enough: the address must also be one that may carry a bearer token
  // at this stage. If 'u1' is stored and the request names only 'u2', the check above has already
  // ended the matter.
  return mayCarryBearer(url, loopbackAllowed(STAGE)) ? `Bearer ${stored.token}` : undefined;
}

async function login(request: LoginRequest, context: ClientContext & ApiContext): Promise<LoginResult> {
  console.log('---------- API request: login ----------');
  const api = apiOf(context);
  const url = `${api.baseUrl}/login`;
  // Copied because the authorization header is added below; writing to the shared headers would
  // send it with other requests too.
  const headers: Record<string, string> = { ...api.headers };
  const authorization = await bearerFor(request, url);
  if (authorization) headers.authorization = authorization;

  // A rejected request ends the sign-in here, before the stored credential is touched. An answer
  // without a user also leaves it as it was.
  const body = parseLoginAnswer(
    await apiFetch(url, { method: 'POST', headers, body: JSON.stringify(withoutAbsent(request)) }),
  );
  const { user, isNewUser } = body;
  if (user) {
    // Stored before anything else is sent, so the next request already goes out as this user.
    await setAccessDetails({ userId: user.id, token: user.token });
    // Registering the push token is optional by this point: its failure is logged and the sign-in
    // still succeeds. A failure to store the credential above does reject the login.
    try {
      const device = await getDeviceTokenData();
      if (device && nonEmptyText(device.token)) {
        await remote.saveNotificationToken(context, { token: device.token, os: device.os });
      }
    } catch (error) {
      console.log('Could not register the push token:', error instanceof Error ? error.message : 'unknown failure');
    }
  }
  return { user, isNewUser };
}

/**
 * Works before any sign-in: the context may be omitted, in which case the configured address and
 * headers apply, and no stored credential is read or added.
 */
async function resetPassword({ email }: { email: string }, context?: ApiContext): Promise<unknown> {
  console.log('---------- API request: resetPassword ----------');
  const api = apiOf(context);
  return apiFetch(`${api.baseUrl}/reset-password`, {
    method: 'POST',
    headers: { ...api.headers },
    body: JSON.stringify({ email }),
  });
}

/**
 * None of these functions relies on this, so members can be taken off the object and passed around
 * freely.
 */
export const User = {
  isAdmin,
  canEdit,
  canSeeAnalytics,
  canReplyToComments,
  shouldShowAffiliate,
  getInstagramAccessToken,
  getUsername,
  getProfilePicture,
  remote,
  login,
  getAccessDetails,
  setAccessDetails,
  resetAccessDetails,
  getActiveUserFromStore,
  hasRemoteData,
  isLegacyUser,
  isLoggedIn,
  getLocalGalleries,
  removeLocalOnlyFields,
  getDeviceTokenData,
  setDeviceTokenData,
  getUserOfGallery,
  resetPassword,
  shouldShowWalkthrough,
  updateAccessDetailsFor,
};

export type UserService = typeof User;
export { InstagramUtils };
export default User;
