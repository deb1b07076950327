import { withNoAnswerRewrite } from './noAnswer';
import type { HttpAdapter } from './types';

export type HttpRequestRecord = { url: string; method: string };

export type MemoryHttpHandle = {
  /** Every request asked, in order. */
  readonly requests: readonly HttpRequestRecord[];
  /** While offline, every request fails as one that got no answer. */
  setOffline(offline: boolean): void;
};

/** Tests talk to real local servers, so this form sends through the global fetch and only records. */
export function createMemoryHttp(): { adapter: HttpAdapter; handle: MemoryHttpHandle } {
  const requests: HttpRequestRecord[] = [];
  let offline = false;
  const adapter = withNoAnswerRewrite((input, init) => {
    requests.push({ url: input, method: (init?.method ?? 'GET').toUpperCase() });
    if (offline) return Promise.reject(new TypeError('fetch failed'));
    return globalThis.fetch(input, init);
  });
  return {
    adapter,
    handle: {
      get requests() {
        return requests;
      },
      setOffline(next) {
        offline = next;
      },
    },
  };
}
