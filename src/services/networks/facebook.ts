// The Graph API client. Tokens travel in the Authorization header, POST and DELETE parameters in
// a form body; no address carries a token, and the console names the path only.
import { platform } from '@platform';
import type { FacebookAccessTokenRecord, FacebookLoginKit } from '@platform/facebookLogin/types';
import { FACEBOOK_APP_ID } from '@services/config';
import { addressForLog, networkHosts } from './hosts';
import {
  API_VERSION,
  FacebookError,
  GRAPH_ERROR_KEY,
  SCOPE,
  isAccessTokenExpiredError,
  isPermissionMissingError,
  isThrottledError,
  malformed,
  parseError,
  type CaughtGraphError,
  type GraphBody,
  type GraphErrorBody,
  type GraphMethod,
  type GraphParams,
} from './graphCore';

export * from './graphCore';

export const PAGE_FIELDS = 'id,name,link,location';
const PAGES_FIELDS =
  'access_token,category,category_list,name,id,picture{url},tasks,link,location,business,instagram_business_account{id,ig_id,username,profile_picture_url}';
const PAGE_DETAIL_FIELDS =
  'access_token,category,category_list,name,id,website,emails,about,impressum,picture,page_token,username,instagram_business_account{id,ig_id,username,profile_picture_url}';
/**
 * hasInstagramPermissions passes only if the list it is given holds all five. SCOPE asks for the
 * same five at login, so a name added here has to be added there too, or a fresh login cannot
 * satisfy the check.
 */
const INSTAGRAM_PERMISSIONS = ['pages_read_engagement', 'instagram_basic', 'instagram_manage_insights', 'instagram_content_publish', 'instagram_manage_comments'];
/** The Graph API's answer to a permission list asked with a page's token. */
const PAGE_HAS_NO_PERMISSIONS = /nonexisting field \(permissions\) on node type \(Page\)/;

/** The browser's or the login kit's own browser SDK form, for a "browser" client. */
export type FacebookBrowserSdk = {
  /**
   * instagramLogin treats a status other than 'connected', or a reply without authResponse, as a
   * cancelled login.
   */
  login(options: { scope: string }): Promise<{ status?: string; authResponse?: { accessToken: string; userID?: string; expiresIn?: number; data_access_expiration_time?: number } }>;
  logout(): void;
};

export type FacebookSdk = FacebookLoginKit | FacebookBrowserSdk;

export type FacebookOptions = {
  sdk?: FacebookSdk | null;
  accessToken?: string | null;
  appAccessToken?: string;
  /** The app id, or how to read it when it is needed. */
  appId?: string | (() => string | undefined);
  clientId?: string;
  clientSecret?: string;
};

/**
 * A cancelled login resolves to this shape too, with isCancelled set, no token, an empty
 * permission list and NaN as expirationTime, so test isCancelled before reading the rest.
 */
export type LoginData = {
  accessToken?: string;
  userID?: string;
  expirationTime: number;
  permissions: string[];
  isCancelled?: true;
};

export type PageRecord = {
  id: string;
  name?: string;
  access_token?: string;
  instagram_business_account?: { id: string; ig_id?: string; username?: string; profile_picture_url?: string };
} & Record<string, unknown>;

export type PagesAnswer = { data: PageRecord[]; paging?: { cursors?: { before?: string; after?: string }; next?: string } };

// ---- request functions

/** Records and lists become JSON text; parameters without a value are left out. */
export function getBrowserServerParams(params: GraphParams): GraphParams {
  const out: GraphParams = {};
  for (const [key, value] of Object.entries(params)) {
    // Without this skip, buildQueryString would send the word "undefined", for example
    // after=undefined from a search without a cursor. publish relies on it when it turns an empty
    // url, message or link into undefined.
    if (value === undefined) continue;
    // A list ['A','B'] goes out as the text ["A","B"]; plain String() would give A,B for it and
    // [object Object] for a record.
    out[key] = value !== null && typeof value === 'object' ? JSON.stringify(value) : value;
  }
  return out;
}

/**
 * Each pair ends in "&", so { a: 1, b: 'x y' } gives a=1&b=x%20y& and no parameters give an empty
 * text, which graphRequest takes as the sign to add no "?". Only values are encoded: keys must be
 * plain names.
 */
