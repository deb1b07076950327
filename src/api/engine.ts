import { ApolloClient, ApolloLink, HttpLink, InMemoryCache, type OperationVariables } from '@apollo/client';
import { CombinedGraphQLErrors, ServerError, ServerParseError } from '@apollo/client/errors';
import { SetContextLink } from '@apollo/client/link/context';
import { ApolloProvider, useQuery } from '@apollo/client/react';
import { Observable } from 'rxjs';
import { platform } from '@platform';
import { VistrelError } from '@services/errors/classes';
import type { AccessDetails } from '@services/store/types';
import type { GraphQLClientOptions, GraphQLData, GraphQLEngine } from './types';
import { GraphQLRequestError, mayCarryBearer, messageLines, requestFailure } from './common';
import { GraphQLDocuments, queryFetchModes, type QueryName } from './documents';

// The Apollo client, its links, cache and React bindings and the documents: one chunk, loaded
// with the first request rather than with the app.

function originOf(address: string): string {
  try {
    return new URL(address).origin;
  } catch {
    return 'an address that is not a URL';
  }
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
  return requestFailure(error);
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

/** The Apollo client of one GraphQL client, and its one-shot operations. */
export function createEngine(options: GraphQLClientOptions): GraphQLEngine {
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
    watched: { apollo, ApolloProvider, useQuery, documents: GraphQLDocuments },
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
