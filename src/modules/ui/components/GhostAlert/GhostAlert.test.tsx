/*
 * Exercises the alert object and the view that draws it as a pair. The setup renders a real
 * GhostAlertView, catches it through a ref and registers it, so a call on GhostAlert runs the
 * view's own text, animation and timer code. The tests then step a fake clock and compare two
 * things that can change at different moments: the text on screen and the promise the call
 * returned. Registration lives in a module variable, so the teardown has to clear it between
 * tests.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Animated } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GhostAlert, GhostAlertView } from '.';

/**
 * Filled by the ref callback when the view mounts and set back to null when it unmounts.
 */
let view: GhostAlertView | null = null;

beforeEach(() => {
  // Comes before the render and the calls, so the view's setTimeout is the fake one that the tests
  // can step.
  vi.useFakeTimers();
  // The ref is set by the time render returns, which is why the next line can already register the
  // view.
  render(<GhostAlertView ref={(drawn) => void (view = drawn)} />);
  GhostAlert.register(view);
});

afterEach(() => {
  // Without this the module would still hold a view that the cleanup below unmounts.
  GhostAlert.unregister();
  cleanup();
  vi.useRealTimers();
});

/**
 * Null means the box is not drawn at all, which is what the view renders while its text is empty.
 */
const shown = () => screen.queryByTestId('ghost-alert')?.textContent ?? null;

/** Runs the clock forward and reports whether the promise has settled. */
async function advance(ms: number, pending?: Promise<unknown>): Promise<boolean> {
  // Set in a promise callback, so it is read only after the awaited act below has let those
  // callbacks run.
  let settled = false;
  void pending?.then(() => (settled = true));
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
  return settled;
}

describe('GhostAlert', () => {
  // A duration of 0 is falsy, so the view treats it like a missing one and falls back to its
  // default of 1000 ms.
  it.each([
    [undefined, 1000],
    [{ duration: 4000 }, 4000],
    [{ duration: 0 }, 1000],
  ])('with options %j shows the text for %i ms after growing, then hides it', async (options, duration) => {
    let done: Promise<void> = Promise.resolve();
    // The promise is stored, not awaited: it waits for a timer that fires only once the test moves
    // the clock.
    await act(async () => {
      done = GhostAlert.alert('Copied!', options);
    });
    expect(shown()).toBe('Copied!');
    // Animations end at once under test: the clock counts the duration alone.
    expect(await advance(duration - 50, done)).toBe(false);
    expect(shown()).toBe('Copied!');
    // The clock now stands 50 ms past the duration: 950 + 100 = 1050 ms for the default of 1000.
    expect(await advance(100, done)).toBe(true);
    expect(shown()).toBeNull();
  });

  it('grows the box to full size in 400 ms with an elastic easing and shrinks it in 100 ms', async () => {
    // The spy still calls the real function, so the animations run and their settings are recorded
    // as well.
    const timing = vi.spyOn(Animated, 'timing');
    await act(async () => {
      void GhostAlert.alert('Copied!');
    });
    // Longer than the default 1000 ms, so the shrinking animation has been started too.
    await advance(1100);
    const configs = timing.mock.calls.map(([, config]) => config);
    expect(configs.map(({ toValue, duration }) => ({ toValue, duration }))).toEqual([
      { toValue: 1, duration: 400 },
      { toValue: 0, duration: 100 },
    ]);
    // The easing is a function built anew for the call, so only its type is compared.
    expect(typeof configs[0].easing).toBe('function');
    timing.mockRestore();
  });

  it('hides at a tap; the pending call still completes only when its own timer fires', async () => {
    let done: Promise<void> = Promise.resolve();
    await act(async () => {
      done = GhostAlert.alert('Done! 👍');
    });
    await advance(500);
    fireEvent.click(screen.getByTestId('ghost-alert'));
    // 650 ms have passed: the tap has emptied the view, but the call still waits for its timer at
    // 1000 ms.
    expect(await advance(150, done)).toBe(false);
    expect(shown()).toBeNull();
    // At 1050 ms the timer has fired; the call's own hide then finds the view already empty.
    expect(await advance(400, done)).toBe(true);
  });

  it('lets a replaced alert finish without hiding the newer text', async () => {
    let first: Promise<void> = Promise.resolve();
    await act(async () => {
      first = GhostAlert.alert('first', { duration: 1000 });
    });
    await advance(900);
    let second: Promise<void> = Promise.resolve();
    await act(async () => {
      second = GhostAlert.alert('second', { duration: 3000 });
    });
    // The clock stands at 1100 ms. The first timer was due at 1000; the second alert began at 900
    // and stays until 3900.
    await advance(200);
    expect(shown()).toBe('second');
    // The first alert's timer fires now: it completes and leaves "second" on screen.
    expect(await advance(600, first)).toBe(true);
    expect(shown()).toBe('second');
    // 1700 + 3000 = 4700 ms, past the second alert's end at 3900.
    expect(await advance(3000, second)).toBe(true);
    expect(shown()).toBeNull();
  });

  it('shows nothing and completes at once without a registered view', async () => {
    GhostAlert.unregister();
    await expect(GhostAlert.alert('Saving to phone...')).resolves.toBeUndefined();
    expect(shown()).toBeNull();
    // With no view the optional call gives plain undefined, not a promise.
    expect(GhostAlert.hide()).toBeUndefined();
  });

  // The scale is still 0, so the shrinking is skipped and only the empty text is set.
  it('hide with nothing on screen completes at once and leaves the view empty', async () => {
    let hidden: Promise<void> | undefined;
    await act(async () => {
      hidden = GhostAlert.hide();
    });
    await expect(hidden).resolves.toBeUndefined();
    expect(shown()).toBeNull();
  });
});
