// The dev and preview servers serve the app and nothing else of the project: not the data folder
// (accounts, tokens, the signing key), not the backend's, the networks' or the tests' sources.
import { existsSync, realpathSync } from 'node:fs';
import { isAbsolute, join, relative, resolve, sep } from 'node:path';
import type { Connect, Plugin } from 'vite';

/** The top of the project folder that the app's pages load: its page, its code and its packages. */
const SERVED = new Set(['index.html', 'src', 'assets', 'contract', 'node_modules']);

/** The data folder's name under the project, whatever `VISTREL_DATA_DIR` says. */
export const DATA_FOLDER = '.data';

/** Vite's own list, which a project list replaces, and the data folder. */
export const DENIED_FILES = ['.env', '.env.*', '*.{crt,pem}', '**/.git/**', `${DATA_FOLDER}/**`, `**/${DATA_FOLDER}/**`];

const real = (path: string) => (existsSync(path) ? realpathSync(path) : resolve(path));

const within = (folder: string, path: string) => {
  const rel = relative(folder, path);
  return rel === '' || (!rel.startsWith('..') && !isAbsolute(rel));
};

type Served = { root: string; dataDirs: string[]; onlyApp: boolean };

/** Why a request path is refused, or undefined when the server may go on with it. */
export function refusal(url: string, { root, dataDirs, onlyApp }: Served): string | undefined {
  const raw = url.split(/[?#]/)[0];
  let path: string;
  try {
    path = decodeURIComponent(raw);
  } catch {
    return 'The address is not valid.';
  }
  if (path.includes('\0') || path.includes('\\')) return 'The address is not valid.';
  if (path.split('/').includes(DATA_FOLDER)) return 'The data folder is not served.';
  const file = path.startsWith('/@fs/') ? resolve(path.slice('/@fs'.length)) : resolve(join(root, path));
  const forms = [file, real(file)];
  if (dataDirs.some((dir) => forms.some((form) => within(dir, form)))) return 'The data folder is not served.';
  if (!onlyApp) return undefined;
  const inside = forms.find((form) => within(root, form) && relative(root, form) !== '');
  // Addresses of no file (Vite's own modules, the app's routes) go on.
  if (!inside || !existsSync(inside)) return undefined;
  return SERVED.has(relative(root, inside).split(sep)[0]) ? undefined : 'The dev server serves only the app.';
}

function guard(served: () => Served): Connect.NextHandleFunction {
  return (request, response, next) => {
    const why = refusal(request.url ?? '/', served());
    if (!why) return next();
    // Not even the refusal is for other pages to read.
    response.removeHeader('Access-Control-Allow-Origin');
    response.statusCode = 403;
    response.setHeader('Content-Type', 'text/plain; charset=utf-8');
    response.end(`Forbidden: ${why}`);
  };
}

/**
 * Refuses, ahead of Vite's own handlers, every address of the data folder (`.data/` under the
 * project and the folder `VISTREL_DATA_DIR` names) and, on the dev server, every file of the
 * project outside what the app's pages load. The preview server serves the build only.
 */
export function appFilesOnly(env: Record<string, string | undefined> = process.env): Plugin {
  let root = process.cwd();
  let outDir = resolve(root, 'dist');
  const named = env.VISTREL_DATA_DIR;
  const dataDirs = () => [join(root, DATA_FOLDER), ...(named ? [resolve(root, named)] : [])].flatMap((dir) => [resolve(dir), real(dir)]);
  return {
    name: 'vistrel-app-files-only',
    configResolved(config) {
      root = real(config.root);
      outDir = real(resolve(config.root, config.build.outDir));
    },
    configureServer(server) {
      server.middlewares.use(guard(() => ({ root, dataDirs: dataDirs(), onlyApp: true })));
    },
    configurePreviewServer(server) {
      server.middlewares.use(guard(() => ({ root: outDir, dataDirs: dataDirs(), onlyApp: false })));
    },
  };
}
