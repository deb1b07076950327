/*
 * Defines the app's typed errors and the tools that recognise, classify, redact, raise and report
 * failures. A typed error built with its default text carries its class name in the message as
 * well as in `name`, so a failure that arrives only as text can be turned back into an instance
 * through `errorClasses`. `parseError` maps outside failures onto these classes and tries network
 * phrases and codes before it looks for our own prefix. `apiFetch` picks the class from the
 * response body and throws it with status and body attached. `logError` passes a failure through
 * `redact` and posts it with `apiFetch`, so a rejected report raises in turn.
 */
import { platform } from '@platform';
import { API, HEADERS, PLATFORM, STAGE } from './config';

/**
 * The `VistrelError` constructor writes this prefix, `isVistrelError` searches for it and
 * `getVistrelError` strips it. The trailing colon and space matter, because they are also the
 * separator at which the client message is cut.
 */
export const VISTREL_ERROR_PREFIX = 'VistrelError: ';
export const GRAPHQL_ERROR_PREFIX = 'GraphQL error: ';
export const settings = { VISTREL_ERROR_PREFIX, GRAPHQL_ERROR_PREFIX } as const;

/** The text after the last ": ", or the whole text when it holds none. */
function clientMessageOf(message: string): string {
  // Searching from the end skips both the prefix and the class name: 'VistrelError:
  // EmailTakenError: Email taken. Try another one.' gives 'Email taken. Try another one.'
  const at = message.lastIndexOf(': ');
  // The -1 case needs its own branch, since slicing at -1 + 2 = 1 would drop the first character
  // of a text without a separator.
  return at === -1 ? message : message.slice(at + 2);
}

/** The base of every failure the app raises itself or the backend reports by class name. */
export class VistrelError extends Error {
  /**
   * An own field rather than an `instanceof` test marks our errors, so `isVistrelError` and
   * `getVistrelError` also accept instances of the separate `VistrelError` class in
   * `errors/classes.ts`.
   */
  readonly isVistrelError = true;
  /**
   * `declare` gives the type without creating a property, so the key is absent until something is
   * assigned and does not show up as undefined when the error's fields are listed.
   */
  declare payload?: unknown;
  // Set by the raising code afterwards: REST failures and the short-video client.
  declare statusCode?: number;
  declare responseData?: unknown;
  declare errorData?: unknown;

  constructor(text?: string, payload?: unknown) {
    // A missing text leaves just the prefix as message, and `getClientMessage` then gives an empty
    // string.
    super(VISTREL_ERROR_PREFIX + (text ?? ''));
    this.name = 'VistrelError';
    if (payload !== undefined) this.payload = payload;
  }

  getClientMessage(): string {
    return clientMessageOf(this.message);
  }
}

export type VistrelErrorClass<N extends string = string> = {
  new (text?: string, payload?: unknown): VistrelError & { readonly name: N };
  readonly name: N;
};

/**
 * Builds one subclass whose default message is prefix, class name and sentence. A sentence must
 * not hold a colon followed by a space, or `getClientMessage` would return only the part after it.
 * A new error needs three entries that agree: the constant, the instance type of the same name and
 * the key in `errorClasses`.
 */
function defineError<N extends string>(name: N, sentence: string): VistrelErrorClass<N> {
  const defaultText = `${name}: ${sentence}`;
  const ErrorClass = class extends VistrelError {
    declare readonly name: N;
    constructor(text?: string, payload?: unknown) {
      // `||` makes an empty text fall back to the default as well. A custom text replaces the
      // default whole, class name included, so from then on only `name` tells which class it is,
      // not the message.
      super(text || defaultText, payload);
      // Must follow `super`, which has just set `name` to 'VistrelError'.
      this.name = name;
    }
  };
  // Explicit, so that a minified build keeps the wire names.
  Object.defineProperty(ErrorClass, 'name', { value: name });
  return ErrorClass as typeof ErrorClass & { readonly name: N };
}

