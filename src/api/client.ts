import { ApolloClient, ApolloLink, HttpLink, InMemoryCache, type OperationVariables } from '@apollo/client';
import { CombinedGraphQLErrors, ServerError, ServerParseError } from '@apollo/client/errors';
import { SetContextLink } from '@apollo/client/link/context';
import { Observable } from 'rxjs';
import { platform } from '@platform';
import { GRAPHQL_ERROR_PREFIX, VistrelError } from '@services/errors/classes';
import type { AccessDetails, DeviceTokenData } from '@services/store/types';
import { GraphQLDocuments, queryFetchModes, type MutationName, type QueryName } from './documents';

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
  /** The Apollo client, for the provider and the screens' watched queries. */
  apollo: ApolloClient;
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

function originOf(address: string): string {
  try {
    return new URL(address).origin;
  } catch {
    return 'an address that is not a URL';
  }
}

/** Loopback backends are allowed in the dev stage and under the test runner. */
export function loopbackAllowed(stage: string | undefined): boolean {
  // Absent outside Vite (plain Node scripts).
  return stage === 'dev' || import.meta.env?.MODE === 'test';
}

function messageLines(errors: readonly { message?: unknown }[]): string {
  return errors.map((error) => `${GRAPHQL_ERROR_PREFIX}${String(error.message ?? '')}`).join('\n');
}

function errorsInBody(bodyText: string): { message: string }[] | undefined {
  try {
    const body: unknown = JSON.parse(bodyText);
    const errors = (body as { errors?: unknown } | null)?.errors;
    if (!Array.isArray(errors) || errors.length === 0) return undefined;
    return errors.map((error) => ({ message: String((error as { message?: unknown } | null)?.message ?? '') }));
  } catch {
    return undefined;
  }
}

/** Gives every failure the form that `parseError` reads. */
export function normaliseError(error: unknown): Error {
  if (error instanceof GraphQLRequestError || error instanceof VistrelError) return error;
  if (CombinedGraphQLErrors.is(error)) {
    const graphQLErrors = error.errors.map((e) => ({ message: e.message }));
    return new GraphQLRequestError(messageLines(graphQLErrors), { graphQLErrors });
  }
  if (ServerError.is(error) || ServerParseError.is(error)) {
    const graphQLErrors = errorsInBody(error.bodyText) ?? [];
    const networkError = { name: error.name, message: error.message, statusCode: error.statusCode };
    const message = graphQLErrors.length > 0 ? messageLines(graphQLErrors) : error.message;
    return new GraphQLRequestError(message, { graphQLErrors, networkError });
  }
  const cause = error instanceof Error ? error : new Error(String(error));
  return new GraphQLRequestError(cause.message, { graphQLErrors: [], networkError: { name: cause.name, message: cause.message } });
}

// Turns answers that hold errors into failures, so no partial data reaches a sender or the cache.
const errorStage = new ApolloLink(
  (operation, forward) =>
    new Observable((observer) => {
      const subscription = forward(operation).subscribe({
        next(result) {
          if (result.errors && result.errors.length > 0) {
            const graphQLErrors = result.errors.map((e) => ({ message: e.message }));
            observer.error(new GraphQLRequestError(messageLines(graphQLErrors), { graphQLErrors }));
            return;
          }
          observer.next(result);
        },
        error(error) {
          observer.error(normaliseError(error));
        },
        complete() {
          observer.complete();
        },
      });
      return () => subscription.unsubscribe();
    }),
);

type StoreRead<T> = { ok: true; value: T } | { ok: false };

async function read<T>(reader: () => Promise<T>, log: (...line: unknown[]) => void, what: string): Promise<StoreRead<T>> {
  try {
    return { ok: true, value: await reader() };
  } catch (error) {
    log(`Could not read the ${what}:`, error instanceof Error ? error.message : String(error));
    return { ok: false };
  }
}

