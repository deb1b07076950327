/*
 * Drives the played keyboard with real focus changes, then checks which elements count as text
 * fields. Emptying the body after each test takes the focused element away with it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBrowserSystemKeyboard, isTextField } from './index';

afterEach(() => {
  document.body.innerHTML = '';
});

describe('the browser system keyboard', () => {
  it('is up while a text field has focus, at the configured height', async () => {
    const keyboard = createBrowserSystemKeyboard(280);
    const changes = vi.fn();
    keyboard.subscribe(changes);
    const field = document.createElement('textarea');
    const other = document.createElement('input');
    const button = document.createElement('button');
    document.body.append(field, other, button);
    field.focus();
    expect(keyboard.state()).toEqual({ shown: true, height: 280 });
    // Moving from one field to the next keeps it up.
    other.focus();
    // The check after focusout waits in a microtask; awaiting a resolved promise lets it run
    // before the state is read.
    await Promise.resolve();
    expect(keyboard.state().shown).toBe(true);
    button.focus();
    await Promise.resolve();
    expect(keyboard.state()).toEqual({ shown: false, height: 280 });
    // Two calls for three focus moves: going from field to field gives the same shown and height,
    // and an unchanged state is not reported.
    expect(changes.mock.calls.map(([state]) => state.shown)).toEqual([true, false]);
  });

  it.each([
    ['<input type="text">', true],
    ['<input type="search">', true],
    ['<input type="checkbox">', false],
    ['<input type="text" readonly>', false],
    ['<textarea disabled></textarea>', false],
    ['<div contenteditable="true"></div>', true],
    ['<button></button>', false],
  ])('counts %s as a text field: %s', (html, expected) => {
    document.body.innerHTML = html;
    const element = document.body.firstElementChild;
    // jsdom has no layout, so contenteditable needs its flag set by hand.
    if (element instanceof HTMLElement && element.getAttribute('contenteditable') === 'true') {
      // An own property is enough, because isTextField only compares isContentEditable with true.
      Object.defineProperty(element, 'isContentEditable', { value: true });
    }
    expect(isTextField(element)).toBe(expected);
  });
});
