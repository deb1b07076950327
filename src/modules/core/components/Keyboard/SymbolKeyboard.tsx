/*
 * Fits the symbol sets to the shared chip keyboard and registers the result under its id.
 */
import { registerKeyboard } from '@platform';
import { ChipKeyboard, type ChipCategory } from './ChipKeyboard';
import { SymbolSets } from './libs/SymbolSets';
import { SYMBOL_KEYBOARD, SYMBOL_PRESSED } from './ToolsContext';

/**
 * Built once at load, so redraws pass the same array; `record` keeps the source set to go with a
 * press.
 */
const categories: readonly ChipCategory[] = SymbolSets.getSymbols().map((set) => ({
  name: set.name,
  label: set.label,
  items: set.symbols,
  record: set,
}));

export function SymbolKeyboard({ initialProps }: { initialProps?: unknown }) {
  return <ChipKeyboard initialProps={initialProps} categories={categories} pressEvent={SYMBOL_PRESSED} testID="symbol-keyboard" />;
}

registerKeyboard(SYMBOL_KEYBOARD, SymbolKeyboard);
