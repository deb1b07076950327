/*
 * Checks the root component against the memory platform and a hand-moved store: when the splash
 * hides, how connection reports become toasts, when launches are logged, and what is released on
 * unmount. Tests of timed behaviour switch to fake timers and move them with `tick`; the splash
 * tests run on real ones. The last group loads the modules afresh, because the root reads its
 * stage at module load.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMemoryPlatform } from '@platform';
import type { MemoryHandles } from '@platform';
import { fakeStore, rootWith } from './testRoot';

let handles: MemoryHandles;

beforeEach(() => {
  handles = installMemoryPlatform();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const launches = () => handles.analytics.events.filter((event) => event.name === 'launched_app').length;
/**
 * Null when no message bar is drawn, so "no toast" can be compared directly.
 */
const toastText = () => screen.queryByTestId('message-bar-message')?.textContent ?? null;

/**
 * The async advance inside act also lets promises settle and React apply the updates that the
 * timers cause.
 */
async function tick(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

describe('AppRoot and the splash', () => {
  it('keeps the splash and draws no screen until the saved state is restored, then hides it exactly once', async () => {
    const store = fakeStore(false);
    const Root = rootWith(store);
    const { unmount } = render(<Root />);
    expect(screen.getByTestId('app-root')).toBeTruthy();
    expect(screen.queryByTestId('screen-Gallery')).toBeNull();
    expect(handles.splash.visible).toBe(true);
    expect(handles.statusBar.current.barStyle).toBe('dark-content');

    act(() => store.set({ storeLoaded: true }));
    await screen.findByTestId('screen-Gallery');
    // Repeated notifications after loading must not hide the splash again; the single entry
    // expected below proves it.
    act(() => store.set({ storeLoaded: true }));
    act(() => store.set({ storeLoaded: true }));
    expect(handles.splash.hides).toEqual([{ fade: true }]);

    unmount();
    expect(store.listenerCount()).toBe(0);
    // A new root starts again from its initial state.
    render(<Root />);
    await screen.findByTestId('screen-Gallery');
    // The flag that limits hiding to once belongs to the instance, so the second root adds its own
    // hide.
    expect(handles.splash.hides).toHaveLength(2);
  });

  it('gives Android its grey status bar', () => {
    handles.flavour.set('android');
    const Root = rootWith(fakeStore(false));
    render(<Root />);
    expect(handles.statusBar.current).toMatchObject({ barStyle: 'dark-content', backgroundColor: '#efefef' });
  });
});

describe('AppRoot while mounted', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  // The last report decides: lost, back, lost gives the toast, lost then back gives none, and an
  // undetermined state counts as lost.
  it.each([
    ['lost, back, lost', [false, true, false], 'Internet connection lost.'],
    ['lost then back', [false, true], null],
    ['not yet determined', [null], 'Internet connection lost.'],
  ] as const)('turns reports %s within one second into %s, 1000 ms after the last', async (_case, reports, toast) => {
    const Root = rootWith(fakeStore(false));
    render(<Root />);
    for (const report of reports) {
      act(() => handles.reachability.report(report));
      await tick(300);
    }
    // The loop already waited 300 ms after the last report, so this reaches 950 ms, just short of
    // the delay; the next 100 ms pass it at 1050.
    await tick(650);
    expect(toastText()).toBeNull();
    await tick(100);
    expect(toastText()).toBe(toast);
    // A lost connection is shown to the user but not filed as a crash.
    expect(handles.crash.reports).toEqual([]);
  });

  it('logs a launch at mount and at each return to the front', async () => {
    const Root = rootWith(fakeStore(false));
    render(<Root />);
    expect(launches()).toBe(1);
    // Neither background nor inactive counts. Mounting gives 1, and the two later changes to
    // active bring it to 3.
    act(() => handles.appState.set('background'));
    act(() => handles.appState.set('inactive'));
    expect(launches()).toBe(1);
    act(() => handles.appState.set('active'));
    act(() => handles.appState.set('background'));
    act(() => handles.appState.set('active'));
    expect(launches()).toBe(3);
  });

  it('greets the "dev" stage with a ghost alert one second after mounting', async () => {
    const Root = rootWith(fakeStore(false));
    render(<Root />);
    await tick(990);
    expect(screen.queryByTestId('ghost-alert')).toBeNull();
    await tick(20);
    expect(screen.getByTestId('ghost-alert').textContent).toBe('DEV mode 😎');
  });

  it('lets go of every listener when it unmounts', () => {
    const Root = rootWith(fakeStore(false));
    const { unmount } = render(<Root />);
    expect(handles.reachability.listenerCount).toBe(1);
    unmount();
    expect([handles.reachability.listenerCount, handles.appState.listenerCount]).toEqual([0, 0]);
  });
});

describe('AppRoot in the "prod" stage', () => {
  // The flag is global, so it is removed here to keep it from later tests.
  afterEach(() => {
    delete (globalThis as { __VISTREL_PHONE__?: unknown }).__VISTREL_PHONE__;
  });

  it('shows no development notice', async () => {
    vi.useFakeTimers();
    // The stage is a module constant: the cache must be emptied and the flag set before testRoot
    // is imported. The fresh platform module also needs its own installation, since beforeEach
    // filled the earlier instance.
    vi.resetModules();
    (globalThis as { __VISTREL_PHONE__?: unknown }).__VISTREL_PHONE__ = true;
    const platform = await import('@platform');
    platform.installMemoryPlatform();
    const fresh = await import('./testRoot');
    const Root = fresh.rootWith(fresh.fakeStore(false));
    render(<Root />);
    await tick(3000);
    expect(screen.queryByTestId('ghost-alert')).toBeNull();
  });
});
