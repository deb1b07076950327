import { createBackHandlers } from './handlers';
import type { BackButton } from './types';

export type MemoryBackButtonHandle = {
  /** Presses the back button; true when a handler took the press. */
  press(): boolean;
};

export function createMemoryBackButton(): { adapter: BackButton; handle: MemoryBackButtonHandle } {
  const handlers = createBackHandlers();
  return { adapter: { addListener: handlers.add }, handle: { press: handlers.press } };
}
