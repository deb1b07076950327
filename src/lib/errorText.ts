// What a caught value says about itself, for logs and messages: anything may be thrown.

/** An Error's message; any other thrown value as text, or `fallback` when one is given. */
export function errorText(error: unknown, fallback?: string): string {
  if (error instanceof Error) return error.message;
  return fallback ?? String(error);
}

/** What the HTTP client and the uploader say of a request that got no answer at all. */
export const NO_ANSWER = 'Network request failed';

/** Whether the failure is a request that got no answer (the connection, not the operation, failed). */
export function gotNoAnswer(error: unknown): boolean {
  const message = typeof error === 'object' && error !== null ? (error as { message?: unknown }).message : undefined;
  return typeof message === 'string' && message.includes(NO_ANSWER);
}

/** An Error's name and message alone (no stack, no fields of its own); any other value as it is. */
export function errorSummary(error: unknown): unknown {
  return error instanceof Error ? { name: error.name, message: error.message } : error;
}

/** The value itself when it is an Error, otherwise an Error that says what was thrown. */
export function asError(error: unknown, what?: string): Error {
  if (error instanceof Error) return error;
  return new Error(what ? `${what}: ${String(error)}` : String(error));
}
