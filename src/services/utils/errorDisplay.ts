import type { VistrelError } from '../errors';

/** The app-wide error display and reporting, which `Utils` hands out. */
export type ErrorDisplay = {
  /** Shows a failure (alert or error toast) and returns its error class, or nothing. */
  handleErrors(error: unknown, clientMessage?: string, returnOnly?: boolean, log?: boolean): VistrelError | undefined;
  /** Sends a failure to the crash reporter in the background; never raises. */
  logErrorRemotely(error: unknown, meta?: Record<string, unknown>): void;
  /** The last resort for errors that nothing caught. */
  handleUncaughtGlobalErrors(error: unknown, isFatal?: boolean): void;
};

// Until the error display is installed, failures still reach the console rather than vanish.
const consoleOnly: ErrorDisplay = {
  handleErrors(error, _clientMessage, returnOnly = false, log = true) {
    if (log && !returnOnly) console.error(error);
    return undefined;
  },
  logErrorRemotely() {},
  handleUncaughtGlobalErrors(error) {
    console.error(error);
  },
};

let display: ErrorDisplay = consoleOnly;

/** Called once by the error-display module as it loads; `Utils` forwards to what it installs. */
export function installErrorDisplay(next: ErrorDisplay): void {
  display = next;
}

export const handleErrors: ErrorDisplay['handleErrors'] = (...args) => display.handleErrors(...args);
export const logErrorRemotely: ErrorDisplay['logErrorRemotely'] = (...args) => display.logErrorRemotely(...args);
export const handleUncaughtGlobalErrors: ErrorDisplay['handleUncaughtGlobalErrors'] = (...args) =>
  display.handleUncaughtGlobalErrors(...args);
