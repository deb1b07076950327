type ConsoleMethod = (...args: unknown[]) => unknown;
export type ConsoleLike = Record<'log' | 'info' | 'warn' | 'error' | 'debug', ConsoleMethod>;

const FILTERED = ['log', 'info', 'warn', 'error'] as const;

function textOf(argument: unknown): string | null {
  if (argument === null || argument === undefined) return null;
  try {
    const toText = (argument as { toString?: unknown }).toString;
    if (typeof toText !== 'function') return null;
    const text: unknown = toText.call(argument);
    return typeof text === 'string' ? text : null;
  } catch {
    return null;
  }
}

/**
 * Without a list, the console writes nothing more. With one, `log`, `info`, `warn` and `error`
 * drop every call that has an argument whose text contains a listed text; `debug` stays.
 */
export function hideLogs(list?: readonly string[] | null, target: ConsoleLike = console as unknown as ConsoleLike): void {
  if (list === undefined || list === null) {
    for (const name of [...FILTERED, 'debug'] as const) target[name] = () => undefined;
    return;
  }
  for (const name of FILTERED) {
    const original = target[name];
    target[name] = (...args: unknown[]) => {
      const hidden = args.some((argument) => {
        const text = textOf(argument);
        return text !== null && list.some((needle) => text.includes(needle));
      });
      return hidden ? undefined : original.apply(target, args);
    };
  }
}