export function buildQueryString(params: GraphParams): string {
  let text = '';
  for (const [key, value] of Object.entries(params)) text += `${key}=${encodeURIComponent(String(value))}&`;
  return text;
}

/**
 * Builds the failure in the login kit's shape, with the answer under GRAPH_ERROR_KEY, so that
 * parseError reads both kinds alike. The code here is the HTTP status: a 400 whose body holds
 * error code 190 leaves with 400, and parseError then replaces it with 190.
 */
function graphFailure(status: number, statusText: string, body: unknown): CaughtGraphError & Error {
  const error = (body as { error?: GraphErrorBody } | null)?.error;
  // The || chain lets an empty text fall through to the next one, down to the status text.
  const text = error ? error.error_user_msg || error.error_user_title || error.message || statusText : statusText;
  const failure = new Error(text) as CaughtGraphError & Error;
  failure.code = status;
  failure.userInfo = { [GRAPH_ERROR_KEY]: { body: body as { error?: GraphErrorBody } } };
  return failure;
}

/**
 * The one place that talks HTTP to the Graph API. `token` goes in the Authorization header; GET
 * parameters in the query, POST and DELETE parameters in a form body.
 */
export async function graphRequest(path: string, method: GraphMethod, params: GraphParams, version: string, token?: string | null): Promise<GraphBody> {
  const upper = method.toUpperCase();
  const headers: Record<string, string> = {};
  // A null or empty token sends the request without an Authorization header.
  if (token) headers.Authorization = `Bearer ${token}`;
  let address = `${networkHosts().graph}/${version}${path}`;
  let body: string | undefined;
  if (upper === 'GET') {
    const query = buildQueryString(params);
    if (query) address += `?${query}`;
  } else {
    headers['Content-Type'] = 'application/x-www-form-urlencoded';
    body = buildQueryString(params);
  }
  const response = await platform().http.fetch(address, { method: upper, headers, body });
  // Parsing comes before the status is looked at, so a body that is not JSON, an empty one
  // included, throws a SyntaxError here. graphApi turns that into a FacebookError that carries the
  // parser's message and no code.
  const parsed = JSON.parse(await response.text()) as unknown;
  // A top-level error object is a failure whatever the status says.
  const hasError = parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed) && typeof (parsed as { error?: unknown }).error === 'object' && (parsed as { error?: unknown }).error !== null;
  // Exactly 200 counts as success. GraphBody is a cast and not a check of the fields, which is why
  // getPages and getPermissions test data themselves.
  if (response.status === 200 && !hasError) return parsed as GraphBody;
  throw graphFailure(response.status, response.statusText || `HTTP ${response.status}`, parsed);
}

export function parseLoginData(data: Partial<FacebookAccessTokenRecord> & { isCancelled?: boolean } = {}): LoginData {
  // The browser SDK's reply has no expirationTime, so its data_access_expiration_time is taken.
  // With neither field, parseInt reads the text "undefined" and expirationTime becomes NaN.
  const expiry = data.expirationTime ?? data.data_access_expiration_time;
  const result: LoginData = {
    accessToken: data.accessToken,
    userID: data.userID,
    expirationTime: parseInt(String(expiry), 10),
    permissions: Array.isArray(data.permissions) ? data.permissions : [],
  };
  if (data.isCancelled) result.isCancelled = true;
  return result;
}

/**
 * Both halves of the kit must be present and truthy. The result also narrows the type, so callers
 * repeat this test next to client === 'mobile' to reach LoginManager and AccessToken.
 */
function isLoginKit(sdk: FacebookSdk | null | undefined): sdk is FacebookLoginKit {
  return Boolean(sdk && 'LoginManager' in sdk && sdk.LoginManager && 'AccessToken' in sdk && sdk.AccessToken);
}

let defaultSdk: FacebookSdk | null = null;

/** The login kit that new clients get; the app's start-up hands over the platform's. */
export function setDefaultFacebookSdk(sdk: FacebookSdk | null): void {
  // createFacebookClient reads this value once per client. Clients made earlier keep the SDK they
  // got, so set it before the modules that make their client at load time are imported.
  defaultSdk = sdk;
}

// ---- the client

