import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { earlyScript } from './scripts/earlyScript.ts';
import { filterPreviews } from './scripts/filterPreviews.ts';
import { DENIED_FILES, appFilesOnly } from './scripts/appFilesOnly.ts';
import { idsPattern, modulesActingOnLoad } from './scripts/loadTimeEffects.ts';

const here = (path: string) => fileURLToPath(new URL(path, import.meta.url));

// The app's modules that act when they load (registrations, globals, library plugins).
const LOAD_TIME_EFFECTS = idsPattern(modulesActingOnLoad(here('./src')));

// The app's own sources (not a package's "src" folder).
export const APP_SOURCES = /^(?!.*\/node_modules\/).*\/src\//;

// One room per alias; `tsconfig.json` names the same ones for the type-checker.
export const aliases = {
  'react-native': 'react-native-web',
  '@lib': here('./src/lib'),
  '@platform': here('./src/platform'),
  '@services': here('./src/services'),
  '@api': here('./src/api'),
  '@modules': here('./src/modules'),
  '@test': here('./test'),
  '@contract': here('./contract'),
  '@backend': here('./backend'),
  '@networks': here('./networks'),
};

// React Native's own packages ship Flow sources under plain .js: the .web forms must win.
export const extensions = [
  '.web.tsx',
  '.web.ts',
  '.web.mjs',
  '.web.js',
  '.tsx',
  '.ts',
  '.mjs',
  '.js',
  '.jsx',
  '.json',
];

export default defineConfig({
  plugins: [appFilesOnly(), react(), filterPreviews(), earlyScript(here('./src/earlyRead.ts'), { alias: aliases, extensions })],
  define: {
    __DEV__: JSON.stringify(process.env.NODE_ENV !== 'production'),
    // React Native's animation code reaches the host's timers through `global`.
    global: 'globalThis',
  },
  resolve: {
    alias: aliases,
    extensions,
  },
  optimizeDeps: {
    rolldownOptions: { resolve: { extensions } },
  },
  // The data folder and the rest of the project stay out of reach of the pages (appFilesOnly too).
  server: { port: 5173, strictPort: true, host: '127.0.0.1', fs: { strict: true, deny: DENIED_FILES } },
  build: {
    outDir: 'dist',
    sourcemap: true,
    rolldownOptions: {
      // The app's modules do their work when called, so a module none of whose exports are used is
      // left out (styles made at load time would keep it otherwise); those that act on loading stay.
      treeshake: {
        moduleSideEffects: [
          { test: LOAD_TIME_EFFECTS, sideEffects: true },
          { test: APP_SOURCES, sideEffects: false },
        ],
      },
    },
  },
});
