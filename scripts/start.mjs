// `npm start`: the local development backend on 127.0.0.1:4000, the simulated networks on
// 127.0.0.1:4100 to :4109 and the Vite dev server on :5173.
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { createServer } from 'node:net';
import { resolve } from 'node:path';

const bin = (name) => resolve('node_modules', '.bin', name);
const children = new Map();
let stopping = false;
let exitCode = 0;

// Each server runs in a process group of its own, so that stopping it stops every process it
// started (tsx runs the backend in a child of its own).
function signalGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // already gone
  }
}

function stopAll(code) {
  if (!stopping) {
    stopping = true;
    exitCode = code;
    for (const child of children.keys()) signalGroup(child, 'SIGTERM');
    setTimeout(() => {
      for (const child of children.keys()) signalGroup(child, 'SIGKILL');
      process.exit(exitCode);
    }, 5000).unref();
  }
  if (children.size === 0) process.exit(exitCode);
}

function run(name, command, args, env = {}) {
  // No stdin: a process outside the terminal's foreground group must not read from it.
  const child = spawn(command, args, { stdio: ['ignore', 'inherit', 'inherit'], env: { ...process.env, ...env }, detached: true });
  children.set(child, name);
  child.on('exit', (code, signal) => {
    children.delete(child);
    console.log(`[${name}] stopped (${signal ?? code})`);
    // One server stopping on its own stops the other.
    stopAll(stopping ? exitCode : (code ?? 1));
  });
}

const backendPort = process.env.VISTREL_BACKEND_PORT ?? '4000';
const webPort = process.env.VISTREL_WEB_PORT ?? '5173';

// The simulated networks: one port per host, in this order (scripts/devNetworks.ts).
const networkPort = Number(process.env.VISTREL_NETWORK_PORT ?? '4100');
const HOST_SETTINGS = [
  'VITE_FACEBOOK_GRAPH_URL',
  'VITE_FACEBOOK_WEB_URL',
  'VITE_INSTAGRAM_GRAPH_URL',
  'VITE_INSTAGRAM_API_URL',
  'VITE_INSTAGRAM_OAUTH_URL',
  'VITE_INSTAGRAM_URL',
  'VITE_INSTAGRAM_MOBILE_API_URL',
  'VITE_TIKTOK_WEB_URL',
  'VITE_TIKTOK_API_URL',
  'VITE_UNSPLASH_API_URL',
];
const hosts = Object.fromEntries(HOST_SETTINGS.map((name, i) => [name, `http://127.0.0.1:${networkPort + i}`]));
// The simulated apps' ids, and secrets made afresh unless the environment holds some; the
// secrets go to the networks and the backend only, never to the app.
const apps = {
  VITE_DEV_FACEBOOK_APP_ID: process.env.VITE_DEV_FACEBOOK_APP_ID || '1000000000000001',
  VITE_INSTAGRAM_CLIENT_ID: process.env.VITE_INSTAGRAM_CLIENT_ID || '2000000000000002',
  VITE_TIKTOK_CLIENT_KEY: process.env.VITE_TIKTOK_CLIENT_KEY || 'vistreldemo00001',
  // The stock-photo service's access key is an app id, not a secret: the app sends it.
  VITE_UNSPLASH_ACCESS_KEY: process.env.VITE_UNSPLASH_ACCESS_KEY || randomBytes(32).toString('hex'),
};
const secret = () => randomBytes(24).toString('base64url');
const secrets = {
  VISTREL_FACEBOOK_APP_SECRET: process.env.VISTREL_FACEBOOK_APP_SECRET || secret(),
  VISTREL_INSTAGRAM_CLIENT_SECRET: process.env.VISTREL_INSTAGRAM_CLIENT_SECRET || secret(),
  VISTREL_TIKTOK_CLIENT_SECRET: process.env.VISTREL_TIKTOK_CLIENT_SECRET || secret(),
};
// The key of the simulated networks' control routes (failures, tokens, the request log): only
// this process and whoever set it know it.
const networkControlKey = process.env.VISTREL_NETWORK_CONTROL_KEY || randomBytes(32).toString('base64url');
const redirects = ['127.0.0.1', 'localhost']
  .flatMap((host) => ['facebook', 'instagram', 'tiktok'].map((network) => `http://${host}:${webPort}/login/${network}`))
  .join(',');

/** Resolves whether the port can be listened on at 127.0.0.1. */
function isFree(port) {
  return new Promise((done) => {
    const probe = createServer();
    probe.once('error', () => done(false));
    probe.listen(Number(port), '127.0.0.1', () => probe.close(() => done(true)));
  });
}

for (const [name, port, setting] of [
  ['web server', webPort, 'VISTREL_WEB_PORT'],
  ['development backend', backendPort, 'VISTREL_BACKEND_PORT'],
  ['simulated networks', String(networkPort), 'VISTREL_NETWORK_PORT'],
]) {
  if (!/^\d+$/.test(port) || Number(port) < 1 || Number(port) > 65535) {
    console.error(`${setting} must be a port number, not ${JSON.stringify(port)}.`);
    process.exit(1);
  }
  if (!(await isFree(port))) {
    console.error(`Port ${port} for the ${name} is taken by another program. Stop it, or start with ${setting}=<another port>.`);
    process.exit(1);
  }
}


run('networks', bin('tsx'), ['scripts/devNetworks.ts'], {
  VISTREL_NETWORK_PORT: String(networkPort),
  VISTREL_NETWORK_REDIRECT_URIS: process.env.VISTREL_NETWORK_REDIRECT_URIS ?? redirects,
  VISTREL_NETWORK_CONTROL_KEY: networkControlKey,
  ...apps,
  ...secrets,
});
// Pages served by the web server below may call the backend, on whichever port it listens.
const appOrigins = process.env.VISTREL_APP_ORIGINS ?? ['localhost', '127.0.0.1'].map((host) => `http://${host}:${webPort}`).join(',');
run('backend', bin('tsx'), ['scripts/devBackend.ts'], { VISTREL_BACKEND_PORT: backendPort, VISTREL_APP_ORIGINS: appOrigins, VISTREL_NETWORK_CONTROL_KEY: '', ...hosts, ...apps, ...secrets });
// Vite refuses a second dev server of one folder; the tests start theirs beside a developer's own.
const webArgs = ['--port', webPort, ...(process.env.VISTREL_WEB_BYPASS_LOCK === 'true' ? ['--bypass-lock'] : [])];
run('web', bin('vite'), webArgs, {
  VITE_RELEASE_DEV: process.env.VITE_RELEASE_DEV ?? 'true',
  VITE_DEV_API_BASE_URL: process.env.VITE_DEV_API_BASE_URL ?? `http://127.0.0.1:${backendPort}`,
  // The development backend's storage serves the uploaded files.
  VITE_OWN_MEDIA_HOSTS: process.env.VITE_OWN_MEDIA_HOSTS ?? '127.0.0.1',
  ...hosts,
  ...apps,
  // Vite exposes only VITE_* settings to the app; the secrets are blanked besides.
  VISTREL_FACEBOOK_APP_SECRET: '',
  VISTREL_INSTAGRAM_CLIENT_SECRET: '',
  VISTREL_TIKTOK_CLIENT_SECRET: '',
  VISTREL_NETWORK_CONTROL_KEY: '',
  // Placeholder store ids of the development stage: the rating prompt runs as in a release.
  VITE_APPLE_STORE_ID: process.env.VITE_APPLE_STORE_ID ?? '0000000000',
  VITE_PACKAGE_NAME: process.env.VITE_PACKAGE_NAME ?? 'app.vistrel.development',
});

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => stopAll(0));
}
