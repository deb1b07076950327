// Lint rules, including the layer boundaries: which room of the source may import which.
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import globals from 'globals';

const featureModules = ['core', 'hashtags', 'analytics', 'mediaEditor', 'ui'];

// A feature module reaches another only through that module's index.ts.
const featureZones = featureModules.flatMap((target) =>
  featureModules
    .filter((from) => from !== target)
    .map((from) => ({
      target: `./src/modules/${target}`,
      from: `./src/modules/${from}`,
      // A module's start-up entry holds the few parts others need before its screens load.
      except: ['./index.ts', './startup.ts'],
      message: `Import the ${from} module through its index.ts (or startup.ts).`,
    })),
);

const layerZones = [
  {
    target: './src/lib',
    from: './src',
    except: ['./lib'],
    message: 'src/lib holds plain helpers that import nothing of the app.',
  },
  {
    target: './src/platform',
    from: ['./src/services', './src/api', './src/modules', './test', './e2e'],
    message: 'The platform layer imports nothing of the app.',
  },
  {
    target: './src/platform',
    from: './src',
    except: ['./platform', './lib'],
    message: 'The platform layer imports nothing of the app.',
  },
  {
    // The API client throws the app's error classes and speaks the records' plain types.
    target: './src/api',
    from: './src/services',
    except: ['./errors/classes.ts', './store/types.ts'],
    message: 'The API layer imports only the platform layer and plain types.',
  },
  { target: './src/api', from: './src/modules', message: 'The API layer imports only the platform layer and plain types.' },
  { target: './src/services', from: './src/modules', message: 'Services never import screens or feature modules.' },
  {
    target: './src/modules/ui',
    from: './src/modules/core',
    message: 'The UI kit never imports the core module.',
  },
  { target: './src', from: ['./test', './e2e'], message: 'Shipped code never imports test code.' },
  {
    target: './src',
    from: ['./backend', './networks'],
    message: 'The app never imports the development backend or the simulated networks: it speaks to them over HTTP.',
  },
];

// The development backend and the simulated networks run beside the app, not in it: they share
// with it only the contract (the GraphQL documents and the network hosts).
const serverZones = (tests) => [
  {
    target: ['./backend', './networks'],
    from: ['./src', './e2e', './scripts', ...(tests ? [] : ['./test'])],
    message: 'The development backend and the simulated networks import nothing of the app but contract/.',
  },
  { target: './networks', from: './backend', message: 'The simulated networks know nothing of the backend.' },
  {
    target: './contract',
    from: ['./src', './backend', './networks', './test', './e2e', './scripts'],
    message: 'The contract imports nothing of the app or of its servers.',
  },
];

export default tseslint.config(
  {
    ignores: ['dist/**', 'node_modules/**', 'coverage/**', '.data/**', '**/*.d.ts'],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json' })],
    },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      // Type-only imports count too: a circle of types still ties the modules' files together.
      'import-x/no-cycle': ['error', { ignoreExternal: true, includeTypes: true }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: [...layerZones, ...featureZones] }],
    },
  },
  {
    files: ['backend/**/*.ts', 'networks/**/*.ts', 'contract/**/*.ts'],
    rules: { 'import-x/no-restricted-paths': ['error', { zones: serverZones(false) }] },
  },
  {
    files: ['backend/**/*.test.ts', 'networks/**/*.test.ts', 'contract/**/*.test.ts'],
    rules: { 'import-x/no-restricted-paths': ['error', { zones: serverZones(true) }] },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
