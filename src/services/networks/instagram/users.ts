// Other accounts by business discovery: a profile by its username and the pages of its posts.
import { type Facebook, type GraphBody, malformed } from '../facebook';
import { checkedCursor, checkedLimit, checkedUsername } from './checks';
import { isRecord } from './errors';
import { USER_FIELDS } from './user';

/**
 * Looks up another account by username through the caller's own Graph node, since business
 * discovery is a field of `userId` and not an endpoint. Both functions build a nested field
 * expression, send it in one request and unpack the `business_discovery` record. Names, cursors
 * and limits are checked first because they become part of that expression.
 */
export const DISCOVERY_MEDIA_FIELDS = 'caption,children{id,media_url,media_type},comments_count,id,like_count,media_type,media_url,owner,permalink,timestamp,username';

type Profile = Record<string, unknown>;

async function search(client: Facebook, { userId, usernameQuery }: { userId: string; usernameQuery: string }): Promise<Profile> {
  const username = checkedUsername(usernameQuery);
  const answer = await client.graphApi(`/${userId}`, 'get', { fields: `business_discovery.username(${username}){${USER_FIELDS}}` });
  if (!isRecord(answer.business_discovery)) throw malformed('The account could not be read.');
  return answer.business_discovery;
}

export type DiscoveryMediaArgs = {
  userId: string;
  username: string;
  cursors?: { before?: string; after?: string };
  limit?: number;
  includeUserProfile?: boolean;
  mediaFields?: string;
  userFields?: string;
};

/**
 * `paging` is left out when the network sends none. `profile` holds whatever came beside the
 * posts, which may be just the id.
 */
export type DiscoveryMediaPage = { data: Profile[]; paging?: GraphBody; profile: Profile };

async function getMediaList(client: Facebook, args: DiscoveryMediaArgs): Promise<DiscoveryMediaPage> {
  const username = checkedUsername(args.username);
  const before = checkedCursor(args.cursors?.before);
  const after = checkedCursor(args.cursors?.after);
  const limit = checkedLimit(args.limit);
  let fields = `business_discovery.username(${username}){`;
  if (args.includeUserProfile) fields += `${args.userFields ?? USER_FIELDS},`;
  // The modifiers must follow `media` directly. With cursor X, limit 5 and the field id, the
  // result is `business_discovery.username(name){media.after(X).limit(5){id}}`.
  fields += 'media';
  if (before) fields += `.before(${before})`;
  if (after) fields += `.after(${after})`;
  if (limit) fields += `.limit(${limit})`;
  // The first closing brace ends the post fields, the second the block opened after the username.
  fields += `{${args.mediaFields ?? DISCOVERY_MEDIA_FIELDS}}}`;
  const answer = await client.graphApi(`/${args.userId}`, 'get', { fields });
  const discovery = answer.business_discovery;
  if (!isRecord(discovery)) throw malformed('The account could not be read.');
  const { media, ...profile } = discovery;
  // An answer without `media` counts as an empty page, whereas a `media` without a list is treated
  // as a broken answer.
  if (media === undefined) return { data: [], profile };
  if (!isRecord(media) || !Array.isArray(media.data)) throw malformed('The post list could not be read.');
  const page: DiscoveryMediaPage = { data: media.data as Profile[], profile };
  if (media.paging !== undefined) page.paging = media.paging as GraphBody;
  return page;
}

export const users = { search, getMediaList };
