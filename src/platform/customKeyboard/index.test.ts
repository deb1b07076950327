/*
 * Runs the browser keyboard against a real focused textarea, so focus, selection and the
 * `inputmode` attribute come from the DOM and not from stubs. The tests follow one hold from
 * `present` to its two ends, a null `present` and a blur, and then check the request listeners.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBrowserCustomKeyboard } from './index';

afterEach(() => {
  document.body.innerHTML = '';
});

function focusedField(inputMode?: string) {
  const field = document.createElement('textarea');
  if (inputMode) field.setAttribute('inputmode', inputMode);
  field.value = 'hello world';
  document.body.append(field);
  field.focus();
  // Offsets 6 to 11 select "world", a range that a plain refocus would not produce by chance.
  field.setSelectionRange(6, 11);
  return field;
}

describe('the browser custom keyboard', () => {
  it('holds the soft keyboard back while a keyboard shows, and gives it back with focus and caret kept', () => {
    const facility = createBrowserCustomKeyboard();
    const field = focusedField('text');
    facility.present({ current: field }, 'fonts_keyboard');
    expect(field.getAttribute('inputmode')).toBe('none');
    expect(facility.shown()?.keyboardId).toBe('fonts_keyboard');
    facility.present({ current: field }, null);
    expect(field.getAttribute('inputmode')).toBe('text');
    expect(document.activeElement).toBe(field);
    // Giving the keyboard back blurs and refocuses the field, so the range survives only because
    // it is read before and set again after.
    expect([field.selectionStart, field.selectionEnd]).toEqual([6, 11]);
    expect(facility.shown()).toBeNull();
  });

  it('resigns the keyboard when the field loses focus, and tells the listeners', () => {
    const facility = createBrowserCustomKeyboard();
    const resigned = vi.fn();
    facility.onResigned(resigned);
    const field = focusedField();
    facility.present(field, 'kaomoji_keyboard');
    field.blur();
    expect(resigned).toHaveBeenCalledTimes(1);
    // The field began without the attribute, so it must be removed, not left empty.
    expect(field.hasAttribute('inputmode')).toBe(false);
    expect(facility.shown()).toBeNull();
  });

  it('passes show requests to every listener until it is removed', () => {
    const facility = createBrowserCustomKeyboard();
    const heard = vi.fn();
    const stop = facility.onShowRequest(heard);
    facility.requestShow('symbol_keyboard');
    stop();
    facility.requestShow('fonts_keyboard');
    expect(heard.mock.calls).toEqual([['symbol_keyboard']]);
  });
});