// The class names are the backend's wire names, misspellings included.
export const AccountLimitReachedError = defineError(
  'AccountLimitReachedError',
  'You have reached the maximum number of accounts.\n\nContact us if you need more.',
);
export const LoggedInWithWrongInstagramAccountError = defineError(
  'LoggedInWithWrongInstagramAccountError',
  'Please log in with the right Instagram account.',
);
export const LoggedInWithWrongTiktokAccountError = defineError(
  'LoggedInWithWrongTiktokAccountError',
  'Please log in with the right Tiktok account.',
);
export const InstagramError = defineError('InstagramError', 'There was an error with Instagram. Please try again.');
export const MaxFileSizeExceededError = defineError(
  'MaxFileSizeExceededError',
  'File is too big. Please lower the size and try again.',
);
export const FileNotSupportedError = defineError(
  'FileNotSupportedError',
  'File is not supported. Vistrel supports jpg, png, gif, mov & mp4 files.',
);
export const UploadCancelledError = defineError('UploadCancelledError', 'Upload was cancelled.');
export const AlreadyLoggedInError = defineError(
  'AlreadyLoggedInError',
  'You are already logged in to this account. Please log in with a different account',
);
export const AccountNotFoundError = defineError('AccountNotFoundError', 'Vistrel account not found.');
export const AccountExistsError = defineError(
  'AccountExistsError',
  'You already have a Vistrel account. Please use a different email or Instagram profile to create a new Vistrel account or log into your existing Vistrel account!',
);
export const MediaScheduleFailedError = defineError(
  'MediaScheduleFailedError',
  'Media could not be scheduled. Please try again.',
);
export const MaxMediaReachedError = defineError(
  'MaxMediaReachedError',
  'You have reached the max number of posts. Please remove some old posts to add more.',
);
export const MediaInvalidError = defineError('MediaInvalidError', 'Media is invalid.');
export const InstagramRequesRateExceededError = defineError(
  'InstagramRequesRateExceededError',
  'Instagram usage exceeded. Please try again later.',
);
export const EmailTakenError = defineError('EmailTakenError', 'Email taken. Try another one.');
export const AuthorizedAccountNotFoundError = defineError(
  'AuthorizedAccountNotFoundError',
  'User not found. User must have a Vistrel account.',
);
export const UnauthorizedError = defineError('UnauthorizedError', 'Access Denied.');
export const TokenExpiredError = defineError('TokenExpiredError', 'Session expired. Please log in again.');
export const InstagramTokenExpiredError = defineError(
  'InstagramTokenExpiredError',
  'Instagram has expired your session. Please log in.',
);
export const DuplicateAccountError = defineError(
  'DuplicateAccountError',
  'You can only have one account per Instagram profile. Please remove other duplicate accounts and try again.',
);
// The next three sentences must stay clear of the network phrases parseError looks for.
export const InsufficientPermissionsError = defineError(
  'InsufficientPermissionsError',
  'Your role in this account does not allow this. Ask the account owner for access.',
);
export const MaxVideoDurationExceededError = defineError(
  'MaxVideoDurationExceededError',
  'Video cannot be longer than 60 seconds.',
);
export const MaxVideoSizeExceededError = defineError(
  'MaxVideoSizeExceededError',
  'Video is too big. Please lower resolution or lower setting on camera.',
);
/**
 * This name has no `Error` suffix. `getErrorClass` compares names exactly, so adding one would
 * stop the lookup from finding the class.
 */
