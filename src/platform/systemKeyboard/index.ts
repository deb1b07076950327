import type { SystemKeyboard, SystemKeyboardState } from './types';

export const DEFAULT_KEYBOARD_HEIGHT = 300;

/** The height the browser plays, from the build setting VITE_KEYBOARD_HEIGHT (points). */
export function configuredKeyboardHeight(): number {
  const value = Number.parseInt(import.meta.env.VITE_KEYBOARD_HEIGHT ?? '', 10);
  return Number.isInteger(value) && value > 0 ? value : DEFAULT_KEYBOARD_HEIGHT;
}

/** Fields that take typing and so call up a soft keyboard. */
export function isTextField(element: Element | null): boolean {
  if (!element) return false;
  if (element instanceof HTMLTextAreaElement) return !element.readOnly && !element.disabled;
  if (element instanceof HTMLInputElement) {
    const kinds = ['text', 'search', 'email', 'url', 'tel', 'password', 'number', ''];
    return kinds.includes(element.type) && !element.readOnly && !element.disabled;
  }
  return element instanceof HTMLElement && element.isContentEditable === true;
}

/**
 * A browser cannot see the phone's keyboard, so this plays it: it is up while a text field has
 * focus, as a phone raises it for a focused field. Its height is a setting; where the browser does
 * report a shrunk visual viewport (a phone's browser), that shrink is taken instead.
 */
export function createBrowserSystemKeyboard(height = configuredKeyboardHeight()): SystemKeyboard {
  const listeners = new Set<(state: SystemKeyboardState) => void>();
  let current: SystemKeyboardState = { shown: false, height };
  const set = (next: SystemKeyboardState) => {
    if (next.shown === current.shown && next.height === current.height) return;
    current = next;
    for (const listener of [...listeners]) listener(current);
  };
  const measuredHeight = (): number => {
    const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
    const shrink = viewport ? Math.round(window.innerHeight - viewport.height) : 0;
    return shrink > 100 ? shrink : height;
  };
  const check = () => set({ shown: isTextField(document.activeElement), height: measuredHeight() });
  if (typeof document !== 'undefined') {
    document.addEventListener('focusin', check);
    // While focus moves between two fields the page passes through the body for a moment.
    document.addEventListener('focusout', () => queueMicrotask(check));
    window.visualViewport?.addEventListener('resize', check);
  }
  return {
    state: () => current,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
