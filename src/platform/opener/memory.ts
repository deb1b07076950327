import { parseOpenable, refusal } from './allowList';
import type { UrlOpener } from './types';

export type MemoryOpenerHandle = {
  /** Allowed addresses that were opened, in order. */
  readonly opened: readonly string[];
  /** Addresses refused by the allow-list. */
  readonly refused: readonly string[];
  /** Whether an app is there to open an allowed address (true unless told otherwise). */
  setCanOpen(answer: boolean | ((url: string) => boolean)): void;
};

export function createMemoryOpener(): { adapter: UrlOpener; handle: MemoryOpenerHandle } {
  const opened: string[] = [];
  const refused: string[] = [];
  let answer: (url: string) => boolean = () => true;
  const adapter: UrlOpener = {
    async canOpen(url) {
      return parseOpenable(url) !== null && answer(url);
    },
    async open(url) {
      if (!parseOpenable(url)) {
        refused.push(url);
        throw refusal(url);
      }
      if (!answer(url)) throw new Error('No app can open this address.');
      opened.push(url);
    },
  };
  return {
    adapter,
    handle: {
      get opened() {
        return opened;
      },
      get refused() {
        return refused;
      },
      setCanOpen(next) {
        answer = typeof next === 'function' ? next : () => next;
      },
    },
  };
}
