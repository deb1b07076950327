import { afterEach, describe, expect, it, vi } from 'vitest';
import { adapterOnDemand } from './onDemand';

type Echo = { say(word: string): Promise<string>; count(): Promise<number> };

/** A stand-in for the page's idle callback: `idle()` runs what waits for it. */
function idlePage() {
  const waiting: (() => void)[] = [];
  vi.stubGlobal('requestIdleCallback', (run: () => void) => waiting.push(run));
  return { idle: () => waiting.splice(0).forEach((run) => run()) };
}

/** An adapter module whose first `failures` fetches fail as an offline chunk fetch does. */
function echoModule(failures = 0) {
  let fetches = 0;
  const load = vi.fn(async (): Promise<Echo> => {
    fetches += 1;
    if (fetches <= failures) throw new TypeError('Failed to fetch dynamically imported module');
    return { say: async (word) => `${word}!`, count: async () => fetches };
  });
  return load;
}

afterEach(() => vi.unstubAllGlobals());

describe('an adapter on demand', () => {
  it('fetches its code once, at the first call, and answers as the adapter does', async () => {
    idlePage();
    const load = echoModule();
    const echo = adapterOnDemand(load, { say: true, count: true });
    expect(load).not.toHaveBeenCalled();
    expect(await Promise.all([echo.say('hi'), echo.say('ho'), echo.count()])).toEqual(['hi!', 'ho!', 1]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fetches its code once the page is idle, so that a later call needs no network', async () => {
    const page = idlePage();
    const load = echoModule();
    const echo = adapterOnDemand(load, { say: true, count: true });
    page.idle();
    expect(load).toHaveBeenCalledTimes(1);
    expect(await echo.say('hi')).toBe('hi!');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fails the call whose fetch failed, and fetches again at the next one', async () => {
    const page = idlePage();
    const load = echoModule(2);
    const echo = adapterOnDemand(load, { say: true, count: true });
    // The idle fetch fails quietly; the call after it fetches again, and fails in its turn.
    page.idle();
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    await expect(echo.say('hi')).rejects.toThrow('Failed to fetch dynamically imported module');
    expect(await echo.say('hi')).toBe('hi!');
    expect(load).toHaveBeenCalledTimes(3);
  });
});
