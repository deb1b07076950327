import { createAlertQueue } from './alertQueue';
import type { AlertAdapter, OpenAlert } from './types';

export type MemoryAlertHandle = {
  current(): readonly OpenAlert[];
  /** The newest open alert, or undefined. */
  last(): OpenAlert | undefined;
  /** Presses the button with this text on the newest alert that has one; fails the test when none has. */
  pressButton(text: string): void;
};

export function createMemoryAlert(): { adapter: AlertAdapter; handle: MemoryAlertHandle } {
  const adapter = createAlertQueue();
  return {
    adapter,
    handle: {
      current: () => adapter.current(),
      last: () => adapter.current().at(-1),
      pressButton(text) {
        const open = adapter.current();
        for (let i = open.length - 1; i >= 0; i -= 1) {
          const index = open[i].buttons.findIndex((button) => button.text === text);
          if (index >= 0) {
            adapter.press(open[i].id, index);
            return;
          }
        }
        const shown = open.map((entry) => `"${entry.title}" [${entry.buttons.map((b) => b.text).join(', ')}]`);
        throw new Error(`No open alert has a button "${text}". Open: ${shown.join('; ') || 'none'}`);
      },
    },
  };
}
