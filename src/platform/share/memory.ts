import type { ShareAdapter, ShareContent, ShareOptions, ShareResult } from './types';

export type MemoryShareHandle = {
  /** What the sheet reports when it closes (an Error makes it fail); "dismissedAction" unless told. */
  setResult(result: ShareResult | Error): void;
  /** Every sheet opened, in order. */
  readonly calls: ReadonlyArray<{ content: ShareContent; options?: ShareOptions }>;
};

export function createMemoryShare(): { adapter: ShareAdapter; handle: MemoryShareHandle } {
  const calls: Array<{ content: ShareContent; options?: ShareOptions }> = [];
  let result: ShareResult | Error = { action: 'dismissedAction' };
  return {
    adapter: {
      async share(content, options) {
        calls.push({ content, options });
        if (result instanceof Error) throw result;
        return result;
      },
    },
    handle: {
      setResult(next) {
        result = next;
      },
      get calls() {
        return calls;
      },
    },
  };
}
