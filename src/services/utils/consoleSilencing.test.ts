import { describe, expect, it, vi } from 'vitest';
import { hideLogs, type ConsoleLike } from './consoleSilencing';

function fakeConsole() {
  const written: Array<[string, unknown[]]> = [];
  const write = (name: string) => (...args: unknown[]) => {
    written.push([name, args]);
    return name;
  };
  const target: ConsoleLike = { log: write('log'), info: write('info'), warn: write('warn'), error: write('error'), debug: write('debug') };
  return { target, written };
}

describe('hideLogs', () => {
  it('without a list silences all five operations', () => {
    const { target, written } = fakeConsole();
    hideLogs(undefined, target);
    for (const name of ['log', 'info', 'warn', 'error', 'debug'] as const) target[name]('x');
    hideLogs(null, target);
    target.log('y');
    expect(written).toEqual([]);
  });

  it('with a list drops calls that mention a listed text and passes the rest whole', () => {
    const { target, written } = fakeConsole();
    hideLogs(['GraphQl request'], target);
    target.log('---------- GraphQl request: accountAll ----------', 3);
    target.warn('plain', { a: 1 }, new Error('GraphQl request failed'));
    expect(target.info('kept', 2)).toBe('info');
    target.debug('GraphQl request');
    target.error(null, undefined, Object.create(null));
    expect(written).toEqual([
      ['info', ['kept', 2]],
      ['debug', ['GraphQl request']],
      ['error', [null, undefined, Object.create(null)]],
    ]);
  });

  it('with an empty list lets every call through, and survives a throwing conversion', () => {
    const { target, written } = fakeConsole();
    hideLogs([], target);
    target.log('a');
    hideLogs(['a'], target);
    target.log({ toString: () => { throw new Error('no'); } });
    expect(written).toHaveLength(2);
  });

  it('works on the real console', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const original = { ...console };
    try {
      hideLogs(['secret'], console as unknown as ConsoleLike);
      console.log('a secret line');
      console.log('fine');
      expect(log).toHaveBeenCalledTimes(1);
      expect(log).toHaveBeenCalledWith('fine');
    } finally {
      Object.assign(console, original);
      log.mockRestore();
    }
  });
});