type Operation = (client: Facebook, args: Record<string, unknown>) => Promise<GraphBody>;

/**
 * Holds one token and one SDK for its user. The kind of client is settled at construction from the
 * SDK, while the token may change at any time; the requests made by the methods and by both
 * operation tables leave through graphApi, which picks the token and turns failures into
 * FacebookError.
 */
export class Facebook {
  pages: Record<string, Operation>;
  businessManager: Record<string, Operation>;
  sdk: FacebookSdk | null;
  private readonly appIdOf: () => string | undefined;
  client: 'mobile' | 'browser' | 'server';
  clientId?: string;
  clientSecret?: string;
  appAccessToken?: string;
  accessToken: string | null = null;

  constructor(options: FacebookOptions = {}) {
    // Both tables are consts declared below the class, so a client can be built only once loading
    // has passed them. They are shared between clients, which is why each operation takes the
    // client as an argument.
    this.pages = pagesOperations;
    this.businessManager = businessOperations;
    this.sdk = options.sdk ?? null;
    const { appId } = options;
    // A plain value is wrapped in a function, so the getter has a single way to read it; a
    // function is kept and called again at each read.
    this.appIdOf = typeof appId === 'function' ? appId : () => appId;
    // The order matters: getClient reads sdk, and setAccessToken below reads client, appId and sdk
    // to decide whether the login kit is told.
    this.client = this.getClient();
    this.clientId = options.clientId;
    this.clientSecret = options.clientSecret;
    this.appAccessToken = options.appAccessToken;
    this.setAccessToken(options.accessToken ?? null);
  }

  /** The app id the login kit is told, read when it is needed. */
  get appId(): string | undefined {
    return this.appIdOf();
  }

  getClient(): 'mobile' | 'browser' | 'server' {
    // The login kit is asked first because a phone runtime may define window as well, and would
    // then pass for a browser.
    if (isLoginKit(this.sdk)) return 'mobile';
    if (typeof window !== 'undefined') return 'browser';
    return 'server';
  }

  getAccessToken(): string | null {
    return this.accessToken;
  }

  setAccessToken(accessToken: string | null | undefined): void {
    // The kit is told only when there is an app id. createFacebookClient supplies one on android
    // alone by default, so elsewhere the token stays in this object.
    if (this.client === 'mobile' && this.appId && accessToken && isLoginKit(this.sdk)) {
      this.sdk.AccessToken.setCurrentAccessToken({ accessToken, applicationID: this.appId, userID: '123' });
    }
    // An empty text or undefined becomes null, so "no token" has one form.
    this.accessToken = accessToken ? accessToken : null;
  }

  getDefaultParams(): { accessToken: string | null } {
    return { accessToken: this.accessToken };
  }

  async graphApi(path: string, method: GraphMethod = 'get', params: GraphParams = {}): Promise<GraphBody> {
    console.log(`---------- Facebook request: ${addressForLog(path)} ----------`);
    // The token is read now: one set later does not change a request already built.
    const { access_token: ownToken, ...rest } = params;
    // A token passed in params, as publish does with a page's token, wins over the client's. It
    // was taken out of rest above, so it reaches the header and not the query or body.
    const token = ownToken !== undefined ? String(ownToken) : this.accessToken;
    try {
      // The await keeps a rejection inside this try; returning the bare promise would let it skip
      // parseError.
      return await graphRequest(path, method, getBrowserServerParams(rest), API_VERSION, token);
    } catch (error) {
      throw this.parseError(error);
    }
  }

  /**
   * Ends the SDK's session and leaves accessToken on this client as it was. A server client, or
   * one without an SDK, does nothing.
   */
  logout(): void {
    if (this.client === 'mobile' && isLoginKit(this.sdk)) this.sdk.LoginManager.logOut();
    else if (this.client === 'browser' && this.sdk && 'logout' in this.sdk) this.sdk.logout();
  }

