import type { GraphQLData } from '@api/client';
import { isPlainRecord } from '@lib/records';
import { excludeFieldsDeep } from '../utils/deepTransforms';
import type { AccessibleAccount, AuthorizedAccount, DeviceTokenData, GalleryType, MediaType, Permissions, UserType } from '../store/types';
import { withoutAbsent, type ClientContext } from './context';
import { getDeviceTokenData } from './credentials';
import { removeLocalOnlyFields } from './userRecords';

const stripTypenames = <T>(value: unknown): T => excludeFieldsDeep(value, ['__typename']) as T;

/** The value under a path of an answer's data, or undefined when any step is missing. */
function pick(data: GraphQLData | unknown, ...path: string[]): unknown {
  let at: unknown = data;
  for (const step of path) {
    if (!isPlainRecord(at)) return undefined;
    at = at[step];
  }
  return at;
}

const answer = <T>(data: GraphQLData, ...path: string[]): T => stripTypenames<T>(pick(data, ...path));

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
  async getUser(context: ClientContext): Promise<UserType> {
    return answer(await context.Client.query('accountUser', {}, { fetchPolicy: 'no-cache' }), 'account', 'user');
  },
  async getAccountData(context: ClientContext): Promise<AccountData> {
    return answer(await context.Client.query('accountAll', {}, { fetchPolicy: 'no-cache' }), 'account');
  },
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
