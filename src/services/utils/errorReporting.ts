import { flavour, platform } from '@platform';
import type { CrashReporter } from '@platform';
import { parseError, redact } from '../errors';
import type { VistrelError } from '../errors';
import { User } from '../user';
import { presenter } from '../presenter';
import { installErrorDisplay } from './errorDisplay';
import { SUPPORT_EMAIL } from '../config';
import { fieldsOf, textField, type Fields } from '@lib/records';

export const DEFAULT_CLIENT_MESSAGE = 'An error occurred. Please try again.';
export const CONNECTION_LOST_MESSAGE = 'Internet connection lost.';
// The HTTP client's failure for a request that got no answer.
const NO_ANSWER = 'Network request failed';

export { SUPPORT_EMAIL };

// The account conflicts are explained in an alert; every other class in an error toast.
const ACCOUNT_CONFLICTS = new Set(['DuplicateAccountError', 'AccountExistsError', 'AccountLimitReachedError', 'AccountNotFoundError']);

const PERMISSION_MISSING_TEXT =
  'Instagram permissions missing.\n\nPlease go to settings in Vistrel to unlink and then re-link your Instagram account.';
const PHOTO_LIBRARY_TITLE = 'Pemission to access photo library required.';
const PHOTO_LIBRARY_TEXT = {
  ios: 'Go to: \n\n Phone Settings -> Vistrel -> Photos.',
  android: 'Go to phone Settings -> Apps -> Vistrel -> Permissions -> Storage.',
} as const;
const FATAL_TITLE = 'Unexpected error occurred';
const FATAL_TEXT =
  '\n\u{1F62D}\n\n' +
  'Please restart Vistrel and check that you have the latest Vistrel update installed.' +
  '\n\nIf this error keeps happening, please contact us.\n';

// The photo-library picker's refusal, and failures the app expects, are not crashes.
const PICKER_REFUSAL = 'Cannot access images. Please allow access if you want to be able to select images.';

const messageOf = (value: unknown): string => textField(value, 'message') ?? '';

function isExpected(message: string): boolean {
  return (
    message.startsWith('VistrelError:') ||
    message.startsWith(PICKER_REFUSAL) ||
    message.includes(NO_ANSWER) ||
    message.startsWith('FacebookError: Cannot find user')
  );
}

const started = new WeakSet<CrashReporter>();

/** Starts the crash-reporting client of the installed platform, once. */
export function startCrashReporter(): void {
  const crash = platform().crash;
  if (started.has(crash)) return;
  started.add(crash);
  crash.start();
}

/** The fields that the raising code set, as JSON text; undefined when they cannot be written as JSON. */
function errorString(error: Fields): string | undefined {
  const own: Fields = {};
  for (const key of Object.keys(error)) own[key] = error[key];
  try {
    JSON.stringify(own);
  } catch {
    return undefined;
  }
  return JSON.stringify(redact(own));
}

/** A copy safe to hand over: message and trace redacted, the raising code's fields copied redacted. */
function reportableError(failure: Fields): Error {
  const message = redact(messageOf(failure)) as string;
  const made = new Error(message);
  const fields = fieldsOf(redact({ ...failure })) ?? {};
  for (const [key, value] of Object.entries(fields)) {
    if (key !== 'message' && key !== 'stack') (made as unknown as Fields)[key] = value;
  }
  if (typeof failure.name === 'string') made.name = failure.name;
  made.stack = typeof failure.stack === 'string' ? (redact(failure.stack) as string) : undefined;
  return made;
}

async function report(failure: unknown, meta: Fields | undefined): Promise<void> {
  const fields = fieldsOf(failure);
  if (!fields || isExpected(messageOf(failure))) return;
  let userId: string | undefined;
  try {
    userId = (await User.getAccessDetails())?.userId || undefined;
  } catch (error) {
    console.log('The stored access details could not be read for a crash report:', redact(error));
  }
  startCrashReporter();
  const text = errorString(fields);
  const account = fieldsOf(redact({ ...(userId === undefined ? {} : { userId }), ...meta })) ?? {};
  platform().crash.notify(reportableError(fields), {
    account,
    ...(text === undefined ? {} : { errorString: { string: text } }),
  });
}

/** Sends a failure to the crash reporter in the background; skips the failures the app expects. Never raises. */
export function logErrorRemotely(failure: unknown, meta?: Fields): void {
  try {
    report(failure, meta).catch((error: unknown) => console.log('A crash report was lost:', redact(error)));
  } catch (error) {
    console.log('A crash report was lost:', redact(error));
  }
}

function showErrorToast(message: string): void {
  presenter()
    .showErrorToast(message)
    .catch(() => undefined);
}

/**
 * The common way to show a failure: an alert for account conflicts, an error toast otherwise, a
 * shortcut to the settings when a network permission was lost. Returns the failure's class.
 */
export function handleErrors(
  failure: unknown,
  clientMessage: string = DEFAULT_CLIENT_MESSAGE,
  returnOnly = false,
  log = true,
): VistrelError | undefined {
  const present = failure !== undefined && failure !== null;
  if (present && log) {
    console.error(redact(failure));
    logErrorRemotely(failure, { clientMessage });
  }
  const parsed = parseError(failure);
  if (returnOnly) return parsed;

  if (parsed) {
    if (ACCOUNT_CONFLICTS.has(parsed.name)) platform().alert.alert('Warning', parsed.getClientMessage());
    else showErrorToast(parsed.getClientMessage());
    return parsed;
  }
  if (!present) return parsed;

  const fields = fieldsOf(failure);
  if ((fields?.name === 'FacebookError' || fields?.name === 'InstagramError') && fields.permissionMissing) {
    platform().alert.alert('Alert', PERMISSION_MISSING_TEXT, [
      { text: 'Go to Settings', onPress: () => presenter().openNetworkSettings() },
      { text: 'OK', style: 'cancel' },
    ]);
  } else if (fields?.code === 'E_PERMISSION_MISSING') {
    platform().alert.alert(PHOTO_LIBRARY_TITLE, PHOTO_LIBRARY_TEXT[flavour()]);
  } else if (messageOf(failure).includes('enough space')) {
    showErrorToast('Your phone storage is full.');
  } else if (messageOf(failure).includes(NO_ANSWER)) {
    // No answer at all: the connection, not the operation, is what failed.
    showErrorToast(CONNECTION_LOST_MESSAGE);
  } else {
    showErrorToast(clientMessage);
  }
  return parsed;
}

/** The last resort for errors that nothing caught; a fatal one asks the user to restart. */
export function handleUncaughtGlobalError(error: unknown, isFatal = false): void {
  try {
    console.log('handleUncaughtGlobalError \u{1F447}');
    console.error(redact(error));
    logErrorRemotely(error, { clientMessage: FATAL_TITLE, fatal: isFatal });
    if (!isFatal) return;
    platform().alert.alert(FATAL_TITLE, FATAL_TEXT, [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Email',
        onPress: () => {
          platform()
            .opener.open(`mailto:${SUPPORT_EMAIL}`)
            .catch((failure: unknown) => console.log('The mail app could not be opened:', redact(failure)));
        },
      },
    ]);
  } catch (failure) {
    console.log('An uncaught error could not be shown:', redact(failure));
  }
}

installErrorDisplay({ handleErrors, logErrorRemotely, handleUncaughtGlobalErrors: handleUncaughtGlobalError });