export const MaxAuthorizedAccountsReached = defineError(
  'MaxAuthorizedAccountsReached',
  'You have reached the max number of team members. Contact us to add more.',
);
export const MediaNotFoundError = defineError(
  'MediaNotFoundError',
  'Post not found. It may have been deleted.',
);
export const HashtagGroupExistsError = defineError(
  'HashtagGroupExistsError',
  'A hashtag group with that name already exists.',
);
export const ScheduleMustBeInFutureError = defineError(
  'ScheduleMustBeInFutureError',
  'Scheduled time must be in the future.',
);
export const RequiredPermissionsMissingError = defineError(
  'RequiredPermissionsMissingError',
  'Some of the access Vistrel asks for was not granted. Please log in again and allow everything requested.',
);
export const WrongEmailOrPasswordError = defineError('WrongEmailOrPasswordError', 'Incorrect email or password.');
export const InvalidPasswordError = defineError('InvalidPasswordError', 'Password is invalid.');
export const NoInstagramLoginError = defineError(
  'NoInstagramLoginError',
  'Instagram login required. Please go to settings to login.',
);
export const InstagramPermissionsRequiredError = defineError(
  'InstagramPermissionsRequiredError',
  'Instagram permissions required. Not all required permisions were given.',
);
export const ResetPasswordTokenExpiredError = defineError(
  'ResetPasswordTokenExpiredError',
  'Reset password link expired. Please click on "Forgot Password?" again.',
);
export const UserHasNoPasswordError = defineError(
  'UserHasNoPasswordError',
  'Your account has no password. We sent you an email to reset your password. Please check spam folder.',
);
export const SameAsOldPasswordError = defineError(
  'SameAsOldPasswordError',
  'New password cannot be the same as old password.',
);
export const InstagramAccountAlreadyLinkedError = defineError(
  'InstagramAccountAlreadyLinkedError',
  'This Instagram account has already been linked to another Vistrel account.',
);
export const TiktokGeneralError = defineError('TiktokGeneralError', 'An error occurred with Tiktok. Please try again.');
export const TiktokAccountAlreadyLinkedError = defineError(
  'TiktokAccountAlreadyLinkedError',
  'This Tiktok account has already been linked to another Vistrel account.',
);
export const TiktokPermissionsRequiredError = defineError(
  'TiktokPermissionsRequiredError',
  'Tiktok permissions required. Not all required permisions were given.',
);
export const TiktokRequesRateExceededError = defineError(
  'TiktokRequesRateExceededError',
  'Tiktok usage exceeded. Please try again later.',
);
export const TiktokTokenExpiredError = defineError(
  'TiktokTokenExpiredError',
  'Tiktok has expired your session. Please log in.',
);
export const TiktokNotAllowedToPostError = defineError(
  'TiktokNotAllowedToPostError',
  'You are restricted from posting to Tiktok. Please contact Tiktok.',
);
export const FacebookIdDoesNotExistError = defineError(
  'FacebookIdDoesNotExistError',
  'Facebook ID does not exist. Please re-link your account.',
);
export const DeprecatedError = defineError(
  'DeprecatedError',
  'This feature is not supported anymore. Please install latest Vistrel update.',
);

/**
 * Each type below shares its name with a constant above. The constant is the class, used with
 * `new`, and the type is its instance, so one import serves for both creating and annotating.
 */
