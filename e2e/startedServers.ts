import type { FailureRule, LoggedRequest } from '@networks/server';
import { freeAccountAt } from './linkBusiness';
import { useNpmStart } from './session';

export type StartedServers = {
  /** The dev server's address. */
  readonly app: string;
  /** What the simulated Graph API was asked, oldest first. */
  graphRequests(): Promise<LoggedRequest[]>;
  /** Makes the simulated networks fail as the rule says. */
  fail(rule: FailureRule): Promise<void>;
  clearFailures(): Promise<void>;
  /** A Graph API read with a token of the demo person, to know what the app should show. */
  graph(path: string, params?: Record<string, string>): Promise<Record<string, unknown>>;
};

/**
 * `npm start`'s servers (the dev server, the development backend and the simulated networks) on
 * ports of this run's own, for the tests of the calling `describe` block.
 */
export function useStartedServers(name: string): StartedServers {
  const servers = useNpmStart(name);
  // The Graph API is the first of the simulated hosts.
  const graph = () => servers.network(0);
  const control = async (route: string, body: object = {}) => {
    const answer = await servers.control(route, body);
    return answer.json() as Promise<Record<string, unknown>>;
  };
  return {
    get app() {
      return servers.url;
    },
    async graphRequests() {
      const { requests } = (await control('requests')) as { requests: LoggedRequest[] };
      return requests.filter((r) => r.host === 'graph');
    },
    async fail(rule) {
      await control('fail', rule);
    },
    async clearFailures() {
      await control('clear-failures');
    },
    async graph(path, params = {}) {
      const { token } = (await control('token')) as { token: string };
      const answer = await fetch(`${graph()}/v18.0${path}?${new URLSearchParams(params)}`, { headers: { Authorization: `Bearer ${token}` } });
      return answer.json() as Promise<Record<string, unknown>>;
    },
  };
}

/** From the intro of a fresh browser profile to the gallery of a new free account. */
export const startFreeAccountFromScratch = freeAccountAt;
