import { GRAPHQL_ERROR_PREFIX, VistrelError } from '@services/errors/classes';

// What the client and its lazily loaded engine share.

/**
 * A failed operation: one "GraphQL error: <server message>" line per error of the answer, and
 * `networkError` when the request itself failed (with `statusCode` when the server answered).
 */
export class GraphQLRequestError extends Error {
  override name = 'GraphQLRequestError';
  readonly graphQLErrors: readonly { message: string }[];
  readonly networkError?: { name: string; message: string; statusCode?: number };

  constructor(message: string, parts: Pick<GraphQLRequestError, 'graphQLErrors' | 'networkError'>) {
    super(message);
    this.graphQLErrors = parts.graphQLErrors;
    if (parts.networkError) this.networkError = parts.networkError;
  }
}

const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

/** True when a bearer token may travel to this address: https, or loopback where allowed. */
export function mayCarryBearer(address: string, allowLoopback: boolean): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  return allowLoopback && url.protocol === 'http:' && LOOPBACK.test(url.hostname);
}

export function messageLines(errors: readonly { message?: unknown }[]): string {
  return errors.map((error) => `${GRAPHQL_ERROR_PREFIX}${String(error.message ?? '')}`).join('\n');
}

/**
 * A failure that is no answer of the server (no connection, the engine's chunk not loaded) in the
 * form that `parseError` reads; the app's own errors pass unchanged.
 */
export function requestFailure(error: unknown): Error {
  if (error instanceof GraphQLRequestError || error instanceof VistrelError) return error;
  const cause = error instanceof Error ? error : new Error(String(error));
  return new GraphQLRequestError(cause.message, { graphQLErrors: [], networkError: { name: cause.name, message: cause.message } });
}
