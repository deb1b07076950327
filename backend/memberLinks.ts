// What a team member's device may hold of the owner's network links: copies of the owner's page
// token and personal-account token that the networks narrowed to the member's rights, made per
// member token. Never a user token of the owner's, never a TikTok token. Copies are revoked at the
// network as soon as they stop matching (rights changed, member removed, owner's tokens changed,
// member token gone) and replaced at once for the new rights.
import { createHash } from 'node:crypto';
import type { BackendOptions, BackendState } from './context';
import type { AuthorizedAccount, BackendData, GrantRow, Json, MemberLinks, Permissions, UserRow } from './graphqlStore';
import type { NarrowedNetwork, NetworkTokenLimiter } from './networks';

const isRecord = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);

/** What a member's page copy may do: reading always, the rest by the member's rights. */
export function memberScopes(permissions: Permissions | null | undefined): string[] {
  return [
    'pages_show_list',
    'pages_read_engagement',
    'instagram_basic',
    'business_management',
    'instagram_shopping_tag_products',
    ...(permissions?.edit === true ? ['catalog_management'] : []),
    ...(permissions?.replyToComments === true ? ['instagram_manage_comments'] : []),
    ...(permissions?.analytics === true ? ['instagram_manage_insights'] : []),
  ];
}

export const memberRights = (permissions: Permissions | null | undefined): string => memberScopes(permissions).join(',');

/** Seeing the feed is every member's right: the personal account's copy only reads. */
const BASIC_DISPLAY_SCOPES = ['user_profile', 'user_media'];

const tokenOf = (link: unknown): string | undefined => (isRecord(link) && typeof link.accessToken === 'string' && link.accessToken !== '' ? link.accessToken : undefined);

/** Which owner's tokens a member's copies came from, without keeping those tokens twice. */
export function linkSource(account: UserRow): string {
  return createHash('sha256')
    .update(`${tokenOf(account.facebookPage) ?? ''}\n${tokenOf(account.instagramBasicDisplay) ?? ''}`)
    .digest('hex');
}

/** A link record without any token, its profile's included (a page's `page_token`). */
function withoutTokens(link: unknown): unknown {
  if (!isRecord(link)) return link;
  const strip = (record: Json) => Object.fromEntries(Object.entries(record).filter(([key]) => !/token/i.test(key)));
  const own = strip(link);
  return isRecord(own.profile) ? { ...own, profile: strip(own.profile) } : own;
}

function isCurrent(links: MemberLinks | undefined, account: UserRow, member: AuthorizedAccount | undefined): links is MemberLinks {
  return links !== undefined && member !== undefined && links.rights === memberRights(member.permissions) && links.source === linkSource(account);
}

const LINK_FIELDS = ['instagram', 'instagramBasicDisplay', 'instagramBusiness', 'facebookPage', 'tiktok'] as const;

/**
 * A member's view of the owner's links, in place: every owner token is taken out; the business
 * account and the page carry the member's page copy, the personal account its read-only copy,
 * while they match the member's current rights.
 */
export function memberLinkFields(fields: Json, account: UserRow, member: AuthorizedAccount, grant: GrantRow): void {
  const links = isCurrent(grant.memberLinks, account, member) ? grant.memberLinks : undefined;
  const copies: Partial<Record<(typeof LINK_FIELDS)[number], string | undefined>> = {
    instagramBusiness: links?.pageToken,
    facebookPage: links?.pageToken,
    instagramBasicDisplay: links?.basicDisplayToken,
  };
  for (const key of LINK_FIELDS) {
    if (!isRecord(fields[key])) continue;
    const own = withoutTokens(fields[key]) as Json;
    const copy = copies[key];
    fields[key] = copy ? { ...own, accessToken: copy } : own;
  }
}

// ---------------------------------------------------------------------------------------------
// Keeping the copies in step

type Revocation = { network: NarrowedNetwork; token: string };

type Pending = {
  /** Copies to end at the network, kept until the network has confirmed. */
  revocations: Revocation[];
  /** Accounts whose members' copies are to be checked. */
  accounts: Set<string>;
  /** One settling at a time, so that copies are neither made twice nor revoked late. */
  running: Promise<void>;
};

const pending = (state: BackendState): Pending =>
  state.slot('memberLinks', () => ({ revocations: [], accounts: new Set<string>(), running: Promise.resolve() }));

/** The copies a grant holds, in the form kept now or the earlier one (copies in link records). */
function heldCopies(links: unknown): Revocation[] {
  if (!isRecord(links)) return [];
  const found: Revocation[] = [];
  for (const key of ['pageToken', 'instagramBusiness', 'facebookPage']) {
    const token = typeof links[key] === 'string' ? (links[key] as string) : tokenOf(links[key]);
    if (token && !found.some((item) => item.token === token)) found.push({ network: 'facebook', token });
  }
  if (typeof links.basicDisplayToken === 'string') found.push({ network: 'instagram', token: links.basicDisplayToken });
  return found;
}

