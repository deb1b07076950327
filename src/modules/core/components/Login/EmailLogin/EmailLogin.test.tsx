/*
 * Drives the two-step e-mail form through its visible texts and placeholders and checks what it
 * reports to its three callbacks. Fake timers stand in for the clock, so the pause between the
 * steps can be walked up to its last millisecond. Refusals are read from the shared list of
 * captured toasts, and the reset prompt is answered through the prompt queue instead of a rendered
 * dialog.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { promptQueue } from '@modules/ui';
import { EMAIL_STEP_DELAY, EmailLogin } from './EmailLogin';
import { captureToasts } from '@test/messageBar';

const toasts = captureToasts();

beforeEach(() => {
  vi.useFakeTimers();
});
// The form is unmounted while the fake clock is still installed, so a pause still pending is
// cleared on the clock that started it. The prompts are held by a queue apart from the form, so
// each open one is answered with button 0, Cancel, to keep it out of the next test.
afterEach(() => {
  cleanup();
  for (const prompt of promptQueue.current()) promptQueue.press(prompt.id, 0, '');
  vi.useRealTimers();
});

/**
 * Without an address the form starts with an empty field. Fresh spies for each call let a test
 * render a second form and judge its calls apart from the first.
 */
function setup(email?: string) {
  const onEmail = vi.fn();
  const onPassword = vi.fn();
  const onForgotPassword = vi.fn();
  render(<EmailLogin email={email} onEmail={onEmail} onPassword={onPassword} onForgotPassword={onForgotPassword} />);
  return { onEmail, onPassword, onForgotPassword };
}

const type = (placeholder: string, value: string) => fireEvent.change(screen.getByPlaceholderText(placeholder), { target: { value } });
const next = () => fireEvent.click(screen.getByText('Next'));
// Toasts wait for running interactions before they show.
const shownToasts = async () => {
  // The async variant also lets promises settle between timers, and act applies the state updates
  // that follow before the toasts are read.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(50);
  });
  return toasts.map((toast) => [toast.message, toast.alertType]);
};

describe('EmailLogin', () => {
  it.each([
    ['', 'Email is required.'],
    ['not-an-address', 'Email is not valid.'],
  ])('refuses the e-mail %j with a toast and stays', async (email, message) => {
    const { onEmail } = setup();
    type('Enter Email', email);
    next();
    expect(await shownToasts()).toEqual([[message, 'error']]);
    expect(onEmail).not.toHaveBeenCalled();
    expect(screen.getByPlaceholderText('Enter Email')).toBeTruthy();
  });

  it('opens the password step only after the pause, reports both steps, and goes back emptied', async () => {
    const { onEmail, onPassword } = setup('start@vistrel.test');
    expect((screen.getByPlaceholderText('Enter Email') as HTMLInputElement).value).toBe('start@vistrel.test');
    next();
    // At 999 ms nothing may have happened yet; the single millisecond added below completes the
    // 1000 and must both report the address and open the password step.
    act(() => void vi.advanceTimersByTime(EMAIL_STEP_DELAY - 1));
    expect(onEmail).not.toHaveBeenCalled();
    expect(screen.queryByPlaceholderText('Enter Password')).toBeNull();
    act(() => void vi.advanceTimersByTime(1));
    expect(onEmail.mock.calls).toEqual([[{ email: 'start@vistrel.test' }]]);

    // Three presses in a row: the empty password and 'ALLUPPER1' each raise a toast, and only the
    // third reaches onPassword. A refusal leaves the step open for another try.
    next();
    type('Enter Password', 'ALLUPPER1');
    next();
    type('Enter Password', 'goodpass1');
    next();
    expect(await shownToasts()).toEqual([
      ['Password is required.', 'error'],
      ['Password must be at least 8 characters and have at least 1 number and 1 letter.', 'error'],
    ]);
    expect(onPassword.mock.calls).toEqual([[{ email: 'start@vistrel.test', password: 'goodpass1' }]]);

    fireEvent.click(screen.getByText('Go Back'));
    // Going back reports through the same callback as the address did, with both values empty, so
    // the last call is checked instead of the whole list.
    expect(onEmail).toHaveBeenLastCalledWith({ email: '', password: '' });
    expect((screen.getByPlaceholderText('Enter Email') as HTMLInputElement).value).toBe('');
  });

  it('takes a second Next during the pause as the same one, and nothing after the screen closed', () => {
    const { onEmail } = setup('start@vistrel.test');
    next();
    act(() => void vi.advanceTimersByTime(EMAIL_STEP_DELAY / 2));
    // The button shows its spinner; the keyboard's return key still reaches the step.
    fireEvent.keyDown(screen.getByPlaceholderText('Enter Email'), { key: 'Enter' });
    // The second press came at 500 ms. Another 2000 ms is enough for a second timer to fire too,
    // so a single call proves that none was started.
    act(() => void vi.advanceTimersByTime(EMAIL_STEP_DELAY * 2));
    expect(onEmail.mock.calls).toEqual([[{ email: 'start@vistrel.test' }]]);

    cleanup();
    const closing = setup('other@vistrel.test');
    next();
    // Unmounts with the pause still running; the timer must be cleared, or onEmail would be called
    // below for a form that is gone.
    cleanup();
    act(() => void vi.advanceTimersByTime(EMAIL_STEP_DELAY * 2));
    expect(closing.onEmail).not.toHaveBeenCalled();
  });

  it('hands any non-empty text of the reset prompt on unchecked, and asks again for an empty one', async () => {
    const { onForgotPassword } = setup('a@vistrel.test');
    next();
    act(() => void vi.advanceTimersByTime(EMAIL_STEP_DELAY));
    fireEvent.click(screen.getByText('Forgot Password?'));
    const [prompt] = promptQueue.current();
    expect([prompt.title, prompt.message, prompt.type, prompt.buttons.map((b) => b.text)]).toEqual([
      'Forgot Password',
      'Enter Vistrel account email to reset password.',
      'plain-text',
      ['Cancel', 'OK'],
    ]);
    promptQueue.press(prompt.id, 1, 'not checked');
    expect(onForgotPassword.mock.calls).toEqual([[{ email: 'not checked' }]]);

    fireEvent.click(screen.getByText('Forgot Password?'));
    // Button 1 is OK. The empty answer gives a toast of type 'extra', unlike the 'error' toasts of
    // the two steps, because this one is shown without naming a type.
    promptQueue.press(promptQueue.current()[0].id, 1, '');
    expect(await shownToasts()).toEqual([['Email is required.', 'extra']]);
    expect(onForgotPassword).toHaveBeenCalledTimes(1);
  });
});
