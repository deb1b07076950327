/*
 * Tests the three keyboards on their own, without the tools bar. Starting properties and bus
 * messages stand in for the bar, and recorded device events show what a press reports.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { platform, registeredKeyboard } from '@platform';
import { memoryHandles } from '@test/platform';
import { FontKeyboard } from './FontKeyboard';
import { KaomojiKeyboard } from './KaomojiKeyboard';
import { SymbolKeyboard } from './SymbolKeyboard';
import { getKaomojis } from './libs/KaomojiList';
import { StyledFonts, fontKey } from './libs/StyledFonts';
import { FONTS_KEYBOARD, KAOMOJI_KEYBOARD, KB_TOOL_CONTEXT_EVENT, SYMBOL_KEYBOARD } from './ToolsContext';

afterEach(cleanup);

describe("the app's own keyboards", () => {
  it('are registered under their ids once loaded', () => {
    // Importing the components above is what registered them; nothing is rendered here.
    expect(registeredKeyboard(FONTS_KEYBOARD)).toBe(FontKeyboard);
    expect(registeredKeyboard(KAOMOJI_KEYBOARD)).toBe(KaomojiKeyboard);
    expect(registeredKeyboard(SYMBOL_KEYBOARD)).toBe(SymbolKeyboard);
  });

  it('write each font its own name without a selection, the default highlighted, and the selection once one comes', () => {
    render(<FontKeyboard initialProps={{ keyboardHeight: 250, lastTextInput: {} }} />);
    const fonts = StyledFonts.getFonts();
    const bold = fonts.find((font) => font.label === 'Bold')!;
    expect(screen.getByTestId(`font-${fontKey(bold)}`).textContent).toBe('𝐁𝐨𝐥𝐝');
    // The default font leaves its text unstyled, which is why its button can be found by the plain
    // label.
    const plain = fonts.find((font) => font.default)!;
    const label = screen.getByText(plain.label);
    expect(getComputedStyle(label).color).toBe('rgb(56, 151, 240)');
    act(() => {
      // Positions 3 to 6 of "go now" are "now", so the labels switch from font names to that word.
      platform().eventBus.emit(KB_TOOL_CONTEXT_EVENT, { keyboardHeight: 250, lastTextInput: { text: 'go now', selection: { start: 3, end: 6 } } });
    });
    expect(screen.getByTestId(`font-${fontKey(bold)}`).textContent).toBe('𝐧𝐨𝐰');
    // Only the default font writes "now" in plain letters, so the lookup finds a single label, and
    // it must have lost its highlight.
    expect(getComputedStyle(screen.getByText('now')).color).not.toBe('rgb(56, 151, 240)');
    fireEvent.click(screen.getByTestId(`font-${fontKey(bold)}`));
    // The event carries the whole font object, which FontPicker relies on.
    expect(memoryHandles().deviceEvents.emitted.at(-1)).toEqual({ name: 'font_pressed', values: [bold] });
  });

  it('start on the first category whenever drawn anew and report a press with its category', () => {
    const first = getKaomojis()[0];
    const love = getKaomojis()[1];
    const { unmount } = render(<KaomojiKeyboard initialProps={{ keyboardHeight: 250 }} />);
    fireEvent.click(screen.getByTestId('tab-love'));
    fireEvent.click(screen.getByText(love.kaomojis[0]));
    // Two values go out: the kaomoji, then the category it came from.
    expect(memoryHandles().deviceEvents.emitted.at(-1)).toEqual({ name: 'kaomoji_pressed', values: [love.kaomojis[0], love] });
    // A full unmount, not a redraw, is needed to show that the chosen tab is not kept between
    // showings.
    unmount();
    render(<KaomojiKeyboard initialProps={{ keyboardHeight: 250 }} />);
    expect(screen.getByText(first.kaomojis[0])).toBeTruthy();
    expect(screen.queryByText(love.kaomojis[0])).toBeNull();
  });
});
