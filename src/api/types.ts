// The GraphQL client's types, which the client and its engine both speak: a module of its own so
// that the engine, loaded on demand, never imports the client that loads it.
import type { ApolloClient } from '@apollo/client';
import type { ApolloProvider, useQuery } from '@apollo/client/react';
import type { AccessDetails, DeviceTokenData } from '@services/store/types';
import type { GraphQLDocuments, MutationName, QueryName } from './documents';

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

export type GraphQLClient = {
  /**
   * What the screens' watched queries need, loaded with the first request or on this call; the
   * Apollo client's cache is the one the one-shot requests use.
   */
  watched(): Promise<WatchedQueries>;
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

/** The Apollo client with its provider and query hook, and the documents, all from the engine's chunk. */
export type WatchedQueries = {
  apollo: ApolloClient;
  ApolloProvider: typeof ApolloProvider;
  useQuery: typeof useQuery;
  documents: typeof GraphQLDocuments;
};

/** What the loaded engine gives: the watched queries' needs and the one-shot operations. */
export type GraphQLEngine = Omit<GraphQLClient, 'watched'> & { watched: WatchedQueries };

export type EngineModule = { createEngine(options: GraphQLClientOptions): GraphQLEngine };
