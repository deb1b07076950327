import { RouterActions } from '@modules/core/RouterActions';
import { Utils } from '@services/utils';

export type BrowserTestHooks = { RouterActions: typeof RouterActions; handleErrors: typeof Utils.handleErrors };

/**
 * Lets the browser tests move the stack and show a failure as other code does. Only builds that
 * are not for production carry it (the dev server and the test build).
 */
export function exposeBrowserTestHooks(mode: string = import.meta.env.MODE): void {
  if (mode === 'production') return;
  (globalThis as { __vistrelTest?: BrowserTestHooks }).__vistrelTest = { RouterActions, handleErrors: Utils.handleErrors };
}
