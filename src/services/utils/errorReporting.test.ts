import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { installMemoryPlatform } from '@platform';
import type { MemoryHandles } from '@platform';
import { presenter, registerPresenter } from '../presenter';
import {
  AccountNotFoundError,
  DuplicateAccountError,
  InstagramTokenExpiredError,
  InsufficientPermissionsError,
  TokenExpiredError,
} from '../errors';
import { Utils } from '.';
import { SUPPORT_EMAIL, handleErrors, handleUncaughtGlobalError, logErrorRemotely } from './errorReporting';
import { captureToasts } from '@test/messageBar';

/** Lets the background report and the toast (after interactions) run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

let handles: MemoryHandles;
const toasts = captureToasts();
let consoleLines: unknown[][];

beforeEach(() => {
  handles = installMemoryPlatform();
  consoleLines = [];
  for (const name of ['log', 'error', 'warn'] as const) {
    vi.spyOn(console, name).mockImplementation((...line: unknown[]) => void consoleLines.push(line));
  }
});

afterEach(async () => {
  // Toasts and reports of a case arrive after it: let them land before the next case starts.
  await settle();
  vi.restoreAllMocks();
});


const shown = () => ({
  alerts: handles.alert.current().map(({ title, message, buttons }) => ({
    title,
    message,
    buttons: buttons.map((button) => button.text),
  })),
  toasts: toasts.map(({ message, alertType }) => ({ message, alertType })),
});

const graphQLFailure = (name: string, sentence: string) =>
  new Error(`GraphQL error: VistrelError: ${name}: ${sentence}`);

describe('handleErrors', () => {
  it('is what Utils hands out', () => {
    expect(Utils.handleErrors(new DuplicateAccountError(), undefined, true)).toBeInstanceOf(DuplicateAccountError);
  });

  it.each([
    ['an instance of an account-conflict class', new DuplicateAccountError(), 'Warning', new DuplicateAccountError().getClientMessage(), 0],
    ['a GraphQL failure that names AccountNotFoundError', graphQLFailure('AccountNotFoundError', 'whatever the server says'), 'Warning', 'Vistrel account not found.', 1],
  ])('shows %s in the "Warning" alert', async (_case, failure, title, message, reports) => {
    const parsed = handleErrors(failure, 'fallback');
    await settle();
    expect(shown()).toEqual({ alerts: [{ title, message, buttons: ['OK'] }], toasts: [] });
    expect(parsed?.name).toBe(failure instanceof DuplicateAccountError ? 'DuplicateAccountError' : 'AccountNotFoundError');
    expect(handles.crash.reports).toHaveLength(reports);
  });

  it.each([
    ['InsufficientPermissionsError', new InsufficientPermissionsError(), new InsufficientPermissionsError().getClientMessage()],
    ['a Graph error whose token expired', Object.assign(new Error('Error validating access'), { name: 'FacebookError', accessTokenExpired: true }), new InstagramTokenExpiredError().getClientMessage()],
    ['a GraphQL TokenExpiredError', graphQLFailure('TokenExpiredError', 'expired'), 'Session expired. Please log in again.'],
    ['a file system without room', new Error('There is not enough space on the disk'), 'Your phone storage is full.'],
    ['a failure of no class', new Error('socket hang up'), 'Could not save the caption.'],
    ['a request that got no answer', new TypeError('Network request failed'), 'Internet connection lost.'],
    ['a GraphQL request that got no answer', Object.assign(new Error('Network request failed'), { networkError: new TypeError('Network request failed') }), 'Internet connection lost.'],
  ])('shows %s in an error toast', async (_case, failure, message) => {
    handleErrors(failure, 'Could not save the caption.');
    await settle();
    expect(shown()).toEqual({ alerts: [], toasts: [{ message, alertType: 'error' }] });
  });

  it('returns the class it found, and nothing for a failure of no class', () => {
    expect(handleErrors(graphQLFailure('TokenExpiredError', 'expired'))).toBeInstanceOf(TokenExpiredError);
    expect(handleErrors(new Error('socket hang up'))).toBeUndefined();
  });

  it.each([
    [undefined, 'An error occurred. Please try again.'],
    ['', ''],
  ])('falls back on the sentence %j', async (clientMessage, message) => {
    handleErrors(new Error('socket hang up'), clientMessage);
    await settle();
    expect(shown().toasts).toEqual([{ message, alertType: 'error' }]);
  });

  it.each(['FacebookError', 'InstagramError'])(
    'offers the settings when a %s says a permission is missing',
    async (name) => {
      const openNetworkSettings = vi.fn();
      onTestFinished(registerPresenter({ ...presenter(), openNetworkSettings }));
      handleErrors(Object.assign(new Error('(#10) Application lacks capability'), { name, permissionMissing: true }));
      expect(shown().alerts).toEqual([
        {
          title: 'Alert',
          message:
            'Instagram permissions missing.\n\nPlease go to settings in Vistrel to unlink and then re-link your Instagram account.',
          buttons: ['Go to Settings', 'OK'],
        },
      ]);
      expect(handles.alert.last()?.buttons[1].style).toBe('cancel');
      handles.alert.pressButton('Go to Settings');
      expect(openNetworkSettings).toHaveBeenCalledOnce();
    },
  );

  it.each([
    ['ios', 'Go to: \n\n Phone Settings -> Vistrel -> Photos.'],
    ['android', 'Go to phone Settings -> Apps -> Vistrel -> Permissions -> Storage.'],
  ] as const)('on %s explains the refused photo library, without reporting the picker sentence', async (os, message) => {
    handles.flavour.set(os);
    const refusal = Object.assign(
      new Error('Cannot access images. Please allow access if you want to be able to select images.'),
      { code: 'E_PERMISSION_MISSING' },
    );
    handleErrors(refusal);
    await settle();
    expect(shown().alerts).toEqual([{ title: 'Pemission to access photo library required.', message, buttons: ['OK'] }]);
    expect(handles.crash.reports).toEqual([]);
  });

  it('shows a lost connection without writing or reporting it', async () => {
    handleErrors(new Error('Internet connection lost.'), 'Internet connection lost.', false, false);
    await settle();
    expect(shown().toasts).toEqual([{ message: 'Internet connection lost.', alertType: 'error' }]);
    expect(consoleLines).toEqual([]);
    expect(handles.crash.reports).toEqual([]);
  });

  it('in the return-only mode reports and returns, and shows nothing', async () => {
    const failure = graphQLFailure('AccountNotFoundError', 'gone');
    expect(handleErrors(failure, undefined, true)).toBeInstanceOf(AccountNotFoundError);
    await settle();
    expect(shown()).toEqual({ alerts: [], toasts: [] });
    expect(handles.crash.reports.map(({ error }) => error.message)).toEqual([failure.message]);
  });

  it.each([undefined, null])('does nothing at all for an absent failure (%s)', async (failure) => {
    expect(handleErrors(failure)).toBeUndefined();
    await settle();
    expect(shown()).toEqual({ alerts: [], toasts: [] });
    expect(consoleLines).toEqual([]);
    expect(handles.crash.reports).toEqual([]);
  });
});

describe('logErrorRemotely', () => {
  it.each([
    ['a bare text', 'boom'],
    ['a number', 42],
    ['an error of our own', new TokenExpiredError()],
    ['the picker refusal', new Error('Cannot access images. Please allow access if you want to be able to select images. (iOS)')],
    ['a request without an answer', new TypeError('Network request failed')],
    ['an unknown Graph user', new Error('FacebookError: Cannot find user 17841400000')],
  ])('skips %s', async (_case, failure) => {
    logErrorRemotely(failure);
    await settle();
    expect(handles.crash.reports).toEqual([]);
  });

  it('makes an error of a plain record, with its fields copied and written as JSON', async () => {
    handles.credentials.seed({ active: { username: 'user-1', password: 'bearer-secret' } });
    logErrorRemotely({ message: 'Upload refused', code: 'E_UPLOAD' }, { clientMessage: 'Upload failed.' });
    await settle();
    const [{ error, metadata }] = handles.crash.reports;
    expect(error).toBeInstanceOf(Error);
    expect(error.message).toBe('Upload refused');
    expect((error as Error & { code?: string }).code).toBe('E_UPLOAD');
    expect(metadata).toEqual({
      account: { userId: 'user-1', clientMessage: 'Upload failed.' },
      errorString: { string: JSON.stringify({ message: 'Upload refused', code: 'E_UPLOAD' }) },
    });
  });

  it('reports without a user id when none is stored or the store cannot be read', async () => {
    logErrorRemotely(new Error('first'));
    handles.credentials.fail('keystore locked');
    logErrorRemotely(new Error('second'));
    await settle();
    expect(handles.crash.reports.map(({ metadata }) => metadata?.account)).toEqual([{}, {}]);
  });

  it('redacts tokens, passwords and signed queries from the report', async () => {
    const failure = Object.assign(new Error('GET https://graph.example.com/me?access_token=EAAB123 failed'), {
      name: 'FacebookError',
      statusCode: 400,
      responseData: { token: 'other-accounts-token', profiles: [{ password: 'hunter2', username: 'ana' }] },
      errorData: { url: 'https://uploads.example.com/put?X-Amz-Signature=abc123' },
    });
    logErrorRemotely(failure, { clientMessage: 'Could not link.' });
    await settle();
    const [{ error, metadata }] = handles.crash.reports;
    const written = JSON.stringify({ message: error.message, error, metadata });
    for (const secret of ['EAAB123', 'other-accounts-token', 'hunter2', 'abc123']) expect(written).not.toContain(secret);
    expect(written).toContain('ana');
    expect(JSON.parse(String(metadata?.errorString.string))).toMatchObject({ name: 'FacebookError', statusCode: 400 });
  });

  it('leaves out errorString for fields that cannot be written as JSON', async () => {
    const failure = Object.assign(new Error('loop'), { self: {} as Record<string, unknown> });
    failure.self.again = failure.self;
    logErrorRemotely(failure);
    await settle();
    expect(handles.crash.reports[0].metadata).toEqual({ account: {} });
  });
});

describe('handleUncaughtGlobalError', () => {
  it('reports an error that is not fatal and shows nothing', async () => {
    handleUncaughtGlobalError(new Error('late rejection'));
    await settle();
    expect(shown().alerts).toEqual([]);
    expect(handles.crash.reports[0].metadata?.account).toEqual({ clientMessage: 'Unexpected error occurred', fatal: false });
  });

  it('asks to restart after a fatal error and offers an e-mail to support; our own errors are not reported', async () => {
    handleUncaughtGlobalError(new TokenExpiredError(), true);
    await settle();
    expect(shown().alerts).toEqual([
      {
        title: 'Unexpected error occurred',
        message:
          '\n😭\n\nPlease restart Vistrel and check that you have the latest Vistrel update installed.\n\nIf this error keeps happening, please contact us.\n',
        buttons: ['Cancel', 'Email'],
      },
    ]);
    expect(handles.crash.reports).toEqual([]);
    handles.alert.pressButton('Email');
    await settle();
    expect(handles.opener.opened).toEqual([`mailto:${SUPPORT_EMAIL}`]);
    expect(consoleLines[0]).toEqual(['handleUncaughtGlobalError 👇']);
  });

  it('reports a fatal error with the flag', async () => {
    handleUncaughtGlobalError(new Error('render failed'), true);
    await settle();
    expect(handles.crash.reports[0].metadata?.account).toEqual({ clientMessage: 'Unexpected error occurred', fatal: true });
    handles.alert.pressButton('Cancel');
    expect(handles.alert.current()).toEqual([]);
  });
});
