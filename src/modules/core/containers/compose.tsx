import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { ComponentType } from 'react';
import { ErrorView, Loading } from '@modules/ui';
import { useDeps } from './deps';
import { asError } from '@lib/errorText';

/** Hands the view's properties over, or reports the error that computing them raised. */
export type OnData<Data> = (error: Error | null | undefined, data?: Data) => void;

/** Computes the view's properties, hands them over and returns the removal of its listeners. */
export type Composer<Props, Data> = (props: Props, onData: OnData<Data>) => (() => void) | void;

/**
 * Runs `handOver` at once and after every store change, and returns the removal of its listener.
 * An error the computation throws is handed to `onData`, so it shows the error view rather than
 * escaping into the dispatch that changed the store.
 */
export function handOverOnChange<Data>(
  store: { subscribe(listener: () => void): () => void },
  onData: OnData<Data>,
  handOver: () => void,
): () => void {
  const guarded = () => {
    try {
      handOver();
    } catch (error) {
      onData(asError(error));
    }
  };
  guarded();
  return store.subscribe(guarded);
}

/**
 * Hands over what `select` makes of the store's state, at once and after every store change in
 * which the selection is a new object; an unchanged selection is not handed over again.
 */
export function handOverSelected<State, Data>(
  store: { subscribe(listener: () => void): () => void; getState(): State },
  onData: OnData<Data>,
  select: (state: State) => Data,
): () => void {
  let handed: Data | undefined;
  return handOverOnChange(store, onData, () => {
    const data = select(store.getState());
    if (data === handed) return;
    handed = data;
    onData(null, data);
  });
}

export type DepsMapper<Ctx, Actions, Mapped> = (context: Ctx, actions: Actions) => Mapped;

export type ContainerDefinition<Ctx, Actions, Mapped, Props, Data> = {
  depsMapper: DepsMapper<Ctx, Actions, Mapped>;
  composer: Composer<Props, Data>;
  /** `Loading` with its defaults, which draws nothing, unless told. */
  loadingView?: ComponentType;
  errorView?: ComponentType<{ error: Error }>;
  displayName?: string;
};

type Shown<Data> = { kind: 'loading' } | { kind: 'error'; error: Error } | { kind: 'data'; data: Data };

function shallowEqual(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => Object.is(a[key], b[key]));
}

/** Counts up each time the record's members change, so an effect can re-run on a shallow change. */
function useShallowVersion(record: Record<string, unknown>): number {
  const last = useRef(record);
  const version = useRef(0);
  if (!shallowEqual(last.current, record)) {
    last.current = record;
    version.current += 1;
  }
  return version.current;
}

/**
 * Builds a screen container: `depsMapper` picks from the injected context and actions, `composer`
 * computes the view's properties and hands them over with `onData`, at once and after every change
 * it listens to. Until the first hand-over the loading view shows; a reported error shows the
 * error view in place of the screen.
 */
export function composeContainer<Ctx, Actions, Mapped extends object, Props extends Mapped, Data extends object>(
  definition: ContainerDefinition<Ctx, Actions, Mapped, Props, Data>,
  View: ComponentType<Props & Data>,
): ComponentType<Omit<Props, keyof Mapped>> {
  const { depsMapper, composer, loadingView: LoadingView = Loading, errorView: ErrorViewOf = ErrorView } = definition;

  function Container(own: Omit<Props, keyof Mapped>) {
    const deps = useDeps<Ctx, Actions>();
    const mapped = useMemo(() => depsMapper(deps.context, deps.actions), [deps]);
    const props = { ...own, ...mapped } as Props;
    const latest = useRef(props);
    latest.current = props;
    const version = useShallowVersion(own as Record<string, unknown>);
    const [shown, setShown] = useState<Shown<Data>>({ kind: 'loading' });

    useLayoutEffect(() => {
      let active = true;
      const onData: OnData<Data> = (error, data) => {
        if (!active) return;
        if (error) setShown({ kind: 'error', error: asError(error) });
        else setShown({ kind: 'data', data: (data ?? {}) as Data });
      };
      let stop: (() => void) | void;
      try {
        stop = composer(latest.current, onData);
      } catch (error) {
        onData(asError(error));
      }
      return () => {
        active = false;
        if (typeof stop === 'function') stop();
      };
    }, [version, mapped]);

    if (shown.kind === 'loading') return <LoadingView />;
    if (shown.kind === 'error') return <ErrorViewOf error={shown.error} />;
    return <View {...props} {...shown.data} />;
  }

  Container.displayName = definition.displayName ?? `Container(${View.displayName ?? View.name ?? 'View'})`;
  return Container;
}
