/*
 * Checks the search bar through its rendered field and its three animated values. The setup mounts
 * the bar, lets the delayed measuring finish and returns helpers that run the transitions to their
 * end and read the resulting positions. The tests then go through rest, focus, typing and
 * "Cancel", an owner's own focus handler, and the heights on each flavour.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryHandles } from '@test/platform';
import { SearchBar, type SearchBarProps } from './SearchBar';

beforeEach(() => {
  vi.useFakeTimers();
  // jsdom lays nothing out: the text field measures 300 points wide.
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(300);
});
// Unmounting first lets the bar clear a pending measure timer with the same fake clock that made
// it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function setup(props: SearchBarProps = {}) {
  const onChange = vi.fn();
  const onCancel = vi.fn();
  const ref = createRef<SearchBar>();
  // The given props come last, so a test can replace the two mocks.
  render(<SearchBar ref={ref} onChange={onChange} onCancel={onCancel} {...props} />);
  // The bar measures itself in a zero-delay timer after mounting; until that has run, the icon
  // still has its starting margin of 10.
  act(() => void vi.advanceTimersByTime(10));
  const input = screen.getByPlaceholderText('Search') as HTMLInputElement;
  // One second outlasts the 200 ms transition, so the values read afterwards are final.
  const settle = () => act(() => void vi.advanceTimersByTime(1000));
  // Reads the animated numbers directly; the cast is there because the public type does not offer
  // __getValue.
  const look = () => ({
    icon: (ref.current!.iconMargin as unknown as { __getValue(): number }).__getValue(),
    cancelOpacity: (ref.current!.cancelOpacity as unknown as { __getValue(): number }).__getValue(),
    cancelMargin: (ref.current!.cancelMargin as unknown as { __getValue(): number }).__getValue(),
  });
  return { ref, input, onChange, onCancel, settle, look };
}

describe('the search bar', () => {
  it('centres the icon in a field measured 300 wide and hides "Cancel"', () => {
    const { ref, look } = setup();
    // (300 − 40) / 2 = 130.
    expect(ref.current!.state).toEqual({ textInputContainerWidth: 300, iconMarginLeft: 130 });
    expect(look()).toEqual({ icon: 130, cancelOpacity: 0, cancelMargin: -63 });
  });

  it('moves the icon left and shows "Cancel" on focus, and stays so when focused again', () => {
    const { input, settle, look } = setup();
    fireEvent.focus(input);
    settle();
    // A second focus animates towards the same fixed targets, so nothing shifts further.
    fireEvent.focus(input);
    settle();
    expect(look()).toEqual({ icon: 10, cancelOpacity: 1, cancelMargin: 0 });
  });

  it('passes every change on, and "Cancel" empties the field without a change, closes the keyboard and reports once', () => {
    const { input, onChange, onCancel, settle, look } = setup();
    // fireEvent.focus sends an event without moving the focus. The real call is needed for the
    // later check that the field has lost it.
    input.focus();
    fireEvent.focus(input);
    fireEvent.change(input, { target: { value: 'cats' } });
    expect(onChange.mock.calls).toEqual([['cats']]);
    fireEvent.click(screen.getByText('Cancel'));
    settle();
    expect(input.value).toBe('');
    expect(document.activeElement).not.toBe(input);
    // Still the one call from typing: clearing the field on "Cancel" does not go through onChange.
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(look()).toEqual({ icon: 130, cancelOpacity: 0, cancelMargin: -63 });
  });

  it('lets an owner’s focus handler replace the focus step', () => {
    const onFocus = vi.fn();
    const { input, settle, look } = setup({ onFocus });
    fireEvent.focus(input);
    settle();
    expect(onFocus).toHaveBeenCalledTimes(1);
    // The owner's handler takes the place of the bar's own, so the transition does not start and
    // "Cancel" stays transparent.
    expect(look().cancelOpacity).toBe(0);
  });

  it.each([
    { flavour: 'ios' as const, bar: '44px', field: '28px' },
    { flavour: 'android' as const, bar: '54px', field: '38px' },
  ])('is $bar high with a $field field on $flavour', ({ flavour, bar, field }) => {
    memoryHandles().flavour.set(flavour);
    const { input } = setup();
    expect(input.style.height).toBe(field);
    // Two levels up from the input, past the grey field, is the outer row that carries the bar's
    // height.
    expect(getComputedStyle(input.parentElement!.parentElement!).height).toBe(bar);
  });
});