  async instagramLogin(): Promise<LoginData> {
    if (this.client === 'mobile' && isLoginKit(this.sdk)) {
      // The kit takes a list of names, while the browser SDK below takes the comma-separated text
      // itself.
      const result = await this.sdk.LoginManager.logInWithPermissions(SCOPE.split(','));
      if (result.isCancelled) return parseLoginData({ isCancelled: true });
      const token = await this.sdk.AccessToken.getCurrentAccessToken();
      // A login that was not cancelled but left no current token is reported to the caller as
      // cancelled.
      if (!token) return parseLoginData({ isCancelled: true });
      this.setAccessToken(token.accessToken);
      return parseLoginData(token);
    }
    if (this.client === 'browser') {
      const sdk = this.sdk && 'login' in this.sdk ? this.sdk : null;
      if (!sdk) throw new Error('Facebook.instagramLogin() needs a browser SDK');
      const reply = await sdk.login({ scope: SCOPE });
      if (reply.status !== 'connected' || !reply.authResponse) return parseLoginData({ isCancelled: true });
      // Must come before getPermissions, which sends this.accessToken. If that read then fails,
      // the new token stays set.
      this.setAccessToken(reply.authResponse.accessToken);
      // A failed permission read ends the login with that failure rather than leaving it pending.
      const permissions = await this.getPermissions();
      // The reply carries no permission list, so the one just read is added.
      return parseLoginData({ ...reply.authResponse, permissions });
    }
    throw new Error('Facebook.instagramLogin() only supported on mobile & browser');
  }

  // The token exchange and inspection need the app secret: the backend runs them (serverTokens.ts).
  refreshAccessToken(): Promise<never> {
    // A rejected promise instead of a throw, so a caller that chains catch receives it like a
    // failed request.
    return Promise.reject(new Error('Facebook.refreshAccessToken only supported on server.'));
  }

  debugAccessToken(): Promise<never> {
    return Promise.reject(new Error('Facebook.debugAccessToken only supported on server.'));
  }

  async getPermissions(): Promise<string[]> {
    const answer = await this.graphApi('/me/permissions', 'get', { fields: 'permission,status' });
    const data = Array.isArray(answer.data) ? (answer.data as { permission?: string; status?: string }[]) : [];
    // Rows with another status are dropped: instagram_basic granted and pages_manage_posts
    // declined gives ['instagram_basic']. An answer without a list gives an empty result.
    return data.filter((row) => row.status === 'granted' && typeof row.permission === 'string').map((row) => row.permission as string);
  }

  hasInstagramPermissions(permissions: string[] = []): boolean {
    return INSTAGRAM_PERMISSIONS.every((permission) => permissions.includes(permission));
  }

  /**
   * The permissions granted, or null for a page's token (what a team member holds): a page has no
   * permission list, so the network's answer to the call itself tells.
   */
  private async grantedPermissions(): Promise<string[] | null> {
    try {
      return await this.getPermissions();
    } catch (error) {
      // Graph's own message is read from responseData because parseError does not copy it into
      // error.message, which without a user text is just "FacebookError: Api error". Other
      // failures go on to the caller.
      if (error instanceof FacebookError && PAGE_HAS_NO_PERMISSIONS.test(String(error.responseData?.error?.message ?? ''))) return null;
      throw error;
    }
  }

  private async hasPermissions(...wanted: string[]): Promise<boolean> {
    const granted = await this.grantedPermissions();
    // null counts as allowed, leaving the refusal to the later request itself. With a list, each
    // wanted name must be in it: instagram_shopping_tag_products without catalog_management gives
    // false. Nothing is cached, so each check costs a request.
    return granted === null || wanted.every((permission) => granted.includes(permission));
  }

  canAutoPublishToIG(): Promise<boolean> {
    return this.hasPermissions('instagram_content_publish');
  }

  canCommentOnIG(): Promise<boolean> {
    return this.hasPermissions('instagram_manage_comments');
  }

  canTagProducts(): Promise<boolean> {
    return this.hasPermissions('instagram_shopping_tag_products', 'catalog_management');
  }

  canPublishToPages(): Promise<boolean> {
    return this.hasPermissions('pages_read_engagement', 'pages_manage_posts');
  }

  async getPages(params: GraphParams = {}): Promise<PagesAnswer> {
    // params come last, so a caller may replace the fields or add a cursor. One answer is fetched;
    // following paging is left to the caller.
    const answer = (await this.graphApi('/me/accounts', 'get', { fields: PAGES_FIELDS, ...params })) as unknown as PagesAnswer;
    if (!Array.isArray(answer.data)) throw malformed('The page list has no data.');
    for (const page of answer.data) {
      const account = page.instagram_business_account;
      // PageRecord promises text, so a numeric 1234 becomes '1234' in place. Missing values are
      // skipped, since String() would turn them into the words "null" or "undefined".
      if (account && account.ig_id !== undefined && account.ig_id !== null) account.ig_id = String(account.ig_id);
    }
    return answer;
  }