export type AccountLimitReachedError = InstanceType<typeof AccountLimitReachedError>;
export type LoggedInWithWrongInstagramAccountError = InstanceType<typeof LoggedInWithWrongInstagramAccountError>;
export type LoggedInWithWrongTiktokAccountError = InstanceType<typeof LoggedInWithWrongTiktokAccountError>;
export type InstagramError = InstanceType<typeof InstagramError>;
export type MaxFileSizeExceededError = InstanceType<typeof MaxFileSizeExceededError>;
export type FileNotSupportedError = InstanceType<typeof FileNotSupportedError>;
export type UploadCancelledError = InstanceType<typeof UploadCancelledError>;
export type AlreadyLoggedInError = InstanceType<typeof AlreadyLoggedInError>;
export type AccountNotFoundError = InstanceType<typeof AccountNotFoundError>;
export type AccountExistsError = InstanceType<typeof AccountExistsError>;
export type MediaScheduleFailedError = InstanceType<typeof MediaScheduleFailedError>;
export type MaxMediaReachedError = InstanceType<typeof MaxMediaReachedError>;
export type MediaInvalidError = InstanceType<typeof MediaInvalidError>;
export type InstagramRequesRateExceededError = InstanceType<typeof InstagramRequesRateExceededError>;
export type EmailTakenError = InstanceType<typeof EmailTakenError>;
export type AuthorizedAccountNotFoundError = InstanceType<typeof AuthorizedAccountNotFoundError>;
export type UnauthorizedError = InstanceType<typeof UnauthorizedError>;
export type TokenExpiredError = InstanceType<typeof TokenExpiredError>;
export type InstagramTokenExpiredError = InstanceType<typeof InstagramTokenExpiredError>;
export type DuplicateAccountError = InstanceType<typeof DuplicateAccountError>;
export type InsufficientPermissionsError = InstanceType<typeof InsufficientPermissionsError>;
export type MaxVideoDurationExceededError = InstanceType<typeof MaxVideoDurationExceededError>;
export type MaxVideoSizeExceededError = InstanceType<typeof MaxVideoSizeExceededError>;
export type MaxAuthorizedAccountsReached = InstanceType<typeof MaxAuthorizedAccountsReached>;
export type MediaNotFoundError = InstanceType<typeof MediaNotFoundError>;
export type HashtagGroupExistsError = InstanceType<typeof HashtagGroupExistsError>;
export type ScheduleMustBeInFutureError = InstanceType<typeof ScheduleMustBeInFutureError>;
export type RequiredPermissionsMissingError = InstanceType<typeof RequiredPermissionsMissingError>;
export type WrongEmailOrPasswordError = InstanceType<typeof WrongEmailOrPasswordError>;
export type InvalidPasswordError = InstanceType<typeof InvalidPasswordError>;
export type NoInstagramLoginError = InstanceType<typeof NoInstagramLoginError>;
export type InstagramPermissionsRequiredError = InstanceType<typeof InstagramPermissionsRequiredError>;
export type ResetPasswordTokenExpiredError = InstanceType<typeof ResetPasswordTokenExpiredError>;
export type UserHasNoPasswordError = InstanceType<typeof UserHasNoPasswordError>;
export type SameAsOldPasswordError = InstanceType<typeof SameAsOldPasswordError>;
export type InstagramAccountAlreadyLinkedError = InstanceType<typeof InstagramAccountAlreadyLinkedError>;
export type TiktokGeneralError = InstanceType<typeof TiktokGeneralError>;
export type TiktokAccountAlreadyLinkedError = InstanceType<typeof TiktokAccountAlreadyLinkedError>;
export type TiktokPermissionsRequiredError = InstanceType<typeof TiktokPermissionsRequiredError>;
export type TiktokRequesRateExceededError = InstanceType<typeof TiktokRequesRateExceededError>;
export type TiktokTokenExpiredError = InstanceType<typeof TiktokTokenExpiredError>;
export type TiktokNotAllowedToPostError = InstanceType<typeof TiktokNotAllowedToPostError>;
export type FacebookIdDoesNotExistError = InstanceType<typeof FacebookIdDoesNotExistError>;
export type DeprecatedError = InstanceType<typeof DeprecatedError>;

