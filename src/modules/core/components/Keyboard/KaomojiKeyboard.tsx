/*
 * Fits the kaomoji list to the shared chip keyboard and registers the result under its id.
 */
import { registerKeyboard } from '@platform';
import { ChipKeyboard, type ChipCategory } from './ChipKeyboard';
import { getKaomojis } from './libs/KaomojiList';
import { KAOMOJI_KEYBOARD, KAOMOJI_PRESSED } from './ToolsContext';

/**
 * Built once at load, so redraws pass the same array; `record` keeps the source category to go
 * with a press.
 */
const categories: readonly ChipCategory[] = getKaomojis().map((category) => ({
  name: category.name,
  label: category.label,
  items: category.kaomojis,
  record: category,
}));

export function KaomojiKeyboard({ initialProps }: { initialProps?: unknown }) {
  return <ChipKeyboard initialProps={initialProps} categories={categories} pressEvent={KAOMOJI_PRESSED} testID="kaomoji-keyboard" />;
}

registerKeyboard(KAOMOJI_KEYBOARD, KaomojiKeyboard);
