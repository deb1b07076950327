// The app's error classes. Imports nothing of the app: every layer, the API client included, raises them.

export const VISTREL_ERROR_PREFIX = 'VistrelError: ';
/**
 * Text that stands ahead of our own prefix in a wrapped message. `getVistrelError` in
 * `services/errors.ts` strips its own constant of the same value, so the two have to stay equal
 * for wrapped messages to resolve.
 */
export const GRAPHQL_ERROR_PREFIX = 'GraphQL error: ';
export const settings = { VISTREL_ERROR_PREFIX, GRAPHQL_ERROR_PREFIX } as const;

/** The text after the last ": ", or the whole text when it holds none. */
export function clientMessageOf(message: string): string {
  // The last separator is used because a default message holds two of them. In 'VistrelError:
  // UnauthorizedError: Access Denied.' they stand at 12 and 31; slicing at 31 + 2 = 33 leaves
  // 'Access Denied.'
  const at = message.lastIndexOf(': ');
  // A text that ends in the separator gives an empty string, not the whole text. The whole text
  // comes back only when no separator is found.
  return at === -1 ? message : message.slice(at + 2);
}

/** The base of every failure the app raises itself or the backend reports by class name. */
export class VistrelError extends Error {
  /**
   * Being an instance field, the mark travels with the object, and code that holds a different
   * `VistrelError` class can read it. `instanceof` would tell this class and the one in
   * `services/errors.ts` apart, while the flag treats both alike.
   */
  readonly isVistrelError = true;
  /**
   * Type only, with no property behind it until the constructor or other code assigns one.
   * `'payload' in error` is therefore false for an error raised without a payload.
   */
  declare payload?: unknown;
  // Set by the raising code afterwards: REST failures and the short-video client.
  declare statusCode?: number;
  /**
   * `apiFetch` in `services/errors.ts` fills a field of this name with the parsed body, or with
   * the raw text when the body is not JSON.
   */
  declare responseData?: unknown;
  /**
   * `parseError` looks in a field of this name for the login SDK's answer when it decides whether
   * a permission was refused.
   */
  declare errorData?: unknown;

  constructor(text?: string, payload?: unknown) {
    // The prefix is added here and nowhere else, so subclasses pass their text without it. Passing
    // a text that already has it would double it.
    super(VISTREL_ERROR_PREFIX + (text ?? ''));
    // Shadows the inherited `name` with an own property. Subclasses overwrite it once this
    // constructor has returned.
    this.name = 'VistrelError';
    // Tests for undefined rather than for truthiness, so payloads such as null, 0 or an empty
    // string are kept.
    if (payload !== undefined) this.payload = payload;
  }

  getClientMessage(): string {
    // Works on the finished message, so a custom text is cut as well: 'Upload failed: file
    // missing' comes out as 'file missing'.
    return clientMessageOf(this.message);
  }
}

/**
 * Describes a class by its constructor and its static `name`. The parameter N ties both names to
 * one literal, so the compiler can tell the classes apart by `name`; without an argument it is any
 * string, which is the form the lookup returns.
 */
export type VistrelErrorClass<N extends string = string> = {
  new (text?: string, payload?: unknown): VistrelError & { readonly name: N };
  readonly name: N;
};

/**
 * Creates the class for one wire name. The name is used three times: at the start of the default
 * text, as `name` on instances and as `name` on the class. The first lets a reader of the bare
 * message find the class again, so the order name, separator, sentence has to stay as it is.
 */
function defineError<N extends string>(name: N, sentence: string): VistrelErrorClass<N> {
  const defaultText = `${name}: ${sentence}`;
  const ErrorClass = class extends VistrelError {
    /**
     * Narrows the type of `name` from string to the literal N. `declare` keeps this from becoming
     * a second field; the value comes from the assignment in the constructor.
     */
    declare readonly name: N;
    constructor(text?: string, payload?: unknown) {
      // For `TokenExpiredError` without arguments the message becomes 'VistrelError:
      // TokenExpiredError: Session expired. Please log in again.' With a text of its own the class
      // name is missing from the message, and a copy that keeps only the message can no longer be
      // matched to the class.
      super(text || defaultText, payload);
      // Runs after the base constructor, whose 'VistrelError' it replaces. Placed before `super`
      // it would throw, since `this` does not exist until then.
      this.name = name;
    }
  };
  // Explicit, so that a minified build keeps the wire names.
  Object.defineProperty(ErrorClass, 'name', { value: name });
  // The cast is needed because TypeScript types the `name` of a class as string and does not
  // follow the defineProperty call that fixed its value.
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
/**
 * The spelling of the name has to stay. A corrected 'InstagramRequestRateExceededError' would no
 * longer equal the string the backend sends, and `getErrorClass` would return undefined for it.
 */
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
 * The one name in this list that does not end in 'Error'. Code that recognises our classes by that
 * suffix would miss it, so use the flag or the table instead.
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
 * A type and a constant may share a name in TypeScript because they live in separate spaces.
 * Without these aliases `EmailTakenError` could be called with `new` but not used as the type of a
 * variable or parameter, since the constant is not a class declaration.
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

/**
 * Derived from the table, so a class added there joins this union without a second edit. A class
 * that is defined but left out of the table can still be raised, yet it cannot be found by name.
 */
export type ErrorClassName = keyof typeof errorClasses;

/** Looks a class up by its exact name; names from outside never reach the object's prototype. */
export function getErrorClass(name: unknown): VistrelErrorClass | undefined {
  // The lookup is case-sensitive and does no trimming: 'EmailTakenError' is found,
  // 'emailTakenError' is not. Checking own properties through Object.prototype also rejects
  // 'hasOwnProperty' itself, which a plain index would resolve to an inherited function.
  if (typeof name !== 'string' || !Object.prototype.hasOwnProperty.call(errorClasses, name)) return undefined;
  // The cast holds because the test above has shown that the string is a key of the table.
  return errorClasses[name as ErrorClassName];
}
