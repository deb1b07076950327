/** Every member of the adapter, each a method that answers with a promise: only such adapters can come on demand. */
type EveryAsyncMethod<T> = { readonly [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? true : never };

/** After the first paint, when the page is idle or after two seconds at the latest. */
function whenIdle(run: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number }).requestIdleCallback;
  if (idle) idle(run, { timeout: 2000 });
  else setTimeout(run, 200);
}

/**
 * An adapter whose code the first screen does not need: it is fetched once the page is idle (so
 * that it is there offline later) or at the first call, whichever comes first. Every method
 * answers with a promise, so a call made before the code came waits for it; a fetch that failed
 * is tried again at the next call.
 */
export function adapterOnDemand<T extends object>(load: () => Promise<T>, methods: EveryAsyncMethod<T>): T {
  let pending: Promise<T> | undefined;
  const adapter = () =>
    (pending ??= load().catch((error: unknown) => {
      pending = undefined;
      throw error;
    }));
  whenIdle(() => void adapter().catch(() => undefined));
  const proxy: Partial<Record<keyof T, unknown>> = {};
  for (const name of Object.keys(methods) as (keyof T)[]) {
    proxy[name] = async (...args: unknown[]) => ((await adapter())[name] as (...given: unknown[]) => Promise<unknown>)(...args);
  }
  return proxy as T;
}
