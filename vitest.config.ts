/*
 * Runs the unit tests under jsdom on top of the app's own Vite config, so they share its plugins,
 * aliases and extension order.
 */
import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config';

/**
 * mergeConfig needs plain objects and throws on a config function, so the app's config must stay
 * in object form; nested objects merge, and arrays set on both sides are joined, not replaced.
 */
export default mergeConfig(
  viteConfig,
  defineConfig({
    // Inlined React Native packages must resolve to their ES builds, where the .web forms win.
    resolve: { mainFields: ['module', 'browser', 'main'] },
    test: {
      reporters: process.env.TEST_REPORT_DIR
        ? ['default', ['json', { outputFile: `${process.env.TEST_REPORT_DIR}/unit.json` }]]
        : ['default'],
      environment: 'jsdom',
      setupFiles: ['./test/setup.ts'],
      include: ['src/**/*.test.{ts,tsx}', 'contract/**/*.test.ts', 'backend/**/*.test.ts', 'networks/**/*.test.ts', 'test/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
      server: { deps: { inline: [/react-native-/, /@react-navigation\//] } },
      benchmark: { include: ['bench/**/*.bench.{ts,tsx}'] },
    },
  }),
);
