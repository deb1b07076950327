import { initialStateOf, type StoreComposition } from '@services/store';
import type { AppReducers, AppState } from '@services/store/types';
import { analyticsFeature } from '@modules/analytics/startup';
import { hashtagsFeature } from '@modules/hashtags/startup';
import { filtersFeature } from '@modules/mediaEditor/startup';
import { coreFeature } from './startup';

/** The feature modules, in the order in which start-up merges them. */
export const featureModules = [coreFeature, hashtagsFeature, filtersFeature, analyticsFeature] as const;

/** The app's action namespaces: the core's seven, then one for each further module. */
export const ACTION_NAMESPACES = [
  'media',
  'galleries',
  'screens',
  'users',
  'settings',
  'stateUpdates',
  'uploadsInProgress',
  'hashtags',
  'filters',
  'analytics',
  // Each one is brought by a module, so a container names only actions that exist.
] as const satisfies readonly (keyof Provided)[];

export type ActionNamespaceName = (typeof ACTION_NAMESPACES)[number];

type Modules = typeof featureModules;
type ActionsOf<M> = M extends { actions: infer A } ? A : never;
type UnionToIntersection<U> = (U extends unknown ? (part: U) => void : never) extends (part: infer I) => void ? I : never;

type Provided = UnionToIntersection<ActionsOf<Modules[number]>>;

/** The merged namespaces, each one a module brings. */
export type AppActionNamespaces = Provided;

/** One map of every module's reducers; a later module's entry replaces an earlier one's. */
export function mergeReducers(modules: readonly { reducers: Partial<AppReducers> }[] = featureModules): AppReducers {
  return Object.assign({}, ...modules.map((module) => module.reducers)) as AppReducers;
}

type ModuleWithSlices = { reducers: Partial<AppReducers>; fieldMerges?: StoreComposition['fieldMerges'] };

/** The store's part of every module: the merged reducers and the saved slices' field merges. */
export function composeStore(modules: readonly ModuleWithSlices[] = featureModules): StoreComposition {
  return {
    reducers: mergeReducers(modules),
    fieldMerges: Object.assign({}, ...modules.map((module) => module.fieldMerges ?? {})) as StoreComposition['fieldMerges'],
  };
}

/** Every slice of the app at its initial value. */
export const initialState: AppState = initialStateOf(mergeReducers());

/** One map of every module's action namespaces, by the same rule, in the order of `ACTION_NAMESPACES`. */
export function mergeActions(modules: readonly { actions: object }[] = featureModules): AppActionNamespaces {
  const merged: Record<string, unknown> = Object.assign({}, ...modules.map((module) => module.actions));
  const ordered: Record<string, unknown> = {};
  // A namespace whose actions are not built yet is present and empty, so depsMappers can name it.
  for (const name of ACTION_NAMESPACES) ordered[name] = merged[name] ?? {};
  for (const [name, namespace] of Object.entries(merged)) if (!(name in ordered)) ordered[name] = namespace;
  return ordered as AppActionNamespaces;
}
