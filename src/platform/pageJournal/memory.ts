import type { PageJournal } from './types';

export type MemoryPageJournalHandle = {
  /** What the journal holds now. */
  contents(): Record<string, string>;
  /** The most characters a text may have; longer ones are refused as a full store refuses them. */
  setLimit(chars: number): void;
};

export function createMemoryPageJournal(): { adapter: PageJournal; handle: MemoryPageJournalHandle } {
  const texts = new Map<string, string>();
  let limit = 5_000_000;
  return {
    adapter: {
      getItem: (key) => texts.get(key) ?? null,
      setItem(key, value) {
        if (value.length > limit) throw new Error('The page journal is full.');
        texts.set(key, value);
      },
      removeItem(key) {
        texts.delete(key);
      },
    },
    handle: {
      contents: () => Object.fromEntries(texts),
      setLimit(chars) {
        limit = chars;
      },
    },
  };
}
