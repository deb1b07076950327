// The local development backend that `npm start` runs beside the Vite dev server.
import { startDevBackend } from '@backend/dev';
import { DEFAULT_APP_ORIGINS } from '@backend/server';
import { DEFAULT_TOKEN_LIFETIME_MS } from '@backend/tokens';
import { errorText } from '@lib/errorText';
import { createNetworkSignIns, createNetworkTokenLimiter } from '@backend/networkSignIns';
import { refuseNetworkSignIns } from '@backend/networks';
import { setPlacePages, simulatedPlacePages } from '@backend/placePages';
import { createTiktokVideoReader } from '@backend/tiktokVideos';

const port = Number(process.env.VISTREL_BACKEND_PORT ?? '4000');
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`VISTREL_BACKEND_PORT must be a port number, not ${JSON.stringify(process.env.VISTREL_BACKEND_PORT)}.`);
  process.exit(2);
}
const dataDir = process.env.VISTREL_DATA_DIR || '.data';
const quiet = process.env.VISTREL_BACKEND_QUIET === 'true';
// The pages that may call the backend: the Vite dev server's by default, a comma-separated list otherwise.
const allowedOrigins = (process.env.VISTREL_APP_ORIGINS ?? DEFAULT_APP_ORIGINS.join(','))
  .split(',')
  .map((origin) => origin.trim())
  .filter((origin) => origin !== '');
const lifetimeDays = Number(process.env.VISTREL_TOKEN_LIFETIME_DAYS ?? DEFAULT_TOKEN_LIFETIME_MS / 86_400_000);
if (!(lifetimeDays > 0)) {
  console.error(`VISTREL_TOKEN_LIFETIME_DAYS must be a positive number, not ${JSON.stringify(process.env.VISTREL_TOKEN_LIFETIME_DAYS)}.`);
  process.exit(2);
}

// Network sign-ins are finished with the networks that `npm start` simulates; without their
// hosts and the apps' secrets, every network sign-in is refused.
const env = process.env;
const networkHosts = { graph: env.VITE_FACEBOOK_GRAPH_URL, instagramApi: env.VITE_INSTAGRAM_API_URL, tiktokApi: env.VITE_TIKTOK_API_URL };
// The Facebook app whose tokens a business sign-in accepts; its secret asks the token inspection.
const facebookApp = { appId: env.VITE_DEV_FACEBOOK_APP_ID || env.VITE_FACEBOOK_APP_ID || '', secret: env.VISTREL_FACEBOOK_APP_SECRET ?? '' };
const instagramApp = { clientId: env.VITE_INSTAGRAM_CLIENT_ID ?? '', secret: env.VISTREL_INSTAGRAM_CLIENT_SECRET ?? '' };
const networkVerifier =
  networkHosts.graph && networkHosts.instagramApi && networkHosts.tiktokApi
    ? createNetworkSignIns({
        hosts: { graph: networkHosts.graph, instagramApi: networkHosts.instagramApi, tiktokApi: networkHosts.tiktokApi },
        facebook: facebookApp,
        instagram: instagramApp,
        tiktok: { clientKey: env.VITE_TIKTOK_CLIENT_KEY ?? '', secret: env.VISTREL_TIKTOK_CLIENT_SECRET ?? '' },
        appOrigins: allowedOrigins,
        log: quiet ? undefined : (line) => console.log(`[backend] network sign-in: ${line}`),
      })
    : refuseNetworkSignIns;

// The page reader loads only the networks' web pages and the mobile API the pages call.
const readerOrigins = (env.VISTREL_PAGE_READER_ORIGINS ?? [env.VITE_INSTAGRAM_URL, env.VITE_INSTAGRAM_MOBILE_API_URL].filter(Boolean).join(','))
  .split(',')
  .map((origin) => origin.trim())
  .filter((origin) => origin !== '')
  .map((origin) => new URL(origin).origin);

// The location search looks through the simulated network's place pages.
if (env.VITE_FACEBOOK_WEB_URL) setPlacePages(simulatedPlacePages(env.VITE_FACEBOOK_WEB_URL));

// Team members get the owner's tokens only as copies the networks narrowed to their rights.
const networkTokenLimiter = networkHosts.graph
  ? createNetworkTokenLimiter({
      graph: networkHosts.graph,
      instagramGraph: env.VITE_INSTAGRAM_GRAPH_URL,
      facebook: facebookApp,
      instagram: instagramApp,
      log: quiet ? undefined : (line) => console.log(`[backend] network tokens: ${line}`),
    })
  : undefined;

// The linked creator's videos come from the simulated TikTok, read with the account's own token.
const tiktokVideoReader = networkHosts.tiktokApi
  ? createTiktokVideoReader({ tiktokApi: networkHosts.tiktokApi, log: quiet ? undefined : (line) => console.log(`[backend] tiktok videos: ${line}`) })
  : undefined;

const backend = await startDevBackend({
  networkVerifier,
  networkTokenLimiter,
  tiktokVideoReader,
  pageReader: { origins: readerOrigins, allowLoopbackHttp: true },
  port,
  dataDir,
  allowedOrigins,
  tokenLifetimeMs: lifetimeDays * 86_400_000,
  log: quiet ? undefined : (line) => console.log(`[backend] ${line}`),
});
console.log(`[backend] development backend on ${backend.url}, data in ${backend.dataFile}`);

let closing = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (closing) return;
    closing = true;
    backend.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error('[backend] could not close cleanly:', errorText(error));
        process.exit(1);
      },
    );
  });
}
