// @vitest-environment node
// What the first chunk of the production build holds: its size, its biggest modules, each area's
// share (the app's folders, each package), and the framework's own share, measured by a second
// build that puts the framework's packages in a chunk of their own.
import { relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build, type Rollup } from 'vite';
import { minifySync } from 'rolldown/utils';
import { bench, describe } from 'vitest';

// React, React DOM, React Native for Web, the navigation stack and what they bring along.
const FRAMEWORK =
  /node_modules\/(react|react-dom|scheduler|react-native-web|@react-native|@react-navigation|react-native-screens|react-native-safe-area-context|inline-style-prefixer|css-in-js-utils|hyphenate-style-name|styleq|fbjs|nullthrows|memoize-one|warn-once|nanoid|use-latest-callback|react-is|escape-string-regexp|fast-deep-equal|color|color-convert|color-name|color-string|simple-swizzle|is-arrayish|@babel\/runtime)\//;

const kB = (bytes: number) => (bytes / 1024).toFixed(1);
const gzip = (code: string) => gzipSync(code).length;

async function entryChunk(split: boolean): Promise<{ entry: Rollup.OutputChunk; framework?: Rollup.OutputChunk }> {
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  const output = split ? { codeSplitting: { groups: [{ name: 'framework', test: FRAMEWORK }] } } : {};
  const result = await build({ logLevel: 'silent', mode: 'production', build: { write: false, sourcemap: false, rolldownOptions: { output } } });
  process.env.NODE_ENV = nodeEnv;
  const chunks = (Array.isArray(result) ? result : [result]).flatMap((one) => ('output' in one ? one.output : [])).filter((file): file is Rollup.OutputChunk => file.type === 'chunk');
  return { entry: chunks.find((chunk) => chunk.isEntry)!, framework: chunks.find((chunk) => chunk.name === 'framework') };
}

/** A package's name, or the app's folder two levels down ("src/modules/core", "src/services/media"). */
function areaOf(id: string): string {
  const inPackage = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(id);
  if (inPackage) return inPackage[1];
  const inApp = relative(process.cwd(), id);
  return inApp.split('/').slice(0, 3).join('/');
}

async function measure() {
  const { entry } = await entryChunk(false);
  const modules = Object.entries(entry.modules);
  console.log(`\nThe first chunk ${entry.fileName}: ${kB(entry.code.length)} kB, ${kB(gzip(entry.code))} kB gzip, ${modules.length} modules.`);

  // Each area's code minified on its own and compressed: a share, not an exact part (gzip works across areas).
  const areas = new Map<string, string[]>();
  for (const [id, module] of modules) areas.set(areaOf(id), [...(areas.get(areaOf(id)) ?? []), module.code ?? '']);
  const areaRows = [...areas].map(([area, codes]) => {
    const code = minifySync('area.js', codes.join('\n')).code;
    return { area, framework: FRAMEWORK.test(`node_modules/${area}/`) ? 'yes' : '', 'kB minified': kB(code.length), 'kB gzip': kB(gzip(code)), gz: gzip(code) };
  });
  areaRows.sort((a, b) => b.gz - a.gz);
  console.log('\nIts areas, biggest first (each minified and compressed on its own):');
  console.table(areaRows.slice(0, 30).map(({ gz: _gz, ...row }) => row));

  const biggest = modules
    .map(([id, module]) => ({ module: /\/(src\/.*)$/.exec(id)?.[1] ?? id.replace(/.*node_modules\//, ''), 'kB before minifying': Number(kB(module.renderedLength)) }))
    .sort((a, b) => b['kB before minifying'] - a['kB before minifying']);
  console.log('\nIts biggest modules:');
  console.table(biggest.slice(0, 30));

  const { framework } = await entryChunk(true);
  const whole = gzip(entry.code);
  const frameworkSize = framework ? gzip(framework.code) : NaN;
  // The split build moves shared code about, so the app's share is the first chunk less the framework.
  const rows = [
    { part: 'first chunk as built', 'kB gzip': kB(whole) },
    { part: 'the framework alone (a chunk of its own)', 'kB gzip': kB(frameworkSize) },
    { part: 'the rest: the app and its other packages', 'kB gzip': kB(whole - frameworkSize) },
  ];
  console.log('\nThe framework\'s share, from a build that puts it in a chunk of its own:');
  console.table(rows);
}

await measure();

describe('first chunk', () => {
  bench('figures printed above', () => undefined, { iterations: 1 });
});