  async getFacebookPage({ id }: { id: string }): Promise<PageRecord> {
    const page = (await this.graphApi(`/${id}`, 'get', { fields: PAGE_DETAIL_FIELDS })) as PageRecord & { picture?: { data?: { url?: string } } };
    // Flattens { picture: { data: { url } } } into profile_picture_url, and drops picture even
    // when it holds no data.
    if (page.picture) {
      if (page.picture.data) page.profile_picture_url = page.picture.data.url;
      delete page.picture;
    }
    const account = page.instagram_business_account;
    if (account && account.ig_id !== undefined && account.ig_id !== null) account.ig_id = String(account.ig_id);
    return page;
  }

  parseError(caught: unknown): FacebookError {
    return parseError(caught);
  }

  isThrottledError(error: { throttled?: boolean; code?: unknown }): boolean {
    return isThrottledError(error);
  }

  isAccessTokenExpiredError(error: { accessTokenExpired?: boolean; code?: unknown }): boolean {
    return isAccessTokenExpiredError(error);
  }

  isPermissionMissingError(error: { permissionMissing?: boolean; code?: unknown; errorData?: unknown }): boolean {
    return isPermissionMissingError(error);
  }
}

// ---- page and business operations (no screen calls them)

const pagesOperations: Record<string, Operation> = {
  search: (client, { term, after }) => client.graphApi('/pages/search', 'get', { q: term, fields: PAGE_FIELDS, after }),
  getPageAccessToken: (client, { pageId }) => client.graphApi(`/${String(pageId)}`, 'get', { fields: 'access_token' }),
  async publish(client, { pageId, type, url, message, link }) {
    // The page's token is fetched first with the client's own. If that read fails, publish rejects
    // and nothing is posted.
    const { access_token: pageToken } = await pagesOperations.getPageAccessToken(client, { pageId });
    // A type other than 'link' or 'image' goes to the videos edge; type 'link' for page 12 posts
    // to /12/feed.
    const edge = type === 'link' ? 'feed' : type === 'image' ? 'photos' : 'videos';
    return client.graphApi(`/${String(pageId)}/${edge}`, 'post', { access_token: pageToken, url: url || undefined, message: message || undefined, link: link || undefined });
  },
};

const businessOperations: Record<string, Operation> = {
  getBusinessOwnedPages: (client, { businessId }) => client.graphApi(`/${String(businessId)}/owned_pages`, 'get', { fields: 'id,name,picture{url}', limit: 30 }),
  claimPage: (client, { businessId, pageId }) => client.graphApi(`/${String(businessId)}/owned_pages`, 'post', { page_id: pageId }),
  removePage: (client, { businessId, pageId }) => client.graphApi(`/${String(businessId)}/pages`, 'delete', { page_id: pageId }),
  getAssignedUsers: (client, { businessId, pageId }) =>
    client.graphApi(`/${String(pageId)}/assigned_users`, 'get', { fields: 'permitted_tasks,id,name,tasks,user_type', business: businessId, limit: 30 }),
  // A tasks list leaves as JSON text, through getBrowserServerParams.
  assignUser: (client, { userId, businessId, pageId, tasks }) => client.graphApi(`/${String(pageId)}/assigned_users`, 'post', { user: userId, business: businessId, tasks }),
};

/**
 * A new client; every module that talks to the Graph API makes its own once, when it loads. The
 * phone flavour is read at first use, so a module may load before the platform layer is installed.
 */
export default function createFacebookClient(options: FacebookOptions = {}): Facebook {
  const appId = () => (platform().flavour.get() === 'android' ? FACEBOOK_APP_ID : undefined);
  // options come last and override the defaults. A key present with the value undefined does so
  // too: { sdk: undefined } gives a client without an SDK.
  return new Facebook({ sdk: defaultSdk, accessToken: null, appId, ...options });
}

export { createFacebookClient };
