import { fieldOf, listenerSet } from './listeners';
import type { BoundField, CustomKeyboard, ShownKeyboard } from './types';

type Held = { element: HTMLElement; inputMode: string | null; onBlur: () => void };

/**
 * The browser form: the app's keyboard is a panel the accessory view draws at the bottom, and the
 * field keeps its focus and caret. While the panel shows, the field's own keyboard is held back
 * with `inputmode="none"`; when the field loses focus the panel is resigned, as a phone does.
 */
export function createBrowserCustomKeyboard(): CustomKeyboard {
  const requests = listenerSet<[string]>();
  const resigned = listenerSet<[]>();
  let current: ShownKeyboard | null = null;
  let held: Held | null = null;

  const release = (refocus: boolean) => {
    if (!held) return;
    const { element, inputMode, onBlur } = held;
    held = null;
    element.removeEventListener('blur', onBlur);
    if (inputMode === null) element.removeAttribute('inputmode');
    else element.setAttribute('inputmode', inputMode);
    if (refocus && document.activeElement === element) {
      // A soft keyboard comes back only when the field is focused anew; the caret is kept.
      const field = element as HTMLInputElement;
      const start = field.selectionStart ?? null;
      const end = field.selectionEnd ?? null;
      element.blur();
      element.focus();
      if (start !== null && end !== null) field.setSelectionRange?.(start, end);
    }
  };

  const hold = (field: BoundField) => {
    const element = fieldOf(field);
    if (!(element instanceof HTMLElement)) return;
    if (held?.element === element) return;
    release(false);
    const onBlur = () => {
      // Focus left the field: the platform takes the app's keyboard away.
      release(false);
      current = null;
      resigned.call();
    };
    held = { element, inputMode: element.getAttribute('inputmode'), onBlur };
    element.setAttribute('inputmode', 'none');
    element.addEventListener('blur', onBlur);
  };

  return {
    requestShow: (keyboardId) => requests.call(keyboardId),
    onShowRequest: (listener) => requests.add(listener),
    present(field, keyboardId) {
      if (keyboardId === null) {
        current = null;
        release(true);
        return;
      }
      current = { keyboardId, field };
      hold(field);
    },
    shown: () => current,
    onResigned: (listener) => resigned.add(listener),
  };
}
