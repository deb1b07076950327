/*
 * Holds the text of a comment being written and connects the input field with the app's own
 * `Keyboard` tools. Typed characters pass through `typedInFont`, and text from the tools passes
 * through `insertText`; both place their result by the selection the field last reported. A change
 * of `replyTo` rewrites the mention in the text. Sending hands the text to `onDone`, and its
 * answer decides whether the field is emptied.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, TextInput, View, type NativeSyntheticEvent, type TextInputSelectionChangeEventData } from 'react-native';
import { platform } from '@platform';
import type { UserType } from '@services/store/types';
import { Icon, theme } from '@modules/ui';
import { Keyboard, StyledFonts, type AddCharPress, type Font, type FontPress, type InsertPress, type TextSelection } from '../Keyboard';
import { switchMention } from './commentList';

/**
 * `loading` blocks sending and shows a spinner in place of the send icon; `replyTo` is the name
 * whose mention the text carries.
 */
export type ReplyInputKeyboardProps = {
  user?: UserType | null;
  loading?: boolean;
  replyTo?: string | null;
  renderOnTop?: (() => ReactNode) | null;
  /** Sends the text; resolves true when it was sent, so the field empties only then. */
  onDone(text: string): Promise<boolean | void>;
};

/** The typed character in the active font, when one character was typed at the caret. */
export function typedInFont(current: string, next: string, selection: TextSelection | undefined, font: Pick<Font, 'name' | 'style'> | undefined): string {
  if (!font) return next;
  if (next === '' && selection && selection.start > 0) return current;
  // `selection` is the caret before the change. With 'ab', the caret at 1 and 'aXb' coming in, X
  // is read at index 1 and the result is 'a', the styled X, then 'b'. Pasted text and most emoji
  // add more than one code unit and so pass unstyled.
  if (next !== '' && selection && selection.start === selection.end && next.length === current.length + 1) {
    const at = selection.start;
    const typed = next.slice(at, at + 1);
    return current.slice(0, at) + StyledFonts.addFont(typed, font) + current.slice(at);
  }
  return next;
}

/** The field after a tool put `newText` in place of the selection (or of the whole text without one). */
export function insertText(text: string, newText: string, selection: TextSelection | undefined): string {
  // In 'hello world' with 6 to 11 selected, 'X' gives 'hello X'. A bare caret, where start equals
  // end, inserts without removing anything.
  if (!text) return newText;
  if (selection) return text.slice(0, selection.start) + newText + text.slice(selection.end);
  return newText;
}

export function ReplyInputKeyboard({ user, loading = false, replyTo, renderOnTop, onDone }: ReplyInputKeyboardProps) {
  const [text, setText] = useState('');
  const [selection, setSelection] = useState<TextSelection | undefined>(undefined);
  const [activeFont, setActiveFont] = useState<Font | undefined>(undefined);
  // Starts with the first target, so mounting with one already set neither rewrites the text nor
  // takes the focus.
  const previousTarget = useRef<string | null | undefined>(replyTo);
  const field = useRef<TextInput>(null);
  // Read after the awaited send and in the delayed selection, both of which can finish after
  // unmounting.
  const mounted = useRef(true);
  useEffect(() => () => void (mounted.current = false), []);

  useEffect(() => {
    const previous = previousTarget.current;
    if (previous === replyTo) return;
    previousTarget.current = replyTo;
    setText((current) => switchMention(current, previous ?? undefined, replyTo ?? undefined));
    // Focus is taken for a new target only; dropping the target leaves it where it is.
    if (replyTo) field.current?.focus();
  }, [replyTo]);

  // The update works from the latest text, while the selection and the font are those of the last
  // render.
  const onChangeText = (next: string) => setText((current) => typedInFont(current, next, selection, activeFont));
  const onSelectionChange = (event: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => setSelection(event.nativeEvent.selection);

  const insert = ({ text: before, newText, selection: range }: { text: string; newText: string; selection?: TextSelection }) => {
    if (!field.current) return;
    const next = insertText(before, newText, range);
    setText(next);
    if (range) {
      // The start stays and the end moves by the change in length. Replacing 0 to 5 of 'hello'
      // with 'hi' shortens the text by 3, so 0 to 2 is selected afterwards, which is the inserted
      // text.
      const grown = { start: range.start, end: range.end + (next.length - before.length) };
      // Delayed so that the field has taken the new text before a selection is laid over it.
      setTimeout(() => {
        if (!mounted.current) return;
        setSelection(grown);
        if (platform().flavour.get() === 'ios') (field.current as unknown as { setSelection?(s: number, e: number): void } | null)?.setSelection?.(grown.start, grown.end);
      }, 100);
    }
  };

  // A press that brings `newText` replaces text and leaves the active font alone. Otherwise it
  // acts as a switch: the default font, or the one already active by name and style, turns styling
  // off.
  const onFontPress = (press: FontPress & { newText?: string }) => {
    if (press.newText) return insert(press);
    setActiveFont((current) => (press.font.default || (current && current.name === press.font.name && current.style === press.font.style) ? undefined : press.font));
  };
  const onAddCharPress = (press: AddCharPress) => insert(press);
  // A selection wins over `cursorPosition`; a position of 7 becomes the empty range 7 to 7. The
  // type check lets position 0 count. With neither, the whole text is replaced.
  const onInsertPress = ({ text: before, newText, selection: range, cursorPosition }: InsertPress) =>
    insert({ text: before, newText, selection: range ?? (typeof cursorPosition === 'number' ? { start: cursorPosition, end: cursorPosition } : undefined) });

  const send = async () => {
    if (!text || loading) return;
    // Only an explicit false keeps the text, so a handler that resolves with nothing counts as
    // sent. A rejection does not reach the clearing step either.
    const sent = await onDone(text);
    // A failed send keeps what was typed.
    if (mounted.current && sent !== false) setText('');
  };

  const canSend = text.length > 0 && !loading;
  // Autocorrect and spell check are off while a font is active, because `typedInFont` styles
  // single typed characters and not whole replaced words.
  return (
    <Keyboard
      user={user}
      textInputRef={field}
      textInputText={text}
      textInputSelection={selection}
      onFontPress={onFontPress}
      onAddCharPress={onAddCharPress}
      onKaomojiPress={onInsertPress}
      onSymbolPress={onInsertPress}
      renderHeader={() => (
        <View>
          {renderOnTop?.()}
          <View style={styles.row}>
            <TextInput
              ref={field}
              testID="comment-input"
              multiline
              placeholder="Add a comment"
              value={text}
              onChangeText={onChangeText}
              onSelectionChange={onSelectionChange}
              autoCapitalize="sentences"
              autoCorrect={!activeFont}
              spellCheck={!activeFont}
              style={styles.input}
            />
            <Pressable testID="comment-send" accessibilityLabel="Send" disabled={!canSend} onPress={() => void send()} style={styles.send}>
              {loading ? <ActivityIndicator size="small" /> : <Icon name="ios-checkmark-circle" size={28} color={text ? theme.color.blue1 : theme.color.grey3} />}
            </Pressable>
          </View>
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: theme.spacing.s, paddingVertical: theme.spacing.xs, backgroundColor: theme.color.white, borderTopWidth: StyleSheet.hairlineWidth, borderColor: theme.color.grey2 },
  input: { flex: 1, minHeight: 20, maxHeight: 80, fontSize: 15, paddingVertical: theme.spacing.xs },
  send: { marginLeft: theme.spacing.s, width: 32, alignItems: 'center' },
});
