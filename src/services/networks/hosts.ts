import { NETWORK_HOSTS } from '@services/config';

export type NetworkHosts = { -readonly [K in keyof typeof NETWORK_HOSTS]: string };

const hosts: NetworkHosts = { ...NETWORK_HOSTS };

/** The networks' hosts, from the build settings unless a test or harness points them elsewhere. */
export function networkHosts(): Readonly<NetworkHosts> {
  return hosts;
}

export function setNetworkHosts(next: Partial<NetworkHosts>): void {
  for (const [key, value] of Object.entries(next)) {
    if (typeof value === 'string' && value !== '') hosts[key as keyof NetworkHosts] = value.replace(/\/+$/, '');
  }
}

/** An address as the console may show it: no query, no fragment. */
export function addressForLog(address: string): string {
  return address.replace(/[?#].*$/, '');
}
