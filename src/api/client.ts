// Cheap to import: the Apollo client, graphql and the parsed documents load with the first request.
import type { ApolloClient } from '@apollo/client';
import { GRAPHQL_ERROR_PREFIX, VistrelError } from '@services/errors/classes';
import type { AccessDetails, DeviceTokenData } from '@services/store/types';
import type { MutationName, QueryName } from './documents';

export type GraphQLVariables = Record<string, unknown>;
/** The answer's `data`, keyed by root field. It comes from outside: senders narrow what they read. */
export type GraphQLData = { readonly [field: string]: unknown };
export type OneShotFetchMode = 'network-only' | 'no-cache' | 'cache-first';

/**
 * Who one request goes out as, given by its sender instead of read from the credential store:
 * for a request that must act on one account whatever becomes active meanwhile.
 */
export type RequestAuthorization = { as: AccessDetails };

export type GraphQLClientOptions = {
  /** The backend's base URL; requests go to it + "/graphql". */
  baseUrl: string;
  /** The configured API headers, added to every request that carries a credential. */
  headers: Readonly<Record<string, string>>;
  /** Reads the stored credential of the active gallery's user, for every request. */
  getAccessDetails: () => Promise<AccessDetails | null>;
  /** Reads this device's push-token record, for every request. */
  getDeviceTokenData: () => Promise<DeviceTokenData | null>;
  /** May the bearer token go to a plain-http loopback address (the dev stage and tests)? */
  allowLoopback: boolean;
  /** Where the request banners and store failures go; the console by default. */
  log?: (...line: unknown[]) => void;
  /** Loads the request engine; its own chunk unless given. */
  loadEngine?: () => Promise<EngineModule>;
};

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

export type GraphQLClient = {
  /**
   * The Apollo client, loaded with the first request or on this call, for the provider and the
   * screens' watched queries; its cache is the one the one-shot requests use.
   */
  apollo(): Promise<ApolloClient>;
  /** Sends a query and completes with its `data`; the mode is the query's own unless one is named. */
  query(
    name: QueryName,
    variables?: GraphQLVariables,
    options?: { fetchPolicy?: OneShotFetchMode } & Partial<RequestAuthorization>,
  ): Promise<GraphQLData>;
  /** Sends a mutation and completes with its `data`; with `as`, it goes out as that account. */
  mutate(name: MutationName, variables?: GraphQLVariables, options?: Partial<RequestAuthorization>): Promise<GraphQLData>;
  /** Empties the cache (sign-out). */
  clearCache(): Promise<void>;
};

/** What the loaded engine gives: the Apollo client itself and the operations on it. */
export type GraphQLEngine = Omit<GraphQLClient, 'apollo'> & { apollo: ApolloClient };

export type EngineModule = { createEngine(options: GraphQLClientOptions): GraphQLEngine };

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

/** Loopback backends are allowed in the dev stage and under the test runner. */
export function loopbackAllowed(stage: string | undefined): boolean {
  // Absent outside Vite (plain Node scripts).
  return stage === 'dev' || import.meta.env?.MODE === 'test';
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

/**
 * The app's one GraphQL client. Its engine loads with the first request; requests made meanwhile
 * wait for that one load. A failed load fails those requests, and the next request loads again.
 */
export function createGraphQLClient(options: GraphQLClientOptions): GraphQLClient {
  const loadEngine = options.loadEngine ?? (() => import('./engine'));
  let engine: Promise<GraphQLEngine> | null = null;

  const load = (): Promise<GraphQLEngine> => {
    engine ??= loadEngine()
      .then((module) => module.createEngine(options))
      .catch((error: unknown) => {
        engine = null;
        throw requestFailure(error);
      });
    return engine;
  };

  return {
    apollo: async () => (await load()).apollo,
    query: async (name, variables, queryOptions) => (await load()).query(name, variables, queryOptions),
    mutate: async (name, variables, mutateOptions) => (await load()).mutate(name, variables, mutateOptions),
    async clearCache() {
      // Nothing is cached before the engine has loaded.
      const loading = engine;
      if (!loading) return;
      const loaded = await loading.catch(() => null);
      await loaded?.clearCache();
    },
  };
}
