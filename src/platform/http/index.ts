import { withNoAnswerRewrite } from './noAnswer';
import type { HttpAdapter } from './types';

export function createBrowserHttp(): HttpAdapter {
  // Called through globalThis: a detached fetch throws "Illegal invocation" in Chromium.
  return withNoAnswerRewrite((input, init) => globalThis.fetch(input, init));
}
