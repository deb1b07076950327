import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll } from 'vitest';
import { freePort } from './builtBackend';

export type StartedServers = { app: string; backend: string; networks: number; network(host: number): string };

/**
 * `npm start`'s servers on ports of this run's own: the dev server, the development backend and
 * the simulated networks (one port per host, in the order of scripts/start.mjs). Pages of the
 * extra origins may call the backend too.
 */
export function useNpmStart(extraOrigins: () => string[] = () => []): { readonly servers: StartedServers } {
  let child: ChildProcess | undefined;
  let dataDir = '';
  let servers: StartedServers | undefined;
  beforeAll(async () => {
    const [web, backend] = [await freePort(), await freePort()];
    const networks = 20000 + Math.floor(Math.random() * 20000);
    dataDir = mkdtempSync(join(tmpdir(), 'vistrel-start-'));
    const app = `http://127.0.0.1:${web}`;
    child = spawn(process.execPath, ['scripts/start.mjs'], {
      env: {
        ...Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('VITE_'))),
        VISTREL_WEB_PORT: String(web),
        VISTREL_BACKEND_PORT: String(backend),
        VISTREL_NETWORK_PORT: String(networks),
        VISTREL_DATA_DIR: dataDir,
        VISTREL_APP_ORIGINS: [app, ...extraOrigins()].join(','),
        VISTREL_BACKEND_QUIET: 'true',
      },
      stdio: 'ignore',
      detached: true,
    });
    const up = async (address: string) => (await fetch(address).catch(() => undefined)) !== undefined;
    for (let i = 0; i < 180; i++) {
      if ((await up(app)) && (await up(`http://127.0.0.1:${backend}/graphql`)) && (await up(`http://127.0.0.1:${networks}/__control/requests`)) && (await up(`http://127.0.0.1:${networks + 5}/`))) break;
      await new Promise((resolve) => setTimeout(resolve, 500));
    }
    servers = { app, backend: `http://127.0.0.1:${backend}`, networks, network: (host) => `http://127.0.0.1:${networks + host}` };
  }, 120_000);
  afterAll(() => {
    if (child?.pid) process.kill(-child.pid, 'SIGTERM');
    rmSync(dataDir, { recursive: true, force: true });
  });
  return {
    get servers() {
      if (!servers) throw new Error('npm start has not started.');
      return servers;
    },
  };
}

/** The simulated networks' hosts, in the order scripts/start.mjs gives them ports. */
export const NETWORK_HOST_ORDER = ['graph', 'facebookWeb', 'instagramGraph', 'instagramApi', 'instagramOAuth', 'instagramWeb', 'instagramMobile', 'tiktokWeb', 'tiktokApi'] as const;
