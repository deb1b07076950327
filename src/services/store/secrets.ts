import { isPlainRecord } from '@lib/records';
import type { UserType } from './types';

/**
 * Where user records carry secrets: the backend bearer token, the networks' access tokens
 * (legacy fields included), the page token and the partner's payout address. None of them is
 * ever written into the saved state; the credential store keeps them per user id.
 */
export const SECRET_PATHS: readonly (readonly string[])[] = [
  ['token'],
  ['accessToken'],
  ['instagramAccessToken'],
  ['profile', 'accessToken'],
  ...['instagram', 'instagramBasicDisplay', 'instagramBusiness', 'facebookPage', 'tiktok'].flatMap((account) => [
    [account, 'accessToken'],
    [account, 'profile', 'accessToken'],
    [account, 'profile', 'page_token'],
  ]),
  ['affiliate', 'paypalEmail'],
];

/** A user's secrets by dotted path, e.g. {"token": "…", "facebookPage.profile.page_token": "…"}. */
export type UserSecrets = Record<string, string>;

function valueAt(record: Record<string, unknown>, path: readonly string[]): unknown {
  let at: unknown = record;
  for (const step of path) {
    if (!isPlainRecord(at)) return undefined;
    at = at[step];
  }
  return at;
}

/** A copy with the path's last field left out, copying only the records along the path. */
function without(record: Record<string, unknown>, path: readonly string[]): Record<string, unknown> {
  const [step, ...rest] = path;
  const copy = { ...record };
  if (rest.length === 0) delete copy[step];
  else if (isPlainRecord(record[step])) copy[step] = without(record[step], rest);
  return copy;
}

/** A copy with the value set at the path; nothing changes when a record along the path is missing. */
function withValue(record: Record<string, unknown>, path: readonly string[], value: string): Record<string, unknown> {
  const [step, ...rest] = path;
  if (rest.length === 0) return { ...record, [step]: value };
  const inner = record[step];
  if (!isPlainRecord(inner)) return record;
  return { ...record, [step]: withValue(inner, rest, value) };
}

export type SplitUser = { stripped: UserType; secrets: UserSecrets | null };

const splitCache = new WeakMap<object, SplitUser>();

/** The user record without its secrets, and the secrets (null when it has none). */
export function splitUserSecrets(user: UserType): SplitUser {
  const cached = splitCache.get(user);
  if (cached) return cached;
  let stripped = user as Record<string, unknown>;
  let secrets: UserSecrets | null = null;
  if (isPlainRecord(user)) {
    for (const path of SECRET_PATHS) {
      const value = valueAt(stripped, path);
      if (typeof value !== 'string') continue;
      (secrets ??= {})[path.join('.')] = value;
      stripped = without(stripped, path);
    }
  }
  const split = { stripped: stripped as UserType, secrets };
  splitCache.set(user, split);
  return split;
}

/** The user record with its kept secrets laid back in. */
export function withUserSecrets(user: unknown, secrets: UserSecrets): unknown {
  if (!isPlainRecord(user)) return user;
  let next = user;
  for (const path of SECRET_PATHS) {
    const value = secrets[path.join('.')];
    if (typeof value === 'string') next = withValue(next, path, value);
  }
  return next;
}

export function parseUserSecrets(text: string): UserSecrets | null {
  try {
    const parsed: unknown = JSON.parse(text);
    if (!isPlainRecord(parsed)) return null;
    const secrets: UserSecrets = {};
    for (const [path, value] of Object.entries(parsed)) if (typeof value === 'string') secrets[path] = value;
    return secrets;
  } catch {
    return null;
  }
}
