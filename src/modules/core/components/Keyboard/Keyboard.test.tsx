/*
 * Tests the tools bar inside a small host that owns the text and selection, as a real one would.
 * The tests drive in-memory platform handles for the system keyboard, the app's own keyboards and
 * the event bus, then check the notices, the broadcast context and the resulting text. Time is
 * faked, because the bar takes a keyboard change only after it has held for 100 ms.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useRef, useState } from 'react';
import { TextInput } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@platform';
import { Toast } from '@modules/ui';
import { memoryHandles } from '@test/platform';
import { Keyboard, type KeyboardProps } from './Keyboard';
import { applyToolEdit, type TextSelection, type ToolEdit } from './libs/selection';
import { STRIKETHROUGH_CHAR } from './libs/TextDecorations';
import { FONT_PRESSED, KAOMOJI_PRESSED, KB_TOOL_CONTEXT_EVENT, type ToolsContextValue } from './ToolsContext';
import { StyledFonts } from './libs/StyledFonts';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // Unmounting comes first, so that effects clear their timers on the same fake clock that made
  // them.
  cleanup();
  vi.useRealTimers();
  // Puts back `Toast.show`, which one test replaces with a spy.
  vi.restoreAllMocks();
});

/**
 * `text` and `selection` are only the host's starting values; the other options go to Keyboard as
 * props and win over the host's own.
 */
type HostOptions = Partial<KeyboardProps> & { text?: string; selection?: TextSelection };

/** A host as the composer is one: it owns the field, passes it in and applies the tools' edits. */
function setup({ text: startText = '', selection: startSelection, ...props }: HostOptions = {}) {
  const calls: Record<string, unknown[]> = { font: [], addChar: [], kaomoji: [], symbol: [], show: [], hide: [], toolShow: [] };
  // Filled in by Host as it renders, which lets code outside the component reach its state.
  const control: { setSelection?: (selection: TextSelection) => void; text: () => string } = { text: () => '' };
  function Host() {
    const ref = useRef<TextInput>(null);
    const [text, setText] = useState(startText);
    const [selection, setSelection] = useState<TextSelection | undefined>(startSelection);
    control.setSelection = setSelection;
    control.text = () => text;
    // Records the edit, then applies it and takes over the new selection too. The strikethrough
    // test needs that: its second press must find the marked text still selected.
    const apply = (kind: string) => (edit: ToolEdit) => {
      calls[kind].push(edit);
      const next = applyToolEdit(text, edit);
      setText(next.text);
      setSelection(next.selection);
    };
    return (
      <>
        <TextInput ref={ref} testID="field" value={text} onChangeText={setText} />
        <Keyboard
          textInputRef={ref}
          textInputText={text}
          textInputSelection={selection}
          onKeyboardShow={(notice) => calls.show.push(notice)}
          onKeyboardHide={(notice) => calls.hide.push(notice)}
          onToolKeyboardShow={(id) => calls.toolShow.push(id)}
          onFontPress={apply('font')}
          onAddCharPress={apply('addChar')}
          onKaomojiPress={apply('kaomoji')}
          onSymbolPress={apply('symbol')}
          {...props}
        />
      </>
    );
  }
  render(<Host />);
  const keyboard = memoryHandles().systemKeyboard;
  // Two separate `act` calls are needed: the first lets the effect run and start its 100 ms timer,
  // the second moves the clock past it. In a single call the clock would move before the timer
  // existed.
  const raise = () => {
    act(() => {
      keyboard.show(280);
    });
    act(() => {
      vi.advanceTimersByTime(100);
    });
  };
  const select = (selection: TextSelection) => act(() => {
      control.setSelection?.(selection);
    });
  const press = (testID: string) => act(() => {
      fireEvent.click(screen.getByTestId(testID));
    });
  const emit = (name: string, ...values: unknown[]) => act(() => {
      platform().deviceEvents.emit(name, ...values);
    });
  // Reads the last context sent on the bus, which is what the app's own keyboards see, or an empty
  // object if none was sent.
  const broadcast = () => platform().eventBus.latest<ToolsContextValue>(KB_TOOL_CONTEXT_EVENT, {});
  // `text` is wrapped because Host replaces `control.text` at each render; handing out the
  // function itself would keep returning the text of an old render.
  return { calls, keyboard, raise, select, press, emit, broadcast, text: () => control.text() };
}

const bold = StyledFonts.getFonts().find((font) => font.label === 'Bold')!;

