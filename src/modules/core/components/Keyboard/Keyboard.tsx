import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode, type Ref } from 'react';
import { View } from 'react-native';
import { KeyboardAccessoryView, platform, type BoundField } from '@platform';
import type { RememberedField, TextSelection } from './libs/selection';
import { Tools, type ToolCallbacks } from './Tools';
import { KB_TOOL_CONTEXT_EVENT, ToolsContext, type ToolKeyboard, type ToolsContextValue } from './ToolsContext';

export const KEYBOARD_SHOWN_DEBOUNCE_MS = 100;

export type KeyboardNotice = { keyboardHeight: number };

export type KeyboardProps = ToolCallbacks & {
  textInputRef?: BoundField;
  textInputText?: string;
  textInputSelection?: TextSelection;
  keyboardToolsViewRef?: Ref<View>;
  renderHeader?: () => ReactNode;
  onKeyboardShow?: (notice: KeyboardNotice) => void;
  onKeyboardHide?: (notice: KeyboardNotice) => void;
  onToolKeyboardShow?: (keyboardId: string) => void;
  /** Anything else goes to the accessory view. */
  [accessorySetting: string]: unknown;
};

const EMPTY_FIELD: RememberedField = {};

/**
 * The text-tools bar that rides on the keyboard of the field being edited. It never writes to the
 * field: it remembers the field as it stood while the system keyboard was in use, and each tool
 * hands the host the text to put in place of that remembered range or at that cursor.
 */
export function Keyboard({
  textInputRef,
  textInputText,
  textInputSelection,
  keyboardToolsViewRef,
  renderHeader,
  onKeyboardShow,
  onKeyboardHide,
  onToolKeyboardShow,
  onFontPress,
  onAddCharPress,
  onKaomojiPress,
  onSymbolPress,
  ...accessory
}: KeyboardProps) {
  const [system, setSystem] = useState(() => platform().systemKeyboard.state());
  const [keyboardShown, setKeyboardShown] = useState(false);
  const [toolKeyboard, setToolKeyboard] = useState<ToolKeyboard | undefined>(undefined);
  const [lastTextInput, setLastTextInput] = useState<RememberedField>(EMPTY_FIELD);
  const keyboardHeight = system.height;

  useEffect(() => platform().systemKeyboard.subscribe(setSystem), []);

  // The shown flag takes a new value only once it has held a moment: a field handing focus to the
  // next one drops the keyboard for an instant, which must not read as the user closing it.
  useEffect(() => {
    if (system.shown === keyboardShown) return undefined;
    const timer = setTimeout(() => setKeyboardShown(system.shown), KEYBOARD_SHOWN_DEBOUNCE_MS);
    return () => clearTimeout(timer);
  }, [system.shown, keyboardShown]);

  // Remember the field only while the system keyboard is in use, so an open tool keyboard acts on
  // the text and range the field had when it opened.
  const start = textInputSelection?.start;
  const end = textInputSelection?.end;
  useEffect(() => {
    if (!keyboardShown || toolKeyboard) return;
    if (start === undefined || end === undefined) return;
    if (textInputText && start !== end) {
      setLastTextInput({ text: textInputText, selection: { start: Math.min(start, end), end: Math.max(start, end) } });
    } else if (start === end) {
      setLastTextInput({ text: textInputText ?? '', cursorPosition: start });
    }
  }, [keyboardShown, textInputText, start, end, toolKeyboard]);

  const latest = useRef({ toolKeyboard, keyboardHeight, onToolKeyboardShow });
  latest.current = { toolKeyboard, keyboardHeight, onToolKeyboardShow };

  useEffect(() => {
    if (keyboardShown && !latest.current.toolKeyboard) onKeyboardShow?.({ keyboardHeight: latest.current.keyboardHeight });
  }, [keyboardShown, onKeyboardShow]);

  // Only the keyboard going down is a hide: a first drawing with it down says nothing.
  const wasShown = useRef(keyboardShown);
  useEffect(() => {
    const wentDown = wasShown.current && !keyboardShown;
    wasShown.current = keyboardShown;
    if (!wentDown || latest.current.toolKeyboard) return;
    setLastTextInput(EMPTY_FIELD);
    onKeyboardHide?.({ keyboardHeight: latest.current.keyboardHeight });
  }, [keyboardShown, onKeyboardHide]);

  const value = useMemo<ToolsContextValue>(
    () => ({ keyboardShown, keyboardHeight, toolKeyboard, textInputRef, textInputText, textInputSelection, lastTextInput }),
    [keyboardShown, keyboardHeight, toolKeyboard, textInputRef, textInputText, textInputSelection, lastTextInput],
  );
  const valueRef = useRef(value);
  valueRef.current = value;

  useEffect(
    () =>
      platform().customKeyboard.onShowRequest((id) => {
        setToolKeyboard({ id, props: valueRef.current });
        latest.current.onToolKeyboardShow?.(id);
      }),
    [],
  );

  const dismissToolKeyboard = useCallback((keyboardId?: string) => {
    setToolKeyboard((shown) => (shown && (keyboardId === undefined || keyboardId === shown.id) ? undefined : shown));
  }, []);
  const onKeyboardResigned = useCallback(() => dismissToolKeyboard(), [dismissToolKeyboard]);

  // Every drawing tells the keyboards of the app's own, which live outside this view tree.
  useEffect(() => {
    platform().eventBus.emit(KB_TOOL_CONTEXT_EVENT, value);
  });

  const toolsVisible = keyboardShown || toolKeyboard !== undefined;
  return (
    <KeyboardAccessoryView
      manageScrollView={false}
      addBottomInset={false}
      followsInteractiveDismissal
      takesOutsideTouches
      {...accessory}
      field={textInputRef}
      keyboardId={toolKeyboard?.id}
      initialProps={toolKeyboard?.props}
      onKeyboardResigned={onKeyboardResigned}
    >
      <ToolsContext.Provider value={value}>
        {renderHeader?.()}
        {toolsVisible ? (
          <View ref={keyboardToolsViewRef} collapsable={false}>
            <Tools
              onFontPress={onFontPress}
              onAddCharPress={onAddCharPress}
              onKaomojiPress={onKaomojiPress}
              onSymbolPress={onSymbolPress}
              dismissToolKeyboard={dismissToolKeyboard}
            />
          </View>
        ) : null}
      </ToolsContext.Provider>
    </KeyboardAccessoryView>
  );
}
