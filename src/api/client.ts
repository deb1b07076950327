// Cheap to import: the Apollo client, graphql and the parsed documents load with the first request.
import { chunkImport } from '@lib/chunkImport';
import { requestFailure } from './common';
import type { EngineModule, GraphQLClient, GraphQLClientOptions, GraphQLEngine } from './types';

export { GraphQLRequestError, mayCarryBearer } from './common';
export type {
  EngineModule,
  GraphQLClient,
  GraphQLClientOptions,
  GraphQLData,
  GraphQLEngine,
  GraphQLVariables,
  OneShotFetchMode,
  RequestAuthorization,
  WatchedQueries,
} from './types';

/** Loopback backends are allowed in the dev stage and under the test runner. */
export function loopbackAllowed(stage: string | undefined): boolean {
  // Absent outside Vite (plain Node scripts).
  return stage === 'dev' || import.meta.env?.MODE === 'test';
}

/**
 * The app's one GraphQL client. Its engine loads with the first request; requests made meanwhile
 * wait for that one load. A failed load fails those requests, and the next request loads again.
 */
export function createGraphQLClient(options: GraphQLClientOptions): GraphQLClient {
  const loadEngine = options.loadEngine ?? chunkImport<EngineModule>(() => import('./engine'));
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
    watched: async () => (await load()).watched,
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
