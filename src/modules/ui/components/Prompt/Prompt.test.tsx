/*
 * Sends prompts through the real queue and host: `Prompt.show` opens one, `PromptHost` draws it,
 * and a click closes it and calls the handler. The first group runs once per platform flavour. The
 * queue is module state shared by the cases, so it is emptied after each.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMemoryPlatform } from '@platform';
import type { MemoryHandles } from '@platform';
import { Prompt, PromptHost, promptQueue } from '.';

let handles: MemoryHandles;

// Runs before the nested hook, which needs `handles` to set the flavour.
beforeEach(() => {
  handles = installMemoryPlatform();
});

// Button 0 is pressed to close each prompt, so a case must give its prompt at least one button or
// it stays open for the next case.
afterEach(() => {
  // Close whatever a case left open.
  for (const open of promptQueue.current()) promptQueue.press(open.id, 0, '');
  cleanup();
});

const type = (text: string) => fireEvent.change(screen.getByTestId('prompt-input'), { target: { value: text } });

describe.each(['ios', 'android'] as const)('Prompt on %s', (os) => {
  beforeEach(() => handles.flavour.set(os));

  it('offers "Cancel", which calls nothing, and "OK", which gets the typed text', () => {
    const onOK = vi.fn();
    render(<PromptHost />);
    // The queue changes outside a React event, so `act` is needed to get the dialog rendered
    // before the queries.
    act(() => Prompt.show({ title: 'Enter username', onOK }));
    expect(screen.getByText('Enter username')).toBeTruthy();
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['Cancel', 'OK']);
    fireEvent.click(screen.getByText('Cancel'));
    expect(onOK).not.toHaveBeenCalled();
    expect(screen.queryByTestId('prompt-dialog')).toBeNull();

    act(() => Prompt.show({ title: 'Enter username', onOK }));
    fireEvent.click(screen.getByText('OK'));
    // Nothing was typed in this new dialog, so the handler gets an empty string, not undefined.
    expect(onOK).toHaveBeenCalledWith('');
    act(() => Prompt.show({ title: 'Enter username', message: 'Your Instagram name', onOK }));
    expect(screen.getByText('Your Instagram name')).toBeTruthy();
    type('vistrel.fan');
    fireEvent.click(screen.getByText('OK'));
    // Checks the last call because `onOK` has already been called with an empty string above.
    expect(onOK).toHaveBeenLastCalledWith('vistrel.fan');
  });

  it('shows exactly the buttons it is given', () => {
    const onPress = vi.fn();
    const onOK = vi.fn();
    render(<PromptHost />);
    // Given buttons replace both defaults, so `onOK` is attached to nothing here.
    act(() => Prompt.show({ title: 'Group name', onOK, buttons: [{ text: 'Save', onPress }] }));
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['Save']);
    type('travel');
    fireEvent.click(screen.getByText('Save'));
    expect(onPress).toHaveBeenCalledWith('travel');
    expect(onOK).not.toHaveBeenCalled();
  });
});

describe('Prompt', () => {
  it('calls onCancel with the typed text and hides a secure field for a password', () => {
    const onCancel = vi.fn();
    render(<PromptHost />);
    act(() => Prompt.show({ title: 'Password', type: 'secure-text', onCancel }));
    // The DOM input type shows that `secureTextEntry` was set for this prompt type.
    expect((screen.getByTestId('prompt-input') as HTMLInputElement).type).toBe('password');
    type('hunter2');
    fireEvent.click(screen.getByText('Cancel'));
    expect(onCancel).toHaveBeenCalledWith('hunter2');
  });
});
