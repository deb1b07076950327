// A page that signs in with the Graph dialog in a popup and reads an account through the network
// clients, bundled on its own for the browser tests.
import { createBrowserPlatform, installPlatform, platform } from '@platform';
import { createPopupFacebookLogin, OAUTH_CALLBACK_MESSAGE } from '@platform/facebookLogin';
import createFacebookClient, { API_VERSION, Facebook, FacebookError, setDefaultFacebookSdk, type LoginData, type PageRecord } from '@services/networks/facebook';
import { setNetworkHosts, type NetworkHosts } from '@services/networks/hosts';
import { Instagram } from '@services/networks/instagram';
import { TiktokClient, getVistrelMediaFromTiktokMedia } from '@services/networks/tiktok';

export type HarnessConfig = { hosts: NetworkHosts; facebookAppId: string; tiktokClientKey: string };
/**
 * `done` turns true once the promise settles, and `result` or `error` is filled in at the same
 * moment, so a test can poll `done` and then look at which of the two is present.
 */
type Run<T> = { done: boolean; result?: T; error?: ErrorSummary };
/**
 * The fields are copied out one by one because an Error's own `message` isn't enumerable and would
 * be lost when the run is serialised for the test.
 */
type ErrorSummary = { name: string; message: string; code?: unknown; throttled?: boolean; accessTokenExpired?: boolean; permissionMissing?: boolean };
type HarnessWindow = Window & { loginRun?: Run<LoginData & { hasInstagramPermissions: boolean }>; tiktokRun?: Run<{ code: string }> };

/**
 * The cast checks nothing, hence the optional chaining: a rejection with `undefined` gives a
 * summary of undefined fields instead of throwing, and a plain Error fills in only `name` and
 * `message`.
 */
const summary = (error: unknown): ErrorSummary => {
  const e = error as FacebookError;
  return { name: e?.name, message: e?.message, code: e?.code, throttled: e?.throttled, accessTokenExpired: e?.accessTokenExpired, permissionMissing: e?.permissionMissing };
};

/** The app's callback page: hands its address to the opener on the same origin. */
export function callback(): void {
  // Opened directly, without an opener, the page posts nothing and goes on to the close call.
  // Naming the own origin as the target makes the browser drop the message if the opener has since
  // moved to another origin.
  if (window.opener) (window.opener as Window).postMessage({ type: OAUTH_CALLBACK_MESSAGE, url: location.href }, location.origin);
  window.close();
}

/**
 * One client shared by the sign-in button and the reads below. `setup` creates it, so `setup` has
 * to run before `useToken`, `readAccount`, `failingRead` or a click on the Facebook button.
 */
let user: Facebook;
/**
 * Kept for `tiktokCode`, which runs on a later click and needs the TikTok host and client key.
 */
let settings: HarnessConfig;

export function setup(config: HarnessConfig): void {
  // This page plays the phone, as the app's web entry does.
  (globalThis as { __VISTREL_PHONE__?: boolean }).__VISTREL_PHONE__ = true;
  // Installed before the `platform()` call that follows it, which asks for the current platform.
  installPlatform(createBrowserPlatform());
  platform().splash.hide({ fade: false });
  setNetworkHosts(config.hosts);
  settings = config;
  const redirectUri = `${location.origin}/login/facebook`;
  setDefaultFacebookSdk(
    createPopupFacebookLogin({
      // `response_type: 'token'` asks for the access token itself rather than a code to exchange.
      // The permissions travel as one comma-separated value, so `['a', 'b']` becomes `scope=a%2Cb`
      // once URLSearchParams has encoded it.
      dialogUrl: (permissions, state) =>
        `${config.hosts.facebookWeb}/${API_VERSION}/dialog/oauth?${new URLSearchParams({ client_id: config.facebookAppId, redirect_uri: redirectUri, response_type: 'token', scope: permissions.join(','), state })}`,
      // Uses a throwaway client holding the new token, so asking for its permissions doesn't go
      // through the shared `user`.
      permissionsOf: (token) => new Facebook({ accessToken: token }).getPermissions(),
    }),
  );
  user = createFacebookClient();
}

/** Signs in with a token given earlier, as the app does with the one it kept. */
export function useToken(token: string): void {
  user.setAccessToken(token);
}

