import { createContext, useContext, useEffect, useState } from 'react';
import { platform, type BoundField } from '@platform';
import type { RememberedField, TextSelection } from './libs/selection';

export const KB_TOOL_CONTEXT_EVENT = 'kb_tools_context_event';

export const FONTS_KEYBOARD = 'fonts_keyboard';
export const KAOMOJI_KEYBOARD = 'kaomoji_keyboard';
export const SYMBOL_KEYBOARD = 'symbol_keyboard';

export const FONT_PRESSED = 'font_pressed';
export const KAOMOJI_PRESSED = 'kaomoji_pressed';
export const SYMBOL_PRESSED = 'symbol_pressed';

/** The app's keyboard shown now, with the tools context as it stood when it was asked for. */
export type ToolKeyboard = { id: string; props: ToolsContextValue };

/** What the tools know of the system keyboard, of the app's keyboard shown and of the field. */
export type ToolsContextValue = {
  keyboardShown?: boolean;
  keyboardHeight?: number;
  toolKeyboard?: ToolKeyboard;
  textInputRef?: BoundField;
  textInputText?: string;
  textInputSelection?: TextSelection;
  /** The field as it last stood while the system keyboard was in use. */
  lastTextInput?: RememberedField;
};

export const ToolsContext = createContext<ToolsContextValue>({});

export const useToolsContext = () => useContext(ToolsContext);

/**
 * The tools context for a keyboard of the app's own, which is drawn outside the tools' view tree:
 * the properties it was shown with, then every broadcast.
 */
export function useBroadcastToolsContext(initialProps: unknown): ToolsContextValue {
  const [context, setContext] = useState<ToolsContextValue>(() => (initialProps ?? {}) as ToolsContextValue);
  useEffect(() => platform().eventBus.subscribe(KB_TOOL_CONTEXT_EVENT, (payload) => setContext((payload ?? {}) as ToolsContextValue)), []);
  return context;
}
