import type { ComponentType } from 'react';
import { AppRegistry, I18nManager } from 'react-native';
import { enableScreens } from 'react-native-screens';
import { platform } from '@platform';
import type { UncaughtErrorHandler, UncaughtErrorOptions } from '@platform';
import { RELEASE_FLAGS } from '@services/config';
import { Utils } from '@services/utils';
import type { ConsoleLike } from '@services/utils/consoleSilencing';
import { startCrashReporter } from '@services/utils/errorReporting';
import type { AppStore, StoreComposition } from '@services/store';
import type { AppReducers } from '@services/store/types';
import { buildContext } from '@modules/core/context';
import type { ServiceContext } from '@modules/core/context';
import { injectDeps } from '@modules/core/containers';
import type { AppActions } from '@modules/core/containers';
import { AppRootContainer } from '@modules/core/containers/AppRootContainer';
import { composeStore, featureModules, mergeActions } from '@modules/core/features';
import type { AppActionNamespaces } from '@modules/core/features';

export const ROOT_NAME = 'vistrel-app';

type FeatureModuleLike = { actions: object; reducers: Partial<AppReducers>; fieldMerges?: StoreComposition['fieldMerges'] };

/** The seams of start-up; tests replace some, the app runs the defaults. */
export type StartupSteps = {
  console: ConsoleLike;
  forbidRightToLeft(): void;
  initPlatformPackage(): void;
  startCrashReporter(): void;
  installUncaughtHandler(handler: UncaughtErrorHandler, options: UncaughtErrorOptions): void;
  modules: readonly FeatureModuleLike[];
  buildContext(composition: StoreComposition): ServiceContext;
  registerRoot(name: string, root: () => ComponentType): void;
};

const defaultSteps = (): StartupSteps => ({
  console: console as unknown as ConsoleLike,
  forbidRightToLeft() {
    I18nManager.allowRTL(false);
    I18nManager.forceRTL(false);
  },
  // The screens package decides how inactive routes are kept; it must be set before anything draws.
  initPlatformPackage: () => enableScreens(),
  startCrashReporter,
  installUncaughtHandler: (handler, options) => platform().uncaughtErrors.install(handler, options),
  modules: featureModules,
  buildContext,
  registerRoot: (name, root) => AppRegistry.registerComponent(name, root),
});

export type StartedApp = {
  context: ServiceContext;
  actions: AppActionNamespaces;
  /** The actions as every container receives them. */
  boundActions: AppActions;
  Root: ComponentType;
};

// Actions that read and change only the local settings and screen marks, which the first part
// holds whole: a tapped-away hint goes at once.
const FIRST_PART_ACTIONS: ReadonlySet<string> = new Set(['settings', 'screens']);

/**
 * The actions, each of which waits for the whole saved state before it runs while only the first
 * screen's part of it is in: an action may read or change any record. Before any of it is in,
 * they run at once, and are applied again to the loaded tree. Those of the settings and screens
 * always run at once.
 */
export function afterSavedState<M extends Record<string, object>>(actions: M, persistence: Pick<AppStore['persistence'], 'loaded' | 'partlyLoaded'>): M {
  const held: Record<string, Record<string, unknown>> = {};
  for (const [namespace, members] of Object.entries(actions)) {
    if (FIRST_PART_ACTIONS.has(namespace)) {
      held[namespace] = members as Record<string, unknown>;
      continue;
    }
    const target: Record<string, unknown> = {};
    for (const [name, action] of Object.entries(members as Record<string, unknown>)) {
      if (typeof action !== 'function') {
        target[name] = action;
        continue;
      }
      target[name] = (...args: unknown[]) => (persistence.partlyLoaded ? persistence.loaded.then(() => action(...args)) : action(...args));
    }
    held[namespace] = target;
  }
  return held as M;
}

/** The first code that runs: its steps in this order, once. */
export function startApp(overrides: Partial<StartupSteps> = {}): StartedApp {
  const steps = { ...defaultSteps(), ...overrides };
  const flags = globalThis as { __DEV_RELEASE__?: boolean; __RELEASE_DEV__?: boolean };

  // The release flags: false as built, so the stage is "prod".
  flags.__DEV_RELEASE__ = RELEASE_FLAGS.__DEV_RELEASE__;
  flags.__RELEASE_DEV__ = RELEASE_FLAGS.__RELEASE_DEV__;
  // Nothing the app writes to the console reaches it any more.
  Utils.hideLogs(undefined, steps.console);
  // Left to right, whatever the device's language.
  steps.forbidRightToLeft();
  steps.initPlatformPackage();
  // The reporter first, so the handler can report from its first call; release builds only.
  steps.startCrashReporter();
  steps.installUncaughtHandler(Utils.handleUncaughtGlobalErrors, { allowInDevBuild: false });
  // The store is made inside the context, from the merged reducers.
  const context = steps.buildContext(composeStore(steps.modules));
  const actions = mergeActions(steps.modules);
  // Every container beneath the root gets the context and the actions, bound to it.
  const inject = injectDeps(context, afterSavedState(actions, context.Store.persistence));
  const Root = inject(AppRootContainer);
  steps.registerRoot(ROOT_NAME, () => Root);
  return { context, actions, boundActions: inject.deps.actions, Root };
}
