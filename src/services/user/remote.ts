/*
 * Sends the account operations to the backend through the client in the given context. An answer
 * is passed through readAnswer under the operation's name and then unwrapped, so callers get the
 * user, list or result itself. Errors are not caught here, so the caller decides what a failure
 * means. Some operations accept an authorization of their own, for requests made before or without
 * relying on the stored credential.
 */
import type { RequestAuthorization } from '@api/client';
import { readAnswer } from '../schemas/answers';
import type { AccessibleAccount, AuthorizedAccount, DeviceTokenData, GalleryType, MediaType, Permissions, UserType } from '../store/types';
import { withoutAbsent, type ClientContext } from './context';
import { getDeviceTokenData } from './credentials';
import { removeLocalOnlyFields } from './userRecords';

/**
 * A feed may be missing or null as well as empty, so readers need a fallback before looping, as
 * restoreFromServer has.
 */
export type AccountData = {
  user?: UserType;
  gallery?: GalleryType | null;
  media?: MediaType[] | null;
  reels?: MediaType[] | null;
  stories?: MediaType[] | null;
  igtvs?: MediaType[] | null;
  tiktoks?: MediaType[] | null;
};

export const remote = {
  // auth is spread into the request options beside the fetch policy, so one call can name its
  // account.
  async getUser(context: ClientContext, auth?: RequestAuthorization): Promise<UserType> {
    return readAnswer('accountUser', await context.Client.query('accountUser', {}, { fetchPolicy: 'no-cache', ...auth })).account.user;
  },
  // restoreFromServer passes the stored pair as auth, so the answer belongs to that account
  // whatever else is going on.
  async getAccountData(context: ClientContext, auth?: RequestAuthorization): Promise<AccountData> {
    return readAnswer('accountAll', await context.Client.query('accountAll', {}, { fetchPolicy: 'no-cache', ...auth })).account;
  },
  async updateUser(context: ClientContext, { user }: { user: UserType }): Promise<UserType> {
    // Removing the device's own fields first keeps the bearer token and linked-network records out
    // of the mutation's variables.
    const data = await context.Client.mutate('updateUser', { input: { user: removeLocalOnlyFields(user) } });
    return readAnswer('updateUser', data).updateUser.user;
  },
  async saveNotificationToken(
    context: ClientContext,
    { token, os }: DeviceTokenData,
    auth?: RequestAuthorization,
  ): Promise<{ success?: boolean }> {
    // Only token and os are picked, so the record's timestamp is not sent; withoutAbsent leaves
    // out an os that is not there.
    const data = await context.Client.mutate('saveNotificationToken', { input: withoutAbsent({ token, os }) }, auth);
    return readAnswer('saveNotificationToken', data).saveNotificationToken;
  },
  async logout(context: ClientContext, extra: Record<string, unknown> = {}): Promise<unknown> {
    const device = await getDeviceTokenData();
    // extra comes last and wins: a stored os of 'ios' with an extra of 'android' sends 'android'.
    // With no device record and no extra the input is an empty object.
    const input = withoutAbsent({ token: device?.token, os: device?.os, ...extra });
    return readAnswer('logout', await context.Client.mutate('logout', { input })).logout;
  },
  async authorizeAccount(
    context: ClientContext,
    input: { email: string; name: string; permissions: Permissions },
  ): Promise<{ authorizedAccounts: AuthorizedAccount[] }> {
    return readAnswer('authorizeAccount', await context.Client.mutate('authorizeAccount', { input })).authorizeAccount;
  },
  async updateAuthorizedAccount(
    context: ClientContext,
    input: { userId: string; name?: string; permissions: Permissions },
  ): Promise<{ authorizedAccounts: AuthorizedAccount[] }> {
    return readAnswer('updateAuthorizedAccount', await context.Client.mutate('updateAuthorizedAccount', { input })).updateAuthorizedAccount;
  },
  async deauthorizeAccount(context: ClientContext, input: { userId: string }): Promise<{ authorizedAccounts: AuthorizedAccount[] }> {
    return readAnswer('deauthorizeAccount', await context.Client.mutate('deauthorizeAccount', { input })).deauthorizeAccount;
  },
  // This one answers with accessibleAccounts, where the three operations above return
  // authorizedAccounts.
  async removeAccessibleAccount(
    context: ClientContext,
    input: { userId: string },
  ): Promise<{ accessibleAccounts: AccessibleAccount[] }> {
    return readAnswer('removeAccessibleAccount', await context.Client.mutate('removeAccessibleAccount', { input })).removeAccessibleAccount;
  },
  async switchInstagramAccount(context: ClientContext, input: Record<string, unknown>): Promise<{ user: UserType }> {
    return readAnswer('switchInstagramAccount', await context.Client.mutate('switchInstagramAccount', { input })).switchInstagramAccount;
  },
  // The unlink operations send no input, so nothing in the variables says which account is meant.
  // The credential used for the request has to be the right one.
  async unlinkInstagramBusiness(context: ClientContext): Promise<{ user: UserType }> {
    return readAnswer('unlinkInstagramBusiness', await context.Client.mutate('unlinkInstagramBusiness')).unlinkInstagramBusiness;
  },
  async unlinkInstagramAll(context: ClientContext): Promise<{ user: UserType }> {
    return readAnswer('unlinkInstagramAll', await context.Client.mutate('unlinkInstagramAll')).unlinkInstagramAll;
  },
  async unlinkTiktok(context: ClientContext): Promise<{ user: UserType }> {
    return readAnswer('unlinkTiktok', await context.Client.mutate('unlinkTiktok')).unlinkTiktok;
  },
};
