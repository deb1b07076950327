/*
 * Turns failures of unknown shape into the error classes by reading single fields and searching
 * message texts. parseError goes through its rules from top to bottom and the first match decides.
 * The network rules build a new instance with default text; only when none fits do isVistrelError
 * and getVistrelError look for a class of our own.
 */
import { fieldsOf, textField } from '@lib/records';
import {
  FacebookIdDoesNotExistError,
  clientMessageOf,
  getErrorClass,
  GRAPHQL_ERROR_PREFIX,
  InstagramError,
  InstagramPermissionsRequiredError,
  InstagramRequesRateExceededError,
  InstagramTokenExpiredError,
  TokenExpiredError,
  UnauthorizedError,
  VISTREL_ERROR_PREFIX,
  type VistrelError,
} from './classes';

// Reading failures of any shape: our own classes, the backend's wire names, the networks' failures.

function contains(text: string | undefined, part: string): boolean {
  return text !== undefined && text.includes(part);
}

export function isVistrelError(error: unknown): boolean {
  const message = textField(error, 'message');
  if (!message) return false;
  if (fieldsOf(error)?.isVistrelError === true) return true;
  return message.includes(VISTREL_ERROR_PREFIX);
}

/** The error itself when it is one of ours, else a new instance of the class its message names. */
export function getVistrelError(error: unknown): VistrelError | undefined {
  const fields = fieldsOf(error);
  if (!fields) return undefined;
  if (fields.isVistrelError === true) return error as VistrelError;
  const message = textField(error, 'message');
  if (!message) return undefined;
  // "GraphQL error: VistrelError: EmailTakenError: taken!" shrinks to "EmailTakenError: taken!",
  // and the part before the first ": " is the name to look up.
  const rest = message.replace(GRAPHQL_ERROR_PREFIX, '').replace(VISTREL_ERROR_PREFIX, '');
  const end = rest.indexOf(': ');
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
  // A missing or null level anywhere on the way ends in undefined, so an answer cut short matches
  // no rule and does not throw.
  const answer = fieldsOf(fieldsOf(fieldsOf(errorData)?.userInfo)?.[loginSdkAnswerKey]);
  return textField(fieldsOf(fieldsOf(answer?.body)?.error), 'message');
}

/** Sorts a failure of any shape into one of the error classes, or gives nothing. */
export function parseError(error: unknown): VistrelError | undefined {
  const fields = fieldsOf(error);
  if (!fields) return undefined;
  const message = textField(error, 'message');
  const errorData = fields.errorData;

  // Comes first because such a failure may also carry "InstagramError" in its message, which the
  // broader rule below would claim.
  if (
    contains(message, 'does not have permission') ||
    contains(textField(errorData, 'message'), 'does not have permission') ||
    contains(loginSdkErrorText(errorData), 'permission denied')
  ) {
    return new InstagramPermissionsRequiredError();
  }
  // Stands before the rate check, since a failure with code 803 can be flagged as throttled too.
  if (fields.name === 'FacebookError' && fields.code === 803) return new FacebookIdDoesNotExistError();
  if (
    contains(message, 'OAuthAccessTokenException') ||
    contains(message, 'OAuthException') ||
    fields.accessTokenExpired === true
  ) {
    return new InstagramTokenExpiredError();
  }
  // The blank after 429 keeps longer numbers out: "id 4290" does not match.
  if (contains(message, '429 ') || fields.code === 429 || fields.throttled === true) {
    return new InstagramRequesRateExceededError();
  }
  // An InstagramError of our own matches as well, because its message holds its name, and is
  // replaced by a new one.
  if (contains(message, 'InstagramError') || contains(message, 'IGApiException')) return new InstagramError();
  const networkStatus = fieldsOf(fields.networkError)?.statusCode;
  if (networkStatus === 401) return new UnauthorizedError();
  if (networkStatus === 403) return new TokenExpiredError();
  // A prefix followed by an unknown name gets this far and still yields undefined.
  if (isVistrelError(error)) return getVistrelError(error);
  return undefined;
}
