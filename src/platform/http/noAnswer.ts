import type { HttpAdapter } from './types';

// What each engine's fetch says when a request got no answer (Chromium, Node, Firefox, Safari).
const noAnswer = /failed to fetch|fetch failed|networkerror when attempting|load failed|network request failed/i;

/**
 * Wraps a fetch so that a request which got no answer rejects with
 * TypeError("Network request failed"), as on a phone. Answers with error statuses,
 * aborts and malformed addresses pass through unchanged.
 */
export function withNoAnswerRewrite(send: (input: string, init?: RequestInit) => Promise<Response>): HttpAdapter {
  return {
    async fetch(input, init) {
      try {
        return await send(input, init);
      } catch (error) {
        if (error instanceof TypeError && noAnswer.test(error.message)) {
          throw new TypeError('Network request failed', { cause: error });
        }
        throw error;
      }
    },
  };
}
