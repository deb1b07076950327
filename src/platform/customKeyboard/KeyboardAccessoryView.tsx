import { useEffect, useRef, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { platform } from '../registry';
import { registeredKeyboard } from './keyboards';
import type { BoundField } from './types';

export type KeyboardAccessoryViewProps = {
  /** The bar drawn above whichever keyboard is shown. */
  children?: ReactNode;
  /** The field whose keyboard this bar rides on. */
  field?: BoundField;
  /** The app's keyboard to show in place of the field's own; absent: the system keyboard. */
  keyboardId?: string;
  initialProps?: unknown;
  /** The platform took the app's keyboard away by itself. */
  onKeyboardResigned?: () => void;
  style?: StyleProp<ViewStyle>;
  // Settings a phone's accessory takes (scroll view, safe-area inset, interactive dismissal,
  // touches outside its bounds); a page has nothing they would change.
  [setting: string]: unknown;
};

const isEditable = (target: EventTarget | null) =>
  target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement || (target instanceof HTMLElement && target.isContentEditable);

/**
 * The bar that rides on the keyboard, and below it the app's own keyboard when one is asked for,
 * in the soft keyboard's place at the bottom. Presses in it never take focus from the field, so the
 * caret stays where the user left it.
 */
export function KeyboardAccessoryView({ children, field, keyboardId, initialProps, onKeyboardResigned, style }: KeyboardAccessoryViewProps) {
  const container = useRef<View>(null);
  const resignedRef = useRef(onKeyboardResigned);
  resignedRef.current = onKeyboardResigned;

  useEffect(() => platform().customKeyboard.onResigned(() => resignedRef.current?.()), []);

  useEffect(() => {
    const facility = platform().customKeyboard;
    if (keyboardId === undefined) {
      if (facility.shown()) facility.present(field, null);
      return undefined;
    }
    facility.present(field, keyboardId);
    return () => {
      if (facility.shown()?.keyboardId === keyboardId) facility.present(field, null);
    };
  }, [field, keyboardId]);

  useEffect(() => {
    const node = container.current as unknown;
    if (!(node instanceof HTMLElement)) return undefined;
    const keepFocus = (event: MouseEvent) => {
      if (!isEditable(event.target)) event.preventDefault();
    };
    node.addEventListener('mousedown', keepFocus);
    return () => node.removeEventListener('mousedown', keepFocus);
  }, []);

  const Panel = keyboardId === undefined ? undefined : registeredKeyboard(keyboardId);
  return (
    <View ref={container} collapsable={false} style={style}>
      {children}
      {Panel ? <Panel initialProps={initialProps} /> : null}
    </View>
  );
}
