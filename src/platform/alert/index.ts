import { createAlertQueue } from './alertQueue';
import type { AlertAdapter } from './types';

/** The page's host component in the UI kit draws what this queue holds. */
export function createBrowserAlert(): AlertAdapter {
  return createAlertQueue();
}
