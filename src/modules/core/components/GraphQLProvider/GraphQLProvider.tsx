import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import type { GraphQLClient, WatchedQueries } from '@api/client';

const WatchedQueriesContext = createContext<WatchedQueries | null>(null);

/** The Apollo client, its query hook and the documents, under a `GraphQLProvider`. */
export function useWatchedQueries(): WatchedQueries {
  const watched = useContext(WatchedQueriesContext);
  if (!watched) throw new Error('A watched query was drawn outside a GraphQLProvider.');
  return watched;
}

export type GraphQLProviderProps = {
  client: Pick<GraphQLClient, 'watched'>;
  /** Drawn while the Apollo client loads. */
  loading: ReactNode;
  /** Drawn when it could not load; `retry` loads it again. */
  failed(error: Error, retry: () => void): ReactNode;
  children: ReactNode;
};

type Loaded = { watched: WatchedQueries; error?: undefined } | { watched?: undefined; error: Error } | { watched?: undefined; error?: undefined };

/** The Apollo client of `client`, loaded on first use, for the watched queries beneath. */
export function GraphQLProvider({ client, loading, failed, children }: GraphQLProviderProps) {
  const [attempt, setAttempt] = useState(0);
  const [loaded, setLoaded] = useState<Loaded>({});
  useEffect(() => {
    let live = true;
    client.watched().then(
      (watched) => live && setLoaded({ watched }),
      (error: unknown) => live && setLoaded({ error: error instanceof Error ? error : new Error(String(error)) }),
    );
    return () => {
      live = false;
    };
  }, [client, attempt]);

  const { watched, error } = loaded;
  if (watched) {
    return (
      <WatchedQueriesContext.Provider value={watched}>
        <watched.ApolloProvider client={watched.apollo}>{children}</watched.ApolloProvider>
      </WatchedQueriesContext.Provider>
    );
  }
  if (error) {
    const retry = () => {
      setLoaded({});
      setAttempt((count) => count + 1);
    };
    return <>{failed(error, retry)}</>;
  }
  return <>{loading}</>;
}
