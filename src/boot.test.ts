/*
 * Runs startApp with some steps replaced by recorders, and afterSavedState with a hand-made
 * persistence record. An in-memory platform is installed before each test, and what the default
 * steps do to it is read back through `handles`. The first test gathers the steps in one trace
 * array and compares it whole, so a step that is moved, missing or doubled fails it.
 */
import type { ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installMemoryPlatform } from '@platform';
import type { MemoryHandles } from '@platform';
import { getEnvironment } from '@services/config';
import type { ConsoleLike } from '@services/utils/consoleSilencing';
import { Utils } from '@services/utils';
import { featureModules } from '@modules/core/features';
import { buildContext } from '@modules/core/context';
import { afterSavedState, ROOT_NAME, startApp } from './boot';

type Globals = { __DEV_RELEASE__?: unknown; __RELEASE_DEV__?: unknown; __VISTREL_PHONE__?: unknown };
const globals = globalThis as Globals;

let handles: MemoryHandles;

beforeEach(() => {
  handles = installMemoryPlatform();
});

// startApp writes the two release flags to the global object and one test sets the phone mark;
// left there, they would carry into the next test.
afterEach(() => {
  delete globals.__DEV_RELEASE__;
  delete globals.__RELEASE_DEV__;
  delete globals.__VISTREL_PHONE__;
});

function fakeConsole() {
  const written: unknown[][] = [];
  const write = (...line: unknown[]) => void written.push(line);
  const target: ConsoleLike = { log: write, info: write, warn: write, error: write, debug: write };
  return { target, written };
}

describe('startApp', () => {
  it('runs the ten steps in their order', () => {
    const trace: string[] = [];
    const consoleTrace = new Proxy(fakeConsole().target, {
      // Silencing assigns new methods to the console, which this trap sees. Only `log` is traced,
      // so the other methods add no entries, and the flags are read at that moment: set any later,
      // they would show as undefined.
      set(target, name, value) {
        if (name === 'log') trace.push(`silence console (flags ${String(globals.__DEV_RELEASE__)}, ${String(globals.__RELEASE_DEV__)})`);
        return Reflect.set(target, name, value);
      },
    });
    const names = ['core', 'hashtags', 'filters', 'analytics'];
    const modules = featureModules.map((module, index) => ({
      // The getters record when a module is read, which shows that the context is built before the
      // first action is merged. `names` pairs with featureModules by index, so both must keep the
      // same order.
      get reducers() {
        trace.push(`reducers of ${names[index]}`);
        return module.reducers;
      },
      get actions() {
        trace.push(`actions of ${names[index]}`);
        return module.actions;
      },
    }));
    startApp({
      console: consoleTrace,
      forbidRightToLeft: () => trace.push('forbid right-to-left'),
      initPlatformPackage: () => trace.push('platform package'),
      startCrashReporter: () => trace.push('crash reporter'),
      installUncaughtHandler: (handler, options) =>
        trace.push(`uncaught handler ${handler === Utils.handleUncaughtGlobalErrors} ${JSON.stringify(options)}`),
      modules,
      buildContext: (input) => {
        trace.push(`context from ${Object.keys(input.reducers).length} reducers`);
        return buildContext(input);
      },
      registerRoot: (name) => trace.push(`register ${name}`),
    });
    expect(trace).toEqual([
      'silence console (flags false, false)',
      'forbid right-to-left',
      'platform package',
      'crash reporter',
      'uncaught handler true {"allowInDevBuild":false}',
      'reducers of core',
      'reducers of hashtags',
      'reducers of filters',
      'reducers of analytics',
      'context from 14 reducers',
      'actions of core',
      'actions of hashtags',
      'actions of filters',
      'actions of analytics',
      'register vistrel-app',
    ]);
  });

  it('builds the context, binds every action to it and registers the root', () => {
    const { target, written } = fakeConsole();
    let registered: { name: string; root: () => ComponentType } | null = null;
    const started = startApp({ console: target, registerRoot: (name, root) => void (registered = { name, root }) });

    expect(Object.keys(started.context)).toEqual(['App', 'Client', 'Store', 'User', 'Media', 'Utils', 'Galleries', 'Hashtags']);
    expect(started.context.App.name).toBe('Vistrel');
    expect(started.context.Utils).toBe(Utils);
    expect(Object.keys(started.context.Store.getState())).toHaveLength(14);
    expect(Object.keys(started.actions)).toHaveLength(10);
    // A view passes its own arguments only; the action reaches the store through the context.
    started.boundActions.filters.setActiveFilterGroup('sunset');
    // Read without an await: no saved state is partly in, so the wrapper has already run the
    // action.
    expect(started.context.Store.getState().activeFilterGroup).toBe('sunset');

    expect(registered!.name).toBe(ROOT_NAME);
    expect(registered!.root()).toBe(started.Root);
    expect(handles.crash.starts).toBe(1);
    expect(handles.uncaughtErrors.installed).toBe(true);
    // The fake's own methods would push to `written`; it stays empty because startApp replaced
    // them on this same object.
    for (const name of ['log', 'info', 'warn', 'error', 'debug'] as const) target[name]('written?');
    expect(written).toEqual([]);
  });

  it('leaves the stage "prod" on the phone, as built', () => {
    globals.__VISTREL_PHONE__ = true;
    startApp({ console: fakeConsole().target, registerRoot: () => {} });
    expect(getEnvironment().stage).toBe('prod');
  });
});

describe('afterSavedState', () => {
  it('runs an action at once unless only part of the saved state is in, and then once all of it is', async () => {
    let finish: () => void = () => undefined;
    // The promise's executor runs at once, so `finish` is the resolver before the test calls it.
    // The wrapper reads `partlyLoaded` at each call, so changing this object steers functions
    // already made.
    const persistence = { partlyLoaded: false, loaded: new Promise<void>((resolve) => (finish = resolve)) };
    const ran: string[] = [];
    const held = afterSavedState(
      { media: { save: (name: string) => (ran.push(name), name.length) }, settings: { update: (name: string) => (ran.push(name), name.length) } },
      persistence,
    );
    expect(held.media.save('before any of it')).toBe(16);
    persistence.partlyLoaded = true;
    // The declared type still says number, but in this state the wrapper returns a promise, hence
    // the cast.
    const waiting = held.media.save('while partly in') as unknown as Promise<number>;
    // A setting is in the first part: it changes at once.
    expect(held.settings.update('a setting')).toBe(9);
    expect(ran).toEqual(['before any of it', 'a setting']);
    // Clearing the flag releases nothing by itself: the waiting call hangs on `loaded`, and once
    // that resolves it gives the action's own result, the name's length of 15.
    persistence.partlyLoaded = false;
    finish();
    await expect(waiting).resolves.toBe(15);
    expect(ran).toEqual(['before any of it', 'a setting', 'while partly in']);
  });
});
