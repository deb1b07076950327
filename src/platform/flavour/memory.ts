/*
 * Keeps a flavour and its API level in two variables that the handle changes and the adapter reads
 * afresh on each call.
 */
import type { Flavour, FlavourAdapter } from './types';

export type MemoryFlavourHandle = {
  set(next: Flavour, apiLevel?: number): void;
  setApiLevel(level: number): void;
};

const defaultApiLevel = (flavour: Flavour) => (flavour === 'android' ? 33 : 0);

export function createMemoryFlavour(initial: Flavour = 'ios'): { adapter: FlavourAdapter; handle: MemoryFlavourHandle } {
  let current = initial;
  let level = defaultApiLevel(initial);
  return {
    adapter: { get: () => current, apiLevel: () => level },
    handle: {
      set(next, apiLevel) {
        current = next;
        // Without a level, the new flavour's default replaces any level set before.
        level = apiLevel ?? defaultApiLevel(next);
      },
      setApiLevel(next) {
        level = next;
      },
    },
  };
}
