import { allowLoopbackWebOrigins } from '@platform';
import { NETWORK_HOSTS, STAGE } from '@services/config';

export type NetworkHosts = { -readonly [K in keyof typeof NETWORK_HOSTS]: string };

const hosts: NetworkHosts = { ...NETWORK_HOSTS };

// In the development stage the simulated networks' pages (plain http on loopback) open as web pages.
const openDevelopmentPages = () => {
  if (STAGE === 'dev') allowLoopbackWebOrigins(Object.values(hosts));
};
openDevelopmentPages();

/** The networks' hosts, from the build settings unless a test or harness points them elsewhere. */
export function networkHosts(): Readonly<NetworkHosts> {
  return hosts;
}

export function setNetworkHosts(next: Partial<NetworkHosts>): void {
  for (const [key, value] of Object.entries(next)) {
    if (typeof value === 'string' && value !== '') hosts[key as keyof NetworkHosts] = value.replace(/\/+$/, '');
  }
  openDevelopmentPages();
}

/** An address as the console may show it: no query, no fragment. */
export function addressForLog(address: string): string {
  return address.replace(/[?#].*$/, '');
}
