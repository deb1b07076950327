import type { ComponentType } from 'react';

/** A keyboard of the app's own: drawn with the properties it was shown with. */
export type KeyboardComponent = ComponentType<{ initialProps?: unknown }>;

/** The text field a keyboard is shown for: a ref to it, or the field itself. */
export type BoundField = { readonly current: unknown } | unknown;

export type ShownKeyboard = { keyboardId: string; field: BoundField };

/**
 * Keyboards of the app's own in place of the system keyboard of a text field. A view asks for a
 * keyboard by id (`requestShow`); the accessory view bound to the field hears it, decides, and
 * `present`s the keyboard or gives the system keyboard back. When the platform takes the app's
 * keyboard away by itself (the field lost focus) the resign listeners hear of it.
 */
export interface CustomKeyboard {
  requestShow(keyboardId: string): void;
  onShowRequest(listener: (keyboardId: string) => void): () => void;
  /** Shows the keyboard in place of the field's system keyboard; null gives the system keyboard back. */
  present(field: BoundField, keyboardId: string | null): void;
  shown(): ShownKeyboard | null;
  onResigned(listener: () => void): () => void;
}
