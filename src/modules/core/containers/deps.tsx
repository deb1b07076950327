import { createContext, useContext } from 'react';
import type { ComponentType } from 'react';

/** An action: it takes the service context first, then what its caller passes. */
// `never` for the caller's arguments: each action names its own, and binding keeps them.
export type Action<Ctx> = (context: Ctx, ...args: never[]) => unknown;
export type ActionNamespace<Ctx> = Record<string, Action<Ctx>>;
export type ActionNamespaces<Ctx> = Record<string, ActionNamespace<Ctx>>;

/** The action as a view calls it: without the context, which binding puts first. */
export type BoundAction<F> = F extends (context: never, ...args: infer A) => infer R ? (...args: A) => R : never;
export type BoundNamespaces<M> = { [N in keyof M]: { [K in keyof M[N]]: BoundAction<M[N][K]> } };

/** Binds every action of every namespace so that it receives the context ahead of its caller's arguments. */
export function bindActions<Ctx, M extends ActionNamespaces<Ctx>>(context: Ctx, actions: M): BoundNamespaces<M> {
  const bound: Record<string, Record<string, unknown>> = {};
  for (const [namespace, members] of Object.entries(actions)) {
    const target: Record<string, unknown> = {};
    for (const [name, action] of Object.entries(members)) {
      const run = action as (context: Ctx, ...args: unknown[]) => unknown;
      target[name] = (...args: unknown[]) => run(context, ...args);
    }
    bound[namespace] = target;
  }
  return bound as BoundNamespaces<M>;
}

export type Deps<Ctx = unknown, Actions = unknown> = { context: Ctx; actions: Actions };

const DepsContext = createContext<Deps | null>(null);

/**
 * Wraps a root component so that every container beneath it receives the context and the
 * actions, bound once here.
 */
export function injectDeps<Ctx, M extends ActionNamespaces<Ctx>>(context: Ctx, actions: M) {
  const deps: Deps<Ctx, BoundNamespaces<M>> = { context, actions: bindActions(context, actions) };
  function withDeps<P extends object>(Component: ComponentType<P>): ComponentType<P> {
    function WithDeps(props: P) {
      return (
        <DepsContext.Provider value={deps}>
          <Component {...props} />
        </DepsContext.Provider>
      );
    }
    WithDeps.displayName = `WithDeps(${Component.displayName ?? Component.name ?? 'Component'})`;
    return WithDeps;
  }
  // What every container beneath receives, for code that starts the app.
  withDeps.deps = deps;
  return withDeps;
}

/** The injected context and bound actions. */
export function useDeps<Ctx, Actions>(): Deps<Ctx, Actions> {
  const deps = useContext(DepsContext);
  if (!deps) throw new Error('A container was drawn outside the injected root: its deps are missing.');
  return deps as Deps<Ctx, Actions>;
}
