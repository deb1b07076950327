import { chunkImport } from '@lib/chunkImport';
import { Toast } from '../Toast';
import { forwardRef, useEffect, useImperativeHandle, useRef, useState, type ComponentType, type ForwardRefExoticComponent, type FunctionComponent, type PropsWithoutRef, type RefAttributes } from 'react';

/**
 * Code that loads once on first need; a failed load is tried again on the next call. `prefetch`
 * loads it once the page is idle and settles with null when that failed (the next use tries again).
 */
export type DeferredCode<T> = { load(): Promise<T>; prefetch(): Promise<T | null>; readonly loaded: T | null };

const everyDeferred: DeferredCode<unknown>[] = [];

/** A chunk's import and what is taken from the module once it came. */
export function deferredCode<M, T>(load: () => Promise<M>, pick: (module: M) => T): DeferredCode<T> {
  const importChunk = chunkImport(load);
  let pending: Promise<T> | null = null;
  let loaded: T | null = null;
  const code: DeferredCode<T> = {
    get loaded() {
      return loaded;
    },
    load() {
      pending ??= importChunk().then(
        (module) => (loaded = pick(module)),
        (error: unknown) => {
          pending = null;
          throw error;
        },
      );
      return pending;
    },
    prefetch: () => new Promise<T | null>((resolve) => whenIdle(() => void code.load().then(resolve, () => resolve(null)))),
  };
  everyDeferred.push(code);
  return code;
}

/** Loads every deferred part at once (tests, and a host that wants them all in place). */
export function loadEveryDeferred(): Promise<unknown[]> {
  return Promise.all(everyDeferred.map((code) => code.load()));
}

/** Runs after the first paint, when the page is idle or after two seconds at the latest. */
function whenIdle(run: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number }).requestIdleCallback;
  if (idle) idle(run, { timeout: 2000 });
  else setTimeout(run, 200);
}

type Method = (...args: never[]) => unknown;

// The code could not be fetched (offline, or a newer build replaced it): the next use tries again.
const tellLoadFailed = () => void Toast.show({ message: 'An error occurred. Please try again.' });

/** A part of a first-load screen drawn only once its code came; nothing is drawn before. */
export function deferredView<Props extends object>(code: DeferredCode<ComponentType<Props>>): FunctionComponent<Props> {
  function DeferredView(props: Props) {
    const [Loaded, setLoaded] = useState(() => code.loaded);
    useEffect(() => {
      if (Loaded) return;
      let mounted = true;
      code.load().then((component) => mounted && setLoaded(() => component), tellLoadFailed);
      return () => void (mounted = false);
    }, [Loaded]);
    return Loaded ? <Loaded {...props} /> : null;
  }
  return DeferredView;
}

/**
 * A modal of a first-load screen whose code comes once the screen is idle. Its ref answers at once:
 * a call made before the code came waits for it, and its promise settles with the real one's; when
 * the code cannot be fetched, the user is told and the call does nothing.
 */
export function deferredModal<Handle extends { [K in keyof Handle]: Method }, Props extends object>(
  code: DeferredCode<ComponentType<Props>>,
  methods: readonly (keyof Handle)[],
): ForwardRefExoticComponent<PropsWithoutRef<Props> & RefAttributes<Handle>> {
  const Deferred = forwardRef<Handle, Props>(function Deferred(props, ref) {
    const [Loaded, setLoaded] = useState(() => code.loaded);
    const inner = useRef<Handle | null>(null);
    const waiting = useRef<((handle: Handle) => void)[]>([]);
    const mounted = useRef(false);

    useEffect(() => {
      mounted.current = true;
      if (!code.loaded) void code.prefetch().then((component) => component && mounted.current && setLoaded(() => component));
      return () => void (mounted.current = false);
    }, []);

    useImperativeHandle(ref, () => {
      const ready = () =>
        new Promise<Handle>((resolve, reject) => {
          if (inner.current) return resolve(inner.current);
          waiting.current.push(resolve);
          code.load().then((component) => mounted.current && setLoaded(() => component), reject);
        });
      const proxy: Partial<Record<keyof Handle, Method>> = {};
      for (const name of methods) proxy[name] = ((...args: never[]) => ready().then((handle) => (handle[name] as Method)(...args), tellLoadFailed)) as Method;
      return proxy as Handle;
    }, []);

    if (!Loaded) return null;
    const attach = (handle: Handle | null) => {
      inner.current = handle;
      if (handle) for (const resolve of waiting.current.splice(0)) resolve(handle);
    };
    // A class component's ref is its instance, which has the handle's methods.
    const WithRef = Loaded as ComponentType<Props & RefAttributes<Handle>>;
    return <WithRef {...(props as Props)} ref={attach} />;
  });
  return Deferred;
}