export function openNetworksPage(): void {
  const button = document.createElement('button');
  button.type = 'button';
  button.textContent = 'Log in with Facebook';
  button.addEventListener('click', () => {
    // Each click makes its own run object and its handlers write to that one. A late answer to an
    // earlier click therefore can't mark the newer run as done.
    const run: HarnessWindow['loginRun'] = { done: false };
    (window as HarnessWindow).loginRun = run;
    user.logout();
    user.instagramLogin().then(
      (data) => Object.assign(run, { done: true, result: { ...data, hasInstagramPermissions: user.hasInstagramPermissions(data.permissions) } }),
      (error: unknown) => Object.assign(run, { done: true, error: summary(error) }),
    );
  });
  document.body.appendChild(button);

  const tiktok = document.createElement('button');
  tiktok.type = 'button';
  tiktok.textContent = 'Log in with TikTok';
  tiktok.addEventListener('click', () => {
    const run: HarnessWindow['tiktokRun'] = { done: false };
    (window as HarnessWindow).tiktokRun = run;
    tiktokCode().then(
      (code) => Object.assign(run, { done: true, result: { code } }),
      (error: unknown) => Object.assign(run, { done: true, error: summary(error) }),
    );
  });
  document.body.appendChild(tiktok);
}

/** The authorise page in a popup; the code is read from the exact redirect address, its state checked. */
function tiktokCode(): Promise<string> {
  // Sixteen random bytes become 32 hex digits. The padding keeps two digits per byte: 5 is written
  // as `05`, not `5`.
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  const state = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  // The same string is sent to the authorise page and compared with the returned address, so both
  // uses must stay identical.
  const redirectUri = `${location.origin}/login/tiktok`;
  const query = new URLSearchParams({
    client_key: settings.tiktokClientKey,
    scope: 'user.info.basic,user.info.profile,user.info.stats,video.list,video.upload,video.publish',
    response_type: 'code',
    redirect_uri: redirectUri,
    state,
  });
  // The fixed window name makes a second click reuse a popup that is still open. The call returns
  // null when the browser blocks the popup, which the next line turns into a rejection.
  const popup = window.open(`${settings.hosts.tiktokWeb}/v2/auth/authorize/?${query}`, 'vistrel-tiktok-login', 'popup,width=480,height=720');
  if (!popup) return Promise.reject(new Error('The sign-in window could not open.'));
  return new Promise((resolve, reject) => {
    const onMessage = (event: MessageEvent) => {
      const data = event.data as { type?: unknown; url?: unknown } | null;
      // Other messages can reach this window too, so one that isn't from this popup, on this
      // origin and of the callback type is ignored and the listener stays on for the real one. The
      // `typeof` check also lets `data.url` be parsed below.
      if (event.origin !== location.origin || event.source !== popup || data?.type !== OAUTH_CALLBACK_MESSAGE || typeof data.url !== 'string') return;
      // Removed before the answer is judged, so the first matching message decides the outcome,
      // good or bad.
      window.removeEventListener('message', onMessage);
      const url = new URL(data.url);
      const code = url.searchParams.get('code');
      // Origin and path are compared without the query, which carries the code and the state. A
      // return without a code, as when the person declines, ends in the same `InvalidLogin` error
      // as a wrong state.
      if (`${url.origin}${url.pathname}` !== redirectUri || url.searchParams.get('state') !== state || !code) reject(new Error('InvalidLogin'));
      else resolve(code);
    };
    window.addEventListener('message', onMessage);
  });
}

/**
 * Follows the `after` cursor until an empty answer or one without a cursor. Keying by id keeps a
 * page that appears in two answers once: ids 1, 2 and then 2, 3 give 1, 2, 3, with the later
 * record for 2.
 */
async function allPages(client: Facebook): Promise<PageRecord[]> {
  const pages = new Map<string, PageRecord>();
  let after: string | undefined;
  for (;;) {
    const answer = await client.getPages(after ? { after } : {});
    // An empty answer ends the loop even if it still carries a cursor.
    if (answer.data.length === 0) break;
    for (const page of answer.data) pages.set(page.id, page);
    after = answer.paging?.cursors?.after;
    if (!after) break;
  }
  return [...pages.values()];
}

