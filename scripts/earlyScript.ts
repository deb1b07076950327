import { build, type Plugin, type UserConfig } from 'vite';

/** Other characters as \u escapes, which mean the same in string, template and pattern literals. */
const ascii = (code: string) => code.replace(/[^\x20-\x7e\n\t]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);

/**
 * Inlines a small entry of the app as the page's first script, a classic one in the head, so
 * it runs before the app's own code has even arrived. The entry is bundled on its own
 * (minified, one function scope); it must stay small and import nothing large.
 */
export function earlyScript(entry: string, resolve: UserConfig['resolve']): Plugin {
  let code: Promise<string> | null = null;
  const bundle = async () => {
    const output = await build({
      configFile: false,
      logLevel: 'warn',
      resolve,
      build: {
        write: false,
        minify: true,
        emptyOutDir: false,
        copyPublicDir: false,
        lib: { entry, formats: ['iife'], name: 'vistrelEarly', fileName: () => 'early.js' },
      },
    });
    const outputs = Array.isArray(output) ? output : [output];
    for (const result of outputs) {
      if (!('output' in result)) continue;
      const chunk = result.output.find((item) => item.type === 'chunk');
      // Plain ASCII, with no end tag inside: the page's text is not the script's to break.
      if (chunk && chunk.type === 'chunk') return ascii(chunk.code).replace(/<\/script/gi, '<\\/script').trim();
    }
    throw new Error(`The early script ${entry} gave no code.`);
  };
  return {
    name: 'vistrel-early-script',
    transformIndexHtml: {
      order: 'pre',
      async handler() {
        code ??= bundle();
        return [{ tag: 'script', children: await code, injectTo: 'head' }];
      },
    },
  };
}
