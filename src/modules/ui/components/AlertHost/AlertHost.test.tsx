/*
 * Raises alerts through the platform adapter, as app code would, and checks what the mounted host
 * draws and which handlers run. Two alerts are open at once in both cases, to show that presses
 * and backdrop taps reach the newest one only.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMemoryPlatform, platform } from '@platform';
import { AlertHost } from '.';

beforeEach(() => {
  installMemoryPlatform();
});
afterEach(cleanup);

describe('AlertHost', () => {
  it('draws the newest alert as text and runs the pressed button', () => {
    const onEmail = vi.fn();
    render(<AlertHost />);
    // The alert is raised outside any component; `act` lets the host's subscription redraw before
    // the next check.
    act(() => platform().alert.alert('Warning', 'Vistrel account not found.'));
    act(() =>
      platform().alert.alert('Unexpected error occurred', '<b>not markup</b>', [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Email', onPress: onEmail },
      ]),
    );
    // Finding the tags as literal text shows that the message is not parsed as HTML.
    expect(screen.getByText('<b>not markup</b>')).toBeTruthy();
    expect(screen.queryByText('Warning')).toBeNull();
    fireEvent.click(screen.getByText('Email'));
    expect(onEmail).toHaveBeenCalledTimes(1);
    // The older alert comes back once the newer one is closed; its single default button closes it.
    expect(screen.getByText('Vistrel account not found.')).toBeTruthy();
    fireEvent.click(screen.getByText('OK'));
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  it('closes on a tap outside only when the alert is cancelable', () => {
    const onDismiss = vi.fn();
    render(<AlertHost />);
    act(() => platform().alert.alert('Alert', 'stays', [{ text: 'OK' }]));
    fireEvent.click(screen.getByTestId('alert-backdrop'));
    expect(screen.getByText('stays')).toBeTruthy();
    // The first alert is still open underneath, so this tap goes to the second alert, whose
    // options allow it to close.
    act(() => platform().alert.alert('Alert', 'goes', [{ text: 'OK' }], { cancelable: true, onDismiss }));
    fireEvent.click(screen.getByTestId('alert-backdrop'));
    expect(screen.queryByText('goes')).toBeNull();
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});