/** A grant that goes away (logout, a deleted account, an expired token): its copies are revoked at the next settling. */
export function forgetMemberLinks(state: BackendState, grant: GrantRow | undefined): void {
  if (grant?.memberLinks) pending(state).revocations.push(...heldCopies(grant.memberLinks));
}

/** An account whose team or links changed outside the caller's own account. */
export function markMemberLinks(state: BackendState, accountId: string): void {
  pending(state).accounts.add(accountId);
}

/** The member's copies; `complete` false when the network refused one (it is asked again at the next settling). */
async function mint(limiter: NetworkTokenLimiter, account: UserRow, member: AuthorizedAccount): Promise<{ links: MemberLinks; complete: boolean }> {
  const page = limiter.networks.includes('facebook') ? tokenOf(account.facebookPage) : undefined;
  const basicDisplay = limiter.networks.includes('instagram') ? tokenOf(account.instagramBasicDisplay) : undefined;
  const [pageToken, basicDisplayToken] = await Promise.all([
    page ? limiter.narrow('facebook', page, memberScopes(member.permissions)) : undefined,
    basicDisplay ? limiter.narrow('instagram', basicDisplay, BASIC_DISPLAY_SCOPES) : undefined,
  ]);
  const links: MemberLinks = {
    rights: memberRights(member.permissions),
    source: linkSource(account),
    ...(pageToken ? { pageToken } : {}),
    ...(basicDisplayToken ? { basicDisplayToken } : {}),
  };
  return { links, complete: Boolean(pageToken) === Boolean(page) && Boolean(basicDisplayToken) === Boolean(basicDisplay) };
}

async function settleAccount(data: BackendData, state: BackendState, limiter: NetworkTokenLimiter | undefined, accountId: string): Promise<void> {
  const now = Date.now();
  for (const found of data.grants.find('accountId', accountId)) {
    if (found.isAdmin) continue;
    const account = data.users.get(accountId);
    const member = account && data.users.get(found.userId) ? account.authorizedAccounts.find((entry) => entry.userId === found.userId) : undefined;
    const live = typeof found.expiresAt !== 'number' || found.expiresAt > now;
    if (account && live && isCurrent(found.memberLinks, account, member)) continue;
    if (found.memberLinks) {
      pending(state).revocations.push(...heldCopies(found.memberLinks));
      const { memberLinks: _stale, ...rest } = found;
      data.grants.put(rest);
    }
    if (!limiter || !account || !member || !live) continue;
    const { links, complete } = await mint(limiter, account, member);
    // The grant, the team and the owner's tokens may have changed while the network answered.
    const grant = data.grants.get(found.id);
    const latest = data.users.get(accountId);
    const entry = latest?.authorizedAccounts.find((item) => item.userId === found.userId);
    if (complete && grant && latest && entry && links.rights === memberRights(entry.permissions) && links.source === linkSource(latest)) {
      data.grants.put({ ...grant, memberLinks: links });
    } else {
      pending(state).revocations.push(...heldCopies(links));
    }
  }
}

async function revokeQueued(state: BackendState, limiter: NetworkTokenLimiter | undefined, log: (line: string) => void): Promise<void> {
  const own = pending(state);
  const queued = own.revocations.splice(0);
  if (!limiter) return;
  const failed: Revocation[] = [];
  await Promise.all(queued.map(async (item) => ((await limiter.revoke(item.network, item.token)) ? undefined : failed.push(item))));
  if (failed.length > 0) log(`${failed.length} narrowed token(s) could not be revoked yet`);
  // Tried again at the next settling.
  own.revocations.push(...failed);
}

/**
 * Brings the members' copies of these accounts (and of any marked ones) in step with their
 * rights and the owner's tokens, revoking what no longer matches. Runs before the answer goes out,
 * so that an owner who removed a member or changed its rights is answered only once it holds.
 */
export function settleMemberLinks(ctx: { state: BackendState; options: BackendOptions }, data: BackendData, accountIds: readonly string[]): Promise<void> {
  const own = pending(ctx.state);
  const limiter = ctx.options.networkTokenLimiter;
  const log = ctx.options.log ?? (() => undefined);
  const run = own.running.then(async () => {
    const accounts = new Set([...accountIds, ...own.accounts]);
    own.accounts.clear();
    for (const accountId of accounts) await settleAccount(data, ctx.state, limiter, accountId);
    await revokeQueued(ctx.state, limiter, log);
  });
  own.running = run.catch(() => undefined);
  return run;
}

/** Every account with members' copies, at start: copies kept in an earlier form, or for rights since changed, end. */
export function settleAllMemberLinks(ctx: { state: BackendState; options: BackendOptions }, data: BackendData): Promise<void> {
  const accounts = new Set(data.grants.list((grant) => grant.memberLinks !== undefined).map((grant) => grant.accountId));
  return settleMemberLinks(ctx, data, [...accounts]);
}