/** The classes the backend may name, under their wire names. */
export const errorClasses = {
  AccountLimitReachedError,
  LoggedInWithWrongInstagramAccountError,
  LoggedInWithWrongTiktokAccountError,
  InstagramError,
  MaxFileSizeExceededError,
  FileNotSupportedError,
  UploadCancelledError,
  AlreadyLoggedInError,
  AccountNotFoundError,
  AccountExistsError,
  MediaScheduleFailedError,
  MaxMediaReachedError,
  MediaInvalidError,
  InstagramRequesRateExceededError,
  EmailTakenError,
  AuthorizedAccountNotFoundError,
  UnauthorizedError,
  TokenExpiredError,
  InstagramTokenExpiredError,
  DuplicateAccountError,
  InsufficientPermissionsError,
  MaxVideoDurationExceededError,
  MaxVideoSizeExceededError,
  MaxAuthorizedAccountsReached,
  MediaNotFoundError,
  HashtagGroupExistsError,
  ScheduleMustBeInFutureError,
  RequiredPermissionsMissingError,
  WrongEmailOrPasswordError,
  InvalidPasswordError,
  NoInstagramLoginError,
  InstagramPermissionsRequiredError,
  ResetPasswordTokenExpiredError,
  UserHasNoPasswordError,
  SameAsOldPasswordError,
  InstagramAccountAlreadyLinkedError,
  TiktokGeneralError,
  TiktokAccountAlreadyLinkedError,
  TiktokPermissionsRequiredError,
  TiktokRequesRateExceededError,
  TiktokTokenExpiredError,
  TiktokNotAllowedToPostError,
  FacebookIdDoesNotExistError,
  DeprecatedError,
} satisfies Record<string, VistrelErrorClass>;

export type ErrorClassName = keyof typeof errorClasses;

/** Looks a class up by its exact name; names from outside never reach the object's prototype. */
export function getErrorClass(name: unknown): VistrelErrorClass | undefined {
  // The own-property test keeps names such as 'constructor' or 'toString' from returning functions
  // inherited from Object.prototype. Anything that is not a string gives undefined, so callers can
  // pass a raw field of a response.
  if (typeof name !== 'string' || !Object.prototype.hasOwnProperty.call(errorClasses, name)) return undefined;
  return errorClasses[name as ErrorClassName];
}

// ---------------------------------------------------------------------------------------------
// Reading failures of any shape

type Fields = Record<string, unknown>;

/**
 * Lets callers read a property of an unknown value without throwing: null, undefined and
 * primitives become undefined, which `?.` then carries onwards. Arrays pass, since they are
 * objects too.
 */
function asFields(value: unknown): Fields | undefined {
  return typeof value === 'object' && value !== null ? (value as Fields) : undefined;
}

function textField(value: unknown, key: string): string | undefined {
  const field = asFields(value)?.[key];
  return typeof field === 'string' ? field : undefined;
}

function contains(text: string | undefined, part: string): boolean {
  return text !== undefined && text.includes(part);
}

/**
 * True for a flagged error or for any object whose message holds the prefix somewhere, as in
 * 'GraphQL error: VistrelError: EmailTakenError: …'. It does not promise a known class:
 * 'VistrelError: Foo' passes here, while `getVistrelError` gives undefined for it. Without a
 * non-empty message the answer is false, even when the flag is set.
 */
export function isVistrelError(error: unknown): boolean {
  const message = textField(error, 'message');
  if (!message) return false;
  if (asFields(error)?.isVistrelError === true) return true;
  return message.includes(VISTREL_ERROR_PREFIX);
}

/** The error itself when it is one of ours, else a new instance of the class its message names. */
export function getVistrelError(error: unknown): VistrelError | undefined {
  const fields = asFields(error);
  if (!fields) return undefined;
  // Returning the same object keeps its payload, status code and stack. The path below builds a
  // fresh instance that has none of the source's extra fields.
  if (fields.isVistrelError === true) return error as VistrelError;
  const message = textField(error, 'message');
  if (!message) return undefined;
  // 'GraphQL error: VistrelError: EmailTakenError: Email taken.' becomes 'EmailTakenError: Email
  // taken.', the separator is found at 15, and the first 15 characters name the class. The result
  // carries that class's default sentence, not the text that was received.
  const rest = message.replace(GRAPHQL_ERROR_PREFIX, '').replace(VISTREL_ERROR_PREFIX, '');
  const end = rest.indexOf(': ');
  // With no separator left the whole rest is tried as a name, so 'VistrelError: EmailTakenError'
  // resolves too.
  const ErrorClass = getErrorClass(end === -1 ? rest : rest.slice(0, end));
  return ErrorClass ? new ErrorClass() : undefined;
}

