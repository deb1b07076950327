import { createBus } from './createBus';
import type { EventBus } from './types';

/** The browser runs the app in one page, so the bus is plain objects there too. */
export function createBrowserEventBus(): EventBus {
  return createBus();
}
