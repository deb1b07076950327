import { useEffect, useState, type ReactNode } from 'react';
import type { ApolloClient } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import type { GraphQLClient } from '@api/client';

export type GraphQLProviderProps = {
  client: Pick<GraphQLClient, 'apollo'>;
  /** Drawn while the Apollo client loads. */
  loading: ReactNode;
  /** Drawn when it could not load; `retry` loads it again. */
  failed(error: Error, retry: () => void): ReactNode;
  children: ReactNode;
};

type Loaded = { apollo: ApolloClient; error?: undefined } | { apollo?: undefined; error: Error } | { apollo?: undefined; error?: undefined };

/** The Apollo client of `client`, loaded on first use, for the watched queries beneath. */
export function GraphQLProvider({ client, loading, failed, children }: GraphQLProviderProps) {
  const [attempt, setAttempt] = useState(0);
  const [loaded, setLoaded] = useState<Loaded>({});
  useEffect(() => {
    let live = true;
    client.apollo().then(
      (apollo) => live && setLoaded({ apollo }),
      (error: unknown) => live && setLoaded({ error: error instanceof Error ? error : new Error(String(error)) }),
    );
    return () => {
      live = false;
    };
  }, [client, attempt]);

  if (loaded.apollo) return <ApolloProvider client={loaded.apollo}>{children}</ApolloProvider>;
  if (loaded.error) {
    const retry = () => {
      setLoaded({});
      setAttempt((count) => count + 1);
    };
    return <>{failed(loaded.error, retry)}</>;
  }
  return <>{loading}</>;
}
