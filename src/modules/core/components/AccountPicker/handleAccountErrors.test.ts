import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryHandles } from '@test/platform';
import {
  AccountExistsError,
  AccountLimitReachedError,
  AccountNotFoundError,
  AlreadyLoggedInError,
  DuplicateAccountError,
  EmailTakenError,
} from '@services/errors';
import '@services/utils/errorReporting';
import { SUPPORT_EMAIL } from '@services/utils/errorReporting';
import { handleAccountErrors } from './handleAccountErrors';
import { captureToasts } from '@test/messageBar';

const toasts = captureToasts();

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const shownAlert = () => {
  const alert = memoryHandles().alert.last();
  return alert && { title: alert.title, message: alert.message, buttons: alert.buttons.map((button) => button.text) };
};

const toastTexts = async () => {
  await vi.waitFor(() => expect(toasts.length).toBeGreaterThan(0));
  return toasts.map((toast) => [toast.message, toast.alertType]);
};

describe('handleAccountErrors', () => {
  it.each([
    [
      'AccountLimitReachedError',
      new AccountLimitReachedError(),
      { title: 'Account Limit Reached', message: 'You have reached the maximum number of accounts.\n\nContact us if you need more.', buttons: ['Contact us', 'Cancel'] },
    ],
    ['AccountNotFoundError', new AccountNotFoundError(), { title: 'Account not found', message: 'Vistrel account not found.', buttons: ['OK'] }],
    [
      'AccountExistsError',
      new AccountExistsError(),
      {
        title: 'Account already exists',
        message:
          'You already have a Vistrel account. Please use a different email or Instagram profile to create a new Vistrel account or log into your existing Vistrel account!',
        buttons: ['OK'],
      },
    ],
    [
      'DuplicateAccountError, with the alert own words',
      new DuplicateAccountError(),
      {
        title: 'Multiple accounts found',
        message:
          'You can only have one account per Instagram profile. Please remove duplicate accounts and try again.\n\nGo to your accounts list and remove any duplicate account. You should only have one account per Instagram profile.',
        buttons: ['OK'],
      },
    ],
    [
      'a class named only in a GraphQL message',
      new Error('GraphQL error: VistrelError: AccountLimitReachedError: Some server text.'),
      { title: 'Account Limit Reached', message: 'You have reached the maximum number of accounts.\n\nContact us if you need more.', buttons: ['Contact us', 'Cancel'] },
    ],
  ])('shows %s in its alert', (_, error, expected) => {
    handleAccountErrors(error);
    expect(shownAlert()).toEqual(expected);
  });

  it('opens a mail to the support address from "Contact us"', () => {
    handleAccountErrors(new AccountLimitReachedError());
    memoryHandles().alert.pressButton('Contact us');
    expect(memoryHandles().opener.opened).toEqual([`mailto:${SUPPORT_EMAIL}?subject=Need%20more%20accounts!`]);
  });

  it.each([
    ['AlreadyLoggedInError', new AlreadyLoggedInError(), 'You are already logged in to this account. Please log in with a different account'],
    ['another class of the app', new EmailTakenError(), 'Email taken. Try another one.'],
    ['an error that is not the app own', new Error('socket hang up'), 'An error occurred. Please try again.'],
    ['a message that names no class of the app', new Error('VistrelError: NoSuchError: Something.'), 'An error occurred. Please try again.'],
  ])('shows %s in an error toast', async (_, error, text) => {
    handleAccountErrors(error);
    expect(await toastTexts()).toEqual([[text, 'error']]);
    expect(memoryHandles().alert.current()).toEqual([]);
  });

  it('writes the error to the console without the tokens it carries', () => {
    const error = Object.assign(new AccountExistsError(), { responseData: { token: 'unlink-ticket-1' } });
    handleAccountErrors(error);
    expect(JSON.stringify(vi.mocked(console.log).mock.calls)).not.toContain('unlink-ticket-1');
  });
});