export function getClientMessage(error: unknown): string {
  return clientMessageOf(textField(error, 'message') ?? '');
}

export const utils = { isVistrelError, getVistrelError, getClientMessage };

const loginSdkAnswerKey = 'com.facebook.sdk:FBSDKGraphRequestErrorParsedJSONResponseKey';

/** The network's error text inside a failure of the phone's login SDK. */
function loginSdkErrorText(errorData: unknown): string | undefined {
  // Walks errorData.userInfo[key].body.error.message. `asFields` guards each step, so a failure of
  // another shape ends as undefined instead of throwing.
  const answer = asFields(asFields(asFields(errorData)?.userInfo)?.[loginSdkAnswerKey]);
  return textField(asFields(asFields(answer?.body)?.error), 'message');
}

/** Sorts a failure of any shape into one of the error classes, or gives nothing. */
export function parseError(error: unknown): VistrelError | undefined {
  // The checks run from top to bottom and the first match wins, so their order is part of the
  // result. Values that are not objects, plain strings included, give undefined.
  const fields = asFields(error);
  if (!fields) return undefined;
  const message = textField(error, 'message');
  const errorData = fields.errorData;

  // The refusal may sit in the error's own message, in the message of `errorData`, or deep in the
  // login SDK's answer, where the wording differs. `contains` takes undefined as no match, so
  // absent places need no check of their own.
  if (
    contains(message, 'does not have permission') ||
    contains(textField(errorData, 'message'), 'does not have permission') ||
    contains(loginSdkErrorText(errorData), 'permission denied')
  ) {
    return new InstagramPermissionsRequiredError();
  }
  // Both parts are needed, and the code must be the number 803; the string '803' does not match.
  if (fields.name === 'FacebookError' && fields.code === 803) return new FacebookIdDoesNotExistError();
  if (
    contains(message, 'OAuthAccessTokenException') ||
    contains(message, 'OAuthException') ||
    fields.accessTokenExpired === true
  ) {
    return new InstagramTokenExpiredError();
  }
  // Stands before the general Instagram test, so a message holding both '429 ' and
  // 'IGApiException' is reported as exceeded usage and not as a plain `InstagramError`.
  if (contains(message, '429 ') || fields.code === 429 || fields.throttled === true) {
    return new InstagramRequesRateExceededError();
  }
  // The default message of our own `InstagramError` contains its class name, so such an error
  // matches here and is answered with a new instance.
  if (contains(message, 'InstagramError') || contains(message, 'IGApiException')) return new InstagramError();
  // Reached only when no phrase or code above matched. The status here outranks a class named in
  // the message: a 401 gives `UnauthorizedError` and a 403 gives `TokenExpiredError`, whatever the
  // prefix below would have said.
  const networkStatus = asFields(fields.networkError)?.statusCode;
  if (networkStatus === 401) return new UnauthorizedError();
  if (networkStatus === 403) return new TokenExpiredError();
  // Our own errors come last, which is why their sentences must avoid the phrases searched for
  // above: a match there would replace them with another class.
  if (isVistrelError(error)) return getVistrelError(error);
  return undefined;
}

// ---------------------------------------------------------------------------------------------
// Redaction: every report and console line passes through here first

const REDACTED = '[redacted]';
/**
 * The value passed to `redact` is at depth 0. A record or list at depth 6 is replaced by '[too
 * deep]', while a string at that depth is still redacted and kept.
 */
const MAX_DEPTH = 6;
const MAX_TEXT = 2000;
const MAX_ITEMS = 50;
const MAX_KEYS = 60;

const secretKeys = new Set(['token', 'accesstoken', 'access_token', 'page_token', 'password', 'authorization', 'code']);

/**
 * Decides by key name in any letter case. The value matters just for `code`: 803 and
 * 'E_PERMISSION_MISSING' stay readable, while a string with digits in it is replaced.
 */
