/*
 * Keeps the holders in a plain array and logs each call in a second one; the adapter writes both,
 * and the handle gives out copies, so a caller cannot change them.
 */
import type { KeepAwake } from './types';

export type MemoryKeepAwakeHandle = {
  /** The holders now, in the order they took the switch. */
  readonly holders: readonly string[];
  /** Every change, e.g. "on:AccountPicker", "off:AccountPicker". */
  readonly changes: readonly string[];
};

export function createMemoryKeepAwake(): { adapter: KeepAwake; handle: MemoryKeepAwakeHandle } {
  const holders: string[] = [];
  const changes: string[] = [];
  return {
    adapter: {
      activate(holder) {
        changes.push(`on:${holder}`);
        // A holder is listed once however often it activates, so a single deactivate frees it; the
        // log still gets every call.
        if (!holders.includes(holder)) holders.push(holder);
      },
      deactivate(holder) {
        changes.push(`off:${holder}`);
        const at = holders.indexOf(holder);
        if (at >= 0) holders.splice(at, 1);
      },
      isActive: () => holders.length > 0,
    },
    handle: {
      get holders() {
        return [...holders];
      },
      get changes() {
        return [...changes];
      },
    },
  };
}
