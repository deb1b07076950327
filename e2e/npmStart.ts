import { NETWORK_HOST_NAMES, type NetworkHostName } from '@contract/networkHosts';
import { useNpmStart as startServers, type NpmStart } from './session';

export type StartedServers = NpmStart;

/** `npm start`'s servers for the calling block (see `useNpmStart` in session.ts). */
export function useNpmStart(extraOrigins: () => string[] = () => []): { readonly servers: StartedServers } {
  const servers = startServers('start', { extraOrigins });
  return { servers };
}

/** The simulated networks' hosts, in the order scripts/start.mjs gives them ports. */
export const NETWORK_HOST_ORDER = NETWORK_HOST_NAMES.filter((name): name is Exclude<NetworkHostName, 'unsplash'> => name !== 'unsplash');