function isSecretKey(key: string, value: unknown): boolean {
  const lower = key.toLowerCase();
  if (lower === 'code') {
    // Error codes (numbers, words such as "E_PERMISSION_MISSING") stay; anything else under
    // `code` is taken for an OAuth code.
    return !(typeof value === 'number' || (typeof value === 'string' && /^[A-Za-z_.-]*$/.test(value)));
  }
  // 'authorization' is caught only through the set. The pattern catches longer names such as
  // 'refreshToken' or 'newPassword', and also harmless ones such as 'tokenCount'.
  return secretKeys.has(lower) || /token|password|secret/.test(lower);
}

/**
 * The capture holds scheme, host and path, which stay readable. The query ends at whitespace, `#`,
 * a quote or an angle bracket, so a fragment or the text after the address survives.
 */
const urlWithQuery = /\b((?:https?|wss?):\/\/[^\s?#"'<>]+)\?[^\s#"'<>]*/gi;
/**
 * `\b` sees no boundary between an underscore and a letter, so 'access_token' is not covered by
 * 'token' and needs its own entry. 'token=abc&x=1' becomes 'token=[redacted]&x=1'.
 */
const secretAssignment = /\b(access_token|page_token|token|password|code|client_secret)=[^&\s"'<>]+/gi;
const bearer = /\b(Bearer|DeviceToken)\s+[^\s"',;]+/g;

/**
 * Replacement comes before cutting, so the limit and the count refer to the redacted text. A clean
 * text of 2500 characters keeps 2000 and ends in '… (500 more)', which makes the result slightly
 * longer than MAX_TEXT.
 */
function redactText(text: string): string {
  const clean = text
    .replace(urlWithQuery, `$1?${REDACTED}`)
    .replace(secretAssignment, `$1=${REDACTED}`)
    .replace(bearer, `$1 ${REDACTED}`);
  return clean.length > MAX_TEXT ? `${clean.slice(0, MAX_TEXT)}… (${clean.length - MAX_TEXT} more)` : clean;
}

/**
 * Copies one value and calls itself for list items and fields, one level deeper each time. `seen`
 * holds just the objects on the path from the root to this value.
 */
function redactValue(value: unknown, depth: number, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return redactText(value);
  // JSON.stringify throws on a bigint, and `logError` serialises this result, so it becomes text
  // here.
  if (typeof value === 'bigint') return value.toString();
  if (typeof value === 'function' || typeof value === 'symbol') return undefined;
  if (typeof value !== 'object' || value === null) return value;
  if (seen.has(value)) return '[circular]';
  if (depth >= MAX_DEPTH) return '[too deep]';
  seen.add(value);
  try {
    if (Array.isArray(value)) {
      // Items past the limit are never visited. A list of 53 gives 50 copies and a last entry '…
      // (3 more)'.
      const items = value.slice(0, MAX_ITEMS).map((item) => redactValue(item, depth + 1, seen));
      if (value.length > MAX_ITEMS) items.push(`… (${value.length - MAX_ITEMS} more)`);
      return items;
    }
    const source: Fields = value as Fields;
    const keys = Object.keys(source);
    // `unshift` puts the missing names at the front, so that the cut at MAX_KEYS cannot drop
    // message or stack from an error with many fields.
    if (value instanceof Error) {
      // message, stack and name are not enumerable on native errors.
      for (const key of ['name', 'message', 'stack']) if (!keys.includes(key)) keys.unshift(key);
    }
    const out: Fields = {};
    for (const key of keys.slice(0, MAX_KEYS)) {
      const field = source[key];
      // The key is judged before the value is entered, so a whole record under a secret key is
      // replaced by the marker without being read further.
      out[key] = isSecretKey(key, field) ? REDACTED : redactValue(field, depth + 1, seen);
    }
    if (keys.length > MAX_KEYS) out['…'] = `${keys.length - MAX_KEYS} more fields`;
    return out;
  } finally {
    // Removing the object on the way out, even after a throwing getter, limits '[circular]' to
    // real cycles. An object that two sibling fields share is copied twice.
    seen.delete(value);
  }
}

/**
 * A copy that is safe to log or report: tokens, passwords, OAuth codes and the query strings
 * of addresses are replaced, nested records are followed to a bounded depth, long texts,
 * lists and records are cut.
 */
export function redact(value: unknown): unknown {
  return redactValue(value, 0, new WeakSet());
}

// ---------------------------------------------------------------------------------------------
// Backend REST

const FALLBACK_REST_MESSAGE = 'An error occured. Please try again later.';

export type ApiFetchOptions = {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
};

/** The failure of a backend route that names no class of ours. */
export type ApiError = Error & { statusCode?: number; responseData?: unknown };

/**
 * The first non-empty string wins, in the order listed. {error: '', message: 'No access'} gives
 * 'No access', and a body that is not an object gives undefined.
 */
function serverExplanation(body: unknown): string | undefined {
  for (const key of ['error', 'message', 'Message']) {
    const text = textField(body, key);
    if (text) return text;
  }
  return undefined;
}

/**
 * Sends one request to a backend route. Status 200 gives the parsed body (null when it is not
 * JSON); any other status raises, by the class that the body names in `vistrelError` when we
 * know it, else a plain error with the server's explanation.
 */
export async function apiFetch(url: string, options: ApiFetchOptions = {}): Promise<unknown> {
  // Nothing catches a rejection here, so a request that gets no response raises the platform's own
  // error, without `statusCode` or `responseData`.
  const response = await platform().http.fetch(url, {
    method: options.method,
    headers: options.headers,
    body: options.body,
  });
  // Read as text and parsed by hand, so that an answer that is not JSON is still at hand for
  // `responseData`.
  const text = await response.text();
  let body: unknown;
  let isJson = true;
  try {
    body = JSON.parse(text);
  } catch {
    isJson = false;
  }

  // Only 200 counts as success; 201 or 204 goes on to the throwing part. An empty body with status
  // 200 fails to parse and gives null.
  if (response.status === 200) return isJson ? body : null;

  let error: ApiError;
  if (!isJson) {
    error = new Error(FALLBACK_REST_MESSAGE);
    error.responseData = text;
  } else {
    // `asFields` covers JSON that is no record, such as null or a number. A body {"vistrelError":
    // "EmailTakenError"} raises that class with its default sentence, and an unknown name falls
    // back to a plain error.
    const ErrorClass = getErrorClass(asFields(body)?.vistrelError);
    error = ErrorClass ? new ErrorClass() : new Error(serverExplanation(body) ?? FALLBACK_REST_MESSAGE);
    error.responseData = body;
  }
  // Set after both branches, so each error thrown for a status has it, typed or not.
  error.statusCode = response.status;
  throw error;
}

// The stage record as the configuration read it when it loaded.
const environment = { platform: PLATFORM, stage: STAGE };

/** Posts a report of the error to the backend's error log. */
export async function logError(error: unknown, meta?: Record<string, unknown>): Promise<void> {
  const fields = asFields(error);
  // A failure without a non-empty text message is dropped silently: nothing is printed or posted.
  if (!fields || !textField(error, 'message')) return;
  console.log('---------- API request: logError ----------');
  console.log(redact(error));

  // The spread copies own enumerable fields only. On a native error message and stack are not
  // enumerable and `name` is inherited, so the three are listed by hand. The caller's `meta` is
  // spread last and can override the defaults, for example with fatal: true.
  const report: Fields = {
    ...fields,
    name: fields.name,
    message: fields.message,
    stack: fields.stack,
    meta: { platform: environment.platform, stage: environment.stage, fatal: false, ...meta },
  };
  // Any status but 200 makes this call throw, and nothing here catches it, so callers have to
  // handle a rejected `logError`.
  await apiFetch(`${API}/log/error`, {
    method: 'POST',
    headers: HEADERS,
    body: JSON.stringify(redact(report), null, 2),
  });
}

export default VistrelError;