/** Reads the account as the sign-in, the feed planner and the analyzer do, and sums it up. */
export async function readAccount(tiktokToken: string) {
  const permissions = await user.getPermissions();
  const pages = await allPages(user);
  // The first page linked to an Instagram business account is the one read; pages without one only
  // show up in `pageIds`.
  const page = pages.find((p) => p.instagram_business_account);
  if (!page?.access_token || !page.instagram_business_account) throw new Error('No page with an Instagram business account.');
  const igUserId = page.instagram_business_account.id;
  // The Instagram reads use the page's own token, on a separate client, so `user` keeps the
  // person's token.
  const ig = createFacebookClient();
  ig.setAccessToken(page.access_token);
  const profile = Instagram.utils.getIgProfileDataFromIgBusinessProfileData(await Instagram.user.get(ig, { userId: igUserId }));
  const first = await Instagram.media.getList(ig, { userId: igUserId, limit: 30 });
  // Only one shape of the answer has `paging`, so the `in` check narrows the type first. The
  // cursor then leads to the second batch of up to 30 posts.
  const after = 'paging' in first ? first.paging?.cursors : undefined;
  const second = await Instagram.media.getList(ig, { userId: igUserId, limit: 30, cursors: { after: (after as { after?: string } | undefined)?.after } });
  const posts = [...first.data, ...second.data];
  const mapped = Instagram.utils.getVistrelMediaFromInstagramMedia(posts);
  // The count may be absent from a post, so its type is checked before the comparison. When no
  // post has comments, nothing is fetched and the summary reports 0.
  const commented = posts.find((p) => typeof p.comments_count === 'number' && p.comments_count > 0);
  const withComments = commented ? await Instagram.media.getWithComments(ig, { mediaId: String(commented.id) }) : undefined;
  const insights = await Instagram.insights.getMediaListIfAvailable(ig, {
    media: posts.map((p) => {
      // The API's names are turned into the ones the insights call takes: `CAROUSEL_ALBUM` becomes
      // `carousel`, while `IMAGE` just becomes `image`.
      const type = String(p.media_type).toLowerCase();
      // `REELS` ends up as `reel` and `STORY` as `story`; another value, or none, leaves
      // `productType` undefined.
      const product = String(p.media_product_type ?? '').toLowerCase();
      return { id: String(p.id), type: type === 'carousel_album' ? 'carousel' : type, productType: product === 'reels' ? 'reel' : product === 'story' ? 'story' : undefined };
    }),
  });
  const audience = await Instagram.insights.getAudience(ig, { userId: igUserId });
  const catalogs = await Instagram.products.getCatalogs(ig, { userId: igUserId });
  // The product search needs a catalog id and takes the first one, so the account read here must
  // have at least one catalog.
  const catalogId = (catalogs.data[0] as { catalog_id: string }).catalog_id;
  const products = await Instagram.products.search(ig, { userId: igUserId, catalogId });
  const videos = await TiktokClient.videos.getList(tiktokToken, { limit: 20 });
  return {
    permissions,
    pageIds: pages.map((p) => p.id),
    pageToken: page.access_token,
    profile,
    postIds: posts.map((p) => String(p.id)),
    mappedCount: mapped.length,
    comments: ((withComments?.comments as { data?: unknown[] } | undefined)?.data ?? []).length,
    insights: insights.map((entries) => entries.length),
    audience: audience.data.map((entry) => entry.name),
    products: products.data.length,
    videos: getVistrelMediaFromTiktokMedia(videos.data).map((v) => v.id),
  };
}

/** One read whose failure the test asks for, summed up. */
export async function failingRead(what: 'permissions' | 'insights', pageToken?: string): Promise<ErrorSummary | 'resolved'> {
  // A read that succeeds returns the word `resolved`, so a test can tell an unexpected success
  // from a failure's summary.
  try {
    if (what === 'permissions') await user.getPermissions();
    else {
      const ig = createFacebookClient();
      ig.setAccessToken(pageToken ?? null);
      // The pages are looked up with the person's token even when a page token was passed in; that
      // one is used for the insights call alone. A failure of this lookup is summed up in the same
      // way.
      const pages = await allPages(user);
      const igUserId = pages.find((p) => p.instagram_business_account)?.instagram_business_account?.id ?? '';
      // Without a token from the test, the page's own one is used, so the failure comes from the
      // insights request itself. A token that was passed in stays as set above, even an expired
      // one.
      if (!pageToken) ig.setAccessToken(pages.find((p) => p.instagram_business_account)?.access_token ?? null);
      await Instagram.insights.getUser(ig, { userId: igUserId, metric: 'reach', period: 'day' });
    }
    return 'resolved';
  } catch (error) {
    return summary(error);
  }
}
