// The simulated networks that `npm start` runs beside the development backend: one loopback port
// per host from VISTREL_NETWORK_PORT on, the demo world seeded afresh and its changes kept in
// `.data/`. A real build points the host settings at the real networks instead.
import { join } from 'node:path';
import { NETWORK_HOST_SETTINGS } from '@contract/networkHosts';
import { HOSTS, startSimulatedNetwork, type HostName, type NetworkOptions, type SimulatedNetwork } from '@networks/server';

/** The build setting that names each host, in the order of the ports. */
export const HOST_SETTINGS: Record<HostName, string> = NETWORK_HOST_SETTINGS;

export type DevNetworkOptions = {
  /** The first of ten ports in a row; 0 picks free ones unless `ports` names them. */
  firstPort: number;
  ports?: Record<HostName, number>;
  dataDir: string;
  env?: Record<string, string | undefined>;
  log?: (line: string) => void;
};

const list = (text: string | undefined) => (text ?? '').split(',').map((s) => s.trim()).filter(Boolean);

export async function startDevNetworks({ firstPort, ports: given, dataDir, env = process.env, log }: DevNetworkOptions): Promise<SimulatedNetwork> {
  const ports = given ?? (Object.fromEntries(HOSTS.map((host, i) => [host, firstPort === 0 ? 0 : firstPort + i])) as Record<HostName, number>);
  const fbWeb = `http://127.0.0.1:${ports.facebookWeb}`;
  const redirects = list(env.VISTREL_NETWORK_REDIRECT_URIS);
  const app = (id: string | undefined, secret: string | undefined, extra: string[]) => ({
    ...(id ? { clientId: id } : {}),
    ...(secret ? { secret } : {}),
    redirectUris: [...redirects, ...extra],
  });
  const options: NetworkOptions = {
    ports,
    dataFile: join(dataDir, 'networks.json'),
    log,
    unsplashAccessKey: env.VITE_UNSPLASH_ACCESS_KEY,
    // Only who started the networks knows it: the control routes refuse everyone else.
    controlKey: env.VISTREL_NETWORK_CONTROL_KEY,
    postBeforeConversion: true,
    apps: {
      facebook: app(env.VITE_DEV_FACEBOOK_APP_ID || env.VITE_FACEBOOK_APP_ID, env.VISTREL_FACEBOOK_APP_SECRET, ports.facebookWeb === 0 ? [] : [`${fbWeb}/connect/login_success.html`]),
      instagram: app(env.VITE_INSTAGRAM_CLIENT_ID, env.VISTREL_INSTAGRAM_CLIENT_SECRET, []),
      tiktok: app(env.VITE_TIKTOK_CLIENT_KEY, env.VISTREL_TIKTOK_CLIENT_SECRET, []),
    },
  };
  return startSimulatedNetwork(options);
}

const isMain = process.argv[1] !== undefined && import.meta.url === new URL(`file://${process.argv[1]}`).href;
if (isMain) {
  const firstPort = Number(process.env.VISTREL_NETWORK_PORT ?? '4100');
  if (!Number.isInteger(firstPort) || firstPort < 1 || firstPort + HOSTS.length > 65536) {
    console.error(`VISTREL_NETWORK_PORT must be a port number, not ${JSON.stringify(process.env.VISTREL_NETWORK_PORT)}.`);
    process.exit(2);
  }
  const quiet = process.env.VISTREL_BACKEND_QUIET === 'true';
  const net = await startDevNetworks({ firstPort, dataDir: process.env.VISTREL_DATA_DIR || '.data', log: quiet ? undefined : (line) => console.log(`[networks] ${line}`) });
  for (const host of HOSTS) console.log(`[networks] ${host} on ${net.origins[host]}`);
  let closing = false;
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => {
      if (closing) return;
      closing = true;
      net.close().then(() => process.exit(0), () => process.exit(1));
    });
  }
}