describe('the text-tools keyboard', () => {
  it('sends a hide notice only when the keyboard goes down, not when it is first drawn', () => {
    const { keyboard, calls, raise } = setup({ text: 'hello' });
    // The bar starts with the keyboard down, and that alone must not count as a hide.
    expect(calls.hide).toEqual([]);
    raise();
    act(() => {
      keyboard.hide();
    });
    act(() => {
      vi.advanceTimersByTime(100);
    });
    // The notice still carries 280, the height the keyboard had while it was up.
    expect(calls.hide).toEqual([{ keyboardHeight: 280 }]);
  });

  it('shows the tools only while a keyboard is up, and takes the flag once it has held 100 ms', () => {
    const { keyboard, calls } = setup({ text: 'hello' });
    expect(screen.queryByTestId('keyboard-tools')).toBeNull();
    act(() => {
      keyboard.show(280);
    });
    act(() => {
      // One millisecond short of the limit, so the next step of 1 ms lands exactly on 100.
      vi.advanceTimersByTime(99);
    });
    expect(screen.queryByTestId('keyboard-tools')).toBeNull();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.getByTestId('keyboard-tools')).toBeTruthy();
    expect(calls.show).toEqual([{ keyboardHeight: 280 }]);
    // Down and up again within 100 ms: no notice either way.
    const hides = calls.hide.length;
    act(() => {
      keyboard.hide();
    });
    // Half the limit: showing the keyboard again makes the state equal to the accepted flag, which
    // cancels the pending timer. The 200 ms that follow prove that it never fires.
    act(() => {
      vi.advanceTimersByTime(50);
    });
    act(() => {
      keyboard.show();
    });
    act(() => {
      vi.advanceTimersByTime(200);
    });
    expect(calls.show).toHaveLength(1);
    expect(calls.hide).toHaveLength(hides);
    act(() => {
      keyboard.hide();
    });
    act(() => {
      vi.advanceTimersByTime(100);
    });
    expect(calls.hide.at(-1)).toEqual({ keyboardHeight: 280 });
    expect(screen.queryByTestId('keyboard-tools')).toBeNull();
  });

  it('gives a host without tool callbacks an empty row, still drawn while the keyboard is up', () => {
    // The callbacks must be given as undefined; leaving them out would keep the ones the host
    // supplies.
    const { raise } = setup({ onFontPress: undefined, onAddCharPress: undefined, onKaomojiPress: undefined, onSymbolPress: undefined });
    raise();
    expect(screen.getByTestId('keyboard-tools')).toBeTruthy();
    expect(screen.queryByTestId('tool-fonts')).toBeNull();
    expect(screen.queryByTestId('tool-kaomoji')).toBeNull();
  });

  it('remembers the field while the system keyboard is in use, freezes it under a tool keyboard and empties it when the keyboard goes down', () => {
    const { raise, select, press, broadcast, keyboard } = setup({ text: 'hello world', selection: { start: 0, end: 0 } });
    raise();
    // Characters 6 to 11 are "world", so a range is remembered rather than a cursor.
    select({ start: 6, end: 11 });
    expect(broadcast().lastTextInput).toEqual({ text: 'hello world', selection: { start: 6, end: 11 } });
    press('tool-kaomoji');
    expect(memoryHandles().customKeyboard.shown()?.keyboardId).toBe('kaomoji_keyboard');
    // The live selection moves while the tool keyboard is open, yet the remembered range must stay
    // at 6 to 11.
    select({ start: 2, end: 2 });
    expect(broadcast().lastTextInput).toEqual({ text: 'hello world', selection: { start: 6, end: 11 } });
    // Closing gives the system keyboard back, and the field is followed again from its selection now.
    press('tool-close');
    expect(memoryHandles().customKeyboard.shown()).toBeNull();
    expect(broadcast().lastTextInput).toEqual({ text: 'hello world', cursorPosition: 2 });
    act(() => {
      keyboard.hide();
    });
    act(() => {
      vi.advanceTimersByTime(100);
    });
    // Going down with no tool keyboard open clears the memory, so a later press cannot act on an
    // old range.
    expect(broadcast().lastTextInput).toEqual({});
  });

  it('inserts a kaomoji at the cursor and replaces it with a second press of the open keyboard', () => {
    const { raise, select, press, emit, text, calls } = setup({ text: 'ab' });
    raise();
    select({ start: 1, end: 1 });
    press('tool-kaomoji');
    expect(calls.toolShow).toEqual(['kaomoji_keyboard']);
    expect(screen.getByTestId('kaomoji-keyboard')).toBeTruthy();
    // Presses are emitted directly, standing in for a tap on the chip; the second value is the
    // category, which the insert does not use.
    emit(KAOMOJI_PRESSED, '(^_^)', { name: 'happy' });
    expect(text()).toBe('a(^_^)b');
    // The remembered field is still "ab" with the cursor at 1, so the second kaomoji takes the
    // place of the first instead of following it.
    emit(KAOMOJI_PRESSED, '(T_T)', { name: 'worried' });
    expect(text()).toBe('a(T_T)b');
    expect(calls.kaomoji.at(-1)).toEqual({ text: 'ab', cursorPosition: 1, newText: '(T_T)' });
  });

  it('restyles the selection made before the fonts keyboard opened, font after font', () => {
    const { raise, select, press, emit, text, calls } = setup({ text: 'say hi' });
    raise();
    // Positions 4 to 6 cover "hi"; the end is exclusive.
    select({ start: 4, end: 6 });
    press('tool-fonts');
    expect(screen.getByTestId('fonts-keyboard')).toBeTruthy();
    emit(FONT_PRESSED, bold);
    expect(text()).toBe('say 𝐡𝐢');
    const script = StyledFonts.getFonts().find((font) => font.label === 'Script')!;
    emit(FONT_PRESSED, script);
    expect(text()).toBe('say 𝒽𝒾');
    // The second press still reports the plain "say hi" as its text, which shows that it did not
    // build on the bold result.
    expect(calls.font.at(-1)).toEqual({ text: 'say hi', newText: '𝒽𝒾', font: script, selection: { start: 4, end: 6 } });
  });

  it('asks for a selection before a font or a mark, and changes nothing without one', () => {
    const toast = vi.spyOn(Toast, 'show').mockResolvedValue();
    const { raise, select, press, emit, text, calls } = setup({ text: 'plain' });
    raise();
    // A cursor is no selection.
    select({ start: 2, end: 2 });
    // The mark is pressed before the fonts keyboard opens, because the close bar then covers the
    // row. Opening the keyboard shows no message; the font press does, which makes two toasts in
    // all.
    press('tool-strikethrough');
    press('tool-fonts');
    emit(FONT_PRESSED, bold);
    expect(toast.mock.calls).toEqual([[{ message: 'Select text first.' }], [{ message: 'Select text first.' }]]);
    expect(text()).toBe('plain');
    expect(calls.font).toEqual([]);
    expect(calls.addChar).toEqual([]);
  });

  it('strikes a selection through, shows the button on, and takes the mark away with a second press', () => {
    const { raise, select, press, text } = setup({ text: 'so done' });
    raise();
    select({ start: 3, end: 7 });
    press('tool-strikethrough');
    // The mark follows each of the four selected characters of "done", while "so " is left alone.
    expect(text()).toBe(`so d${STRIKETHROUGH_CHAR}o${STRIKETHROUGH_CHAR}n${STRIKETHROUGH_CHAR}e${STRIKETHROUGH_CHAR}`);
    act(() => {
      vi.advanceTimersByTime(100);
    });
    // The blue fill is how an active button is told apart here.
    expect(getComputedStyle(screen.getByTestId('tool-strikethrough')).backgroundColor).toBe('rgb(56, 151, 240)');
    press('tool-strikethrough');
    expect(text()).toBe('so done');
  });

  it('leaves the shown keyboard open when another id is dismissed, and closes it on a resign', () => {
    const { raise, press, select } = setup({ text: 'x' });
    raise();
    select({ start: 0, end: 0 });
    press('tool-symbols');
    expect(screen.getByTestId('symbol-keyboard')).toBeTruthy();
    // Another picker's close does nothing to this keyboard.
    act(() => {
      platform().customKeyboard.requestShow('symbol_keyboard');
    });
    expect(screen.getByTestId('symbol-keyboard')).toBeTruthy();
    // A resign names no keyboard, so it closes whichever one is shown.
    act(() => {
      memoryHandles().customKeyboard.resign();
    });
    expect(screen.queryByTestId('symbol-keyboard')).toBeNull();
    // The picker saw its keyboard go and opens it again with one press.
    press('tool-symbols');
    expect(screen.getByTestId('symbol-keyboard')).toBeTruthy();
  });

  it('broadcasts its context at every drawing, and the open keyboard follows it', () => {
    const { raise, press, select } = setup({ text: 'abc' });
    raise();
    select({ start: 0, end: 0 });
    press('tool-kaomoji');
    // Compared with a count taken beforehand, since the number of drawings so far is not fixed.
    const before = memoryHandles().eventBus.count(KB_TOOL_CONTEXT_EVENT);
    act(() => {
      memoryHandles().systemKeyboard.setHeight(320);
    });
    expect(memoryHandles().eventBus.count(KB_TOOL_CONTEXT_EVENT)).toBeGreaterThan(before);
    // The open keyboard got its first height when it was shown; 320 can reach it only through the
    // broadcast.
    expect(screen.getByTestId('kaomoji-keyboard')).toHaveProperty('style.height', '320px');
  });

  it('stops listening when it unmounts', () => {
    setup();
    expect(memoryHandles().customKeyboard.showRequestListeners).toBe(1);
    // Unmounts early so that the counts can be read afterwards; both must return to zero.
    cleanup();
    expect(memoryHandles().customKeyboard.showRequestListeners).toBe(0);
    expect(memoryHandles().systemKeyboard.listenerCount).toBe(0);
  });
});
