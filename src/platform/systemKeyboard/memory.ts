/*
 * Plays the phone's keyboard from memory: each handle call builds a new state, stores it and tells
 * the listeners. It starts hidden at height 300.
 */
import type { SystemKeyboard, SystemKeyboardState } from './types';

export type MemorySystemKeyboardHandle = {
  /** Raises the keyboard, at this height when given. */
  show(height?: number): void;
  hide(): void;
  setHeight(height: number): void;
  readonly listenerCount: number;
};

export function createMemorySystemKeyboard(): { adapter: SystemKeyboard; handle: MemorySystemKeyboardHandle } {
  const listeners = new Set<(state: SystemKeyboardState) => void>();
  let current: SystemKeyboardState = { shown: false, height: 300 };
  const set = (next: SystemKeyboardState) => {
    // There is no check for an unchanged state, so calling show() twice notifies twice.
    current = next;
    for (const listener of [...listeners]) listener(current);
  };
  return {
    adapter: {
      state: () => current,
      subscribe(listener) {
        listeners.add(listener);
        return () => {
          listeners.delete(listener);
        };
      },
    },
    handle: {
      // Without a height the last one is reused: show(250), hide(), show() comes back at 250.
      show: (height) => set({ shown: true, height: height ?? current.height }),
      hide: () => set({ ...current, shown: false }),
      setHeight: (height) => set({ ...current, height }),
      get listenerCount() {
        return listeners.size;
      },
    },
  };
}