function nonEmpty(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The app's one GraphQL client. */
export function createGraphQLClient(options: GraphQLClientOptions): GraphQLClient {
  const log = options.log ?? ((...line: unknown[]) => console.log(...line));
  const uri = `${options.baseUrl.replace(/\/+$/, '')}/graphql`;
  // What the last request read from the credential store; a change empties the cache so that
  // answers kept for one account never show for another.
  let lastCredential: string | undefined;

  const headerStage = new SetContextLink(async (previous, operation) => {
    log(`---------- GraphQl request: ${operation.operationName ?? ''} ----------`);
    const given = (previous as { as?: AccessDetails }).as;
    const [access, device] = await Promise.all([
      given ? { ok: true as const, value: given } : read(options.getAccessDetails, log, 'stored credential'),
      read(options.getDeviceTokenData, log, 'device token'),
    ]);
    // A request for a named account still goes as that account without the push token.
    if (!access.ok || (!device.ok && !given)) return {};

    const token = nonEmpty(access.value?.token);
    if (given && !token) throw new VistrelError('This account is not signed in on this device.');
    if (!given) {
      // A request made as a named account leaves the cache alone: it never reads from it.
      const credential = token ? `${access.value?.userId ?? ''}\n${token}` : '';
      if (lastCredential !== undefined && credential !== lastCredential) await apollo.cache.reset();
      lastCredential = credential;
    }
    if (!token) return {};

    if (!mayCarryBearer(uri, options.allowLoopback)) {
      log(`Refused to send the access token to ${originOf(uri)}: only https carries it.`);
      throw new VistrelError('The backend address is not secure, so Vistrel did not send your request.');
    }
    const pushToken = device.ok ? nonEmpty(device.value?.token) : undefined;
    const authorization = `Bearer ${token}${pushToken ? ` DeviceToken ${pushToken}` : ''}`;
    return {
      headers: {
        ...previous.headers,
        ...options.headers,
        'Cache-Control': 'no-cache',
        authorization,
      },
    };
  });

  const httpStage = new HttpLink({
    uri,
    fetch: ((input: string, init?: RequestInit) => platform().http.fetch(String(input), init)) as typeof fetch,
    // deleteAccount carries `input.galleryId` although its document declares no variable.
    includeUnusedVariables: true,
    includeExtensions: false,
  });

  // The header stage reads `apollo` only when a request runs, after this line.
  const apollo: ApolloClient = new ApolloClient({
    link: ApolloLink.from([headerStage, errorStage, httpStage]),
    cache: new InMemoryCache({ resultCaching: false }),
    queryDeduplication: false,
    enhancedClientAwareness: { transport: false },
    devtools: { enabled: false },
    defaultOptions: {
      query: { fetchPolicy: 'network-only' },
      // Mutation answers go back to their senders only; the cache holds query answers.
      mutate: { fetchPolicy: 'no-cache' },
    },
  });

  return {
    apollo,
    async query(name, variables, queryOptions) {
      const own: string | undefined = (queryFetchModes as Partial<Record<QueryName, string>>)[name];
      const as = queryOptions?.as;
      // An answer for a named account never goes into the cache that the active account reads.
      const fetchPolicy = as ? 'no-cache' : (queryOptions?.fetchPolicy ?? (own === 'no-cache' ? 'no-cache' : 'network-only'));
      try {
        const result = await apollo.query<GraphQLData, OperationVariables>({
          query: GraphQLDocuments.queries[name],
          variables: variables ?? {},
          fetchPolicy,
          ...(as ? { context: { as } } : {}),
        });
        return result.data ?? {};
      } catch (error) {
        throw normaliseError(error);
      }
    },
    async mutate(name, variables, mutateOptions) {
      const as = mutateOptions?.as;
      try {
        const result = await apollo.mutate<GraphQLData, OperationVariables>({
          mutation: GraphQLDocuments.mutations[name],
          variables: variables ?? {},
          ...(as ? { context: { as } } : {}),
        });
        return result.data ?? {};
      } catch (error) {
        throw normaliseError(error);
      }
    },
    clearCache: () => apollo.clearStore().then(() => undefined),
  };
}
