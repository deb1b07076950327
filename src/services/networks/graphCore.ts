// The Graph API's version, the error of every failed Graph request and how a failure is read.
// Imports nothing, so that the server's token operations can use it as well as the app.

export const API_VERSION = 'v18.0';
/**
 * Keep it free of spaces: instagramLogin splits it at the commas, and a space would become part of
 * a permission's name.
 */
export const SCOPE =
  'pages_read_engagement,pages_show_list,pages_manage_posts,instagram_basic,instagram_manage_insights,instagram_content_publish,instagram_manage_comments,instagram_shopping_tag_products,catalog_management,business_management';
/** Where the login kit, and so every caught Graph failure, keeps the parsed answer. */
export const GRAPH_ERROR_KEY = 'com.facebook.sdk:FBSDKGraphRequestErrorParsedJSONResponseKey';
/**
 * includes compares strictly, so the number 4 matches and the text '4' does not.
 */
const THROTTLED_CODES: unknown[] = [4, 17, 32, 341, 429, 613];
/**
 * The text entry matters when Graph sends no numeric code, as parseError then uses the error's
 * type. An OAuthException with code 10 keeps 10 and is not counted as expired.
 */
const EXPIRED_CODES: unknown[] = ['OAuthException', 102, 190, 467];

export type GraphMethod = 'get' | 'post' | 'delete';
export type GraphParams = Record<string, unknown>;
export type GraphBody = Record<string, unknown>;
export type GraphErrorBody = {
  message?: string;
  type?: string;
  code?: number;
  error_subcode?: number;
  error_user_title?: string;
  error_user_msg?: string;
};

export type CaughtGraphError = {
  message?: string;
  code?: unknown;
  errorCode?: unknown;
  errorMessage?: string;
  requestResult?: string;
  userInfo?: Record<string, { body?: { error?: GraphErrorBody } & Record<string, unknown> } | undefined>;
};

/**
 * The three flags are either true or absent. code may be a number or a text, such as the
 * 'malformed_answer' set by malformed.
 */
export class FacebookError extends Error {
  override name = 'FacebookError';
  code?: number | string;
  errorData?: unknown;
  responseData?: { error: GraphErrorBody } & Record<string, unknown>;
  throttled?: true;
  accessTokenExpired?: true;
  permissionMissing?: true;

  constructor(text: string) {
    super(`FacebookError: ${text}`);
  }
}

/** An answer that is not the shape asked for: refused, never passed on half-read. */
export function malformed(text: string): FacebookError {
  const error = new FacebookError(text);
  error.code = 'malformed_answer';
  return error;
}

export function isThrottledError(error: { throttled?: boolean; code?: unknown }): boolean {
  return Boolean(error.throttled) || THROTTLED_CODES.includes(error.code);
}

export function isAccessTokenExpiredError(error: { accessTokenExpired?: boolean; code?: unknown }): boolean {
  return Boolean(error.accessTokenExpired) || EXPIRED_CODES.includes(error.code);
}

export function isPermissionMissingError(error: { permissionMissing?: boolean; code?: unknown; errorData?: unknown }): boolean {
  if (error.permissionMissing) return true;
  // Numbers only, both ends included: 200 and 299 match, 300 and the text '200' do not.
  if (error.code === 10 || (typeof error.code === 'number' && error.code >= 200 && error.code <= 299)) return true;
  // Looks inside the caught value that parseError stored as errorData, for refusals whose code
  // tells nothing. The texts below are matched with their exact case.
  const message = (error.errorData as CaughtGraphError | undefined)?.userInfo?.[GRAPH_ERROR_KEY]?.body?.error?.message;
  return typeof message === 'string' && (message.includes('permission denied') || message.includes('Missing Permission'));
}

/**
 * Run it once per failure. What graphApi rejects with has been through it already; a second pass
 * would double the "FacebookError: " prefix and lose responseData, since the body is looked for in
 * userInfo and requestResult alone.
 */
export function parseError(caught: unknown): FacebookError {
  if (caught === undefined || caught === null) {
    return new Error('FacebookError: Unknown error.') as FacebookError;
  }
  const e = (typeof caught === 'object' ? caught : { message: String(caught) }) as CaughtGraphError;
  let code: unknown = e.code;
  let text: string | undefined;
  if (!e.userInfo && typeof e.requestResult === 'string') {
    try {
      // Written onto the caught object itself, so that isPermissionMissingError finds the body
      // later through errorData. Text that does not parse leaves userInfo unset, and the plain
      // message is used.
      e.userInfo = { [GRAPH_ERROR_KEY]: { body: JSON.parse(e.requestResult) as { error?: GraphErrorBody } } };
    } catch (error) {
      console.log('FacebookError: could not read the answer text', error instanceof Error ? error.message : '');
    }
  }
  const body = e.userInfo?.[GRAPH_ERROR_KEY]?.body;
  const graphError = body?.error;
  let responseData: FacebookError['responseData'];
  if (graphError && typeof graphError === 'object') {
    responseData = body as FacebookError['responseData'];
    // A missing or zero code gives way to the type: { type: 'OAuthException' } yields
    // 'OAuthException'.
    code = graphError.code ? graphError.code : graphError.type;
    text = graphError.error_user_msg || graphError.error_user_title || undefined;
  } else {
    text = e.message || undefined;
  }
  const error = new FacebookError(text || e.errorMessage || 'Api error');
  // errorCode is used only when no code was found above.
  const finalCode = code ?? e.errorCode;
  if (typeof finalCode === 'number' || typeof finalCode === 'string') error.code = finalCode;
  // Has to be set before the permission check below, which reads it; the other two checks need
  // only code.
  error.errorData = caught;
  if (responseData) error.responseData = responseData;
  if (isThrottledError(error)) error.throttled = true;
  if (isAccessTokenExpiredError(error)) error.accessTokenExpired = true;
  if (isPermissionMissingError(error)) error.permissionMissing = true;
  return error;
}
