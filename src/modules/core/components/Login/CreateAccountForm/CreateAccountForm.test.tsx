/*
 * Drives the account form through its visible texts and placeholders and checks what reaches its
 * callbacks, the toasts and the link opener. It covers both ways through the form: typed
 * credentials sent by a press, and the request made on mount without any. Callback arguments are
 * compared as whole call lists, so an extra call or an extra property fails a test too.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { memoryHandles } from '@test/platform';
import { CreateAccountForm } from './CreateAccountForm';
import { captureToasts } from '@test/messageBar';

const toasts = captureToasts();

// Unmounts the form after each test; `getBy` queries throw on two matches, so a leftover form
// would break the next test.
afterEach(() => {
  cleanup();
});

/**
 * Sets the whole value in one change event, replacing what the field held.
 */
const type = (placeholder: string, value: string) => fireEvent.change(screen.getByPlaceholderText(placeholder), { target: { value } });

describe('CreateAccountForm', () => {
  it('asks the browser for a new password in both password fields, and for the e-mail in the first', () => {
    render(<CreateAccountForm />);
    const attribute = (placeholder: string) => screen.getByPlaceholderText(placeholder).getAttribute('autocomplete');
    expect(['Email', 'Enter Password', 'Re-enter Password'].map(attribute)).toEqual(['email', 'new-password', 'new-password']);
  });

  // All fields are empty at the first press, yet a single message is expected. The accepted
  // account leaves out the repeated password and carries the news opt-in as true, though the test
  // never sets it.
  it('reports only the first problem, then hands over the typed account with the news opt-in', async () => {
    const onCreateAccountPress = vi.fn();
    render(<CreateAccountForm onCreateAccountPress={onCreateAccountPress} />);
    fireEvent.click(screen.getByText('Create Account'));
    await vi.waitFor(() => expect(toasts.map((toast) => toast.message)).toEqual(['Email is required.']));
    expect(onCreateAccountPress).not.toHaveBeenCalled();

    type('Email', 'new@vistrel.test');
    type('Enter Password', 'goodpass1');
    type('Re-enter Password', 'goodpass1');
    fireEvent.click(screen.getByText('Create Account'));
    expect(onCreateAccountPress.mock.calls).toEqual([[{ email: 'new@vistrel.test', password: 'goodpass1', subToInstagramNews: true }]]);
  });

  // A kept password fills only the first password field, so the user still has to repeat it. The
  // first form is unmounted before the second render so that the last query sees only the form
  // with the hidden button.
  it('starts with the kept e-mail and password, and offers "Log In" unless told not to', () => {
    const onLoginPress = vi.fn();
    const { unmount } = render(<CreateAccountForm email="kept@vistrel.test" password="keptpass1" onLoginPress={onLoginPress} />);
    expect((screen.getByPlaceholderText('Email') as HTMLInputElement).value).toBe('kept@vistrel.test');
    expect((screen.getByPlaceholderText('Enter Password') as HTMLInputElement).value).toBe('keptpass1');
    expect((screen.getByPlaceholderText('Re-enter Password') as HTMLInputElement).value).toBe('');
    fireEvent.click(screen.getByText('Log In'));
    expect(onLoginPress).toHaveBeenCalledTimes(1);
    unmount();
    render(<CreateAccountForm hideLoginButton />);
    expect(screen.queryByText('Already have an account?')).toBeNull();
  });

  // The opener's list is compared in order, so it also shows that each link opens its own page.
  it('opens the terms and the privacy page', () => {
    memoryHandles().flavour.set('android');
    render(<CreateAccountForm />);
    fireEvent.click(screen.getByText('Terms & Conditions'));
    fireEvent.click(screen.getByText('Privacy Policy'));
    expect(memoryHandles().opener.opened).toEqual(['https://vistrel.app/terms', 'https://vistrel.app/privacy']);
  });

  // The rerender changes `loading` on the same mounted instance, so the mount hook does not run
  // again. The empty `act` lets pending work finish first, so that a late second request would be
  // counted.
  it('asks once, without a press, for an account without credentials and shows no field', async () => {
    const onCreateAccountPress = vi.fn();
    const { rerender } = render(<CreateAccountForm createUnsecuredAccount onCreateAccountPress={onCreateAccountPress} />);
    rerender(<CreateAccountForm createUnsecuredAccount loading onCreateAccountPress={onCreateAccountPress} />);
    await act(async () => {});
    expect(onCreateAccountPress.mock.calls).toEqual([[{ createUnsecuredAccount: true }]]);
    expect(screen.getByText('Creating account...')).toBeTruthy();
    expect(screen.queryByPlaceholderText('Email')).toBeNull();
  });
});
