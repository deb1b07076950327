/*
 * Drives lazyScreen through its ways of loading: on first drawing, fetched ahead, and failing once
 * before it works. Each test builds its own lazy screen, because the loaded component and the
 * pending fetch live in that call's closure. Where a count of fetches is kept, it shows whether a
 * fetch was shared or repeated.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { lazyScreen, SCREEN_LOAD_FAILED } from './lazyScreen';

// Unmounts what a test drew, so the next one's queries by text and test id do not find it.
afterEach(cleanup);

const Settings = ({ title }: { title: string }) => <p>{title}</p>;

/** A screen whose first fetch fails as an offline one does, and whose next fetches work. */
function failingOnce() {
  // Belongs to one lazy screen, so `preload` and the mounted component count together.
  let count = 0;
  const Screen = lazyScreen(
    async () => {
      count += 1;
      if (count === 1) throw new TypeError('Failed to fetch dynamically imported module');
      return { Settings };
    },
    (module) => module.Settings,
  );
  // A function, since a plain number copied here would stay at 0.
  return { Screen, calls: () => count };
}

describe('a screen loaded on first use', () => {
  it('shows the loading view, then the screen', async () => {
    const Screen = lazyScreen(async () => ({ Settings }), (module) => module.Settings);
    render(<Screen title="Settings" />);
    // Read before anything is awaited, while the fetch is still pending.
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(await screen.findByText('Settings')).toBeTruthy();
    expect(screen.queryByTestId('loading')).toBeNull();
  });

  it('draws at once, with no loading view, when its code was fetched ahead', async () => {
    let calls = 0;
    const Screen = lazyScreen(
      async () => {
        calls += 1;
        return { Settings };
      },
      (module) => module.Settings,
    );
    await Screen.preload();
    render(<Screen title="Settings" />);
    // `getByText` does not wait, so this passes only if the very first drawing has the screen.
    expect(screen.getByText('Settings')).toBeTruthy();
    expect(screen.queryByTestId('loading')).toBeNull();
    // The second call gets the promise kept from the first, so the count stays at 1.
    await Screen.preload();
    expect(calls).toBe(1);
  });

  it('a failed fetch ahead leaves the first opening to fetch again', async () => {
    const { Screen, calls } = failingOnce();
    // Resolves although the fetch fails, and the failure clears the pending promise; mounting then
    // makes the second fetch, hence the count of 2.
    await Screen.preload();
    render(<Screen title="Settings" />);
    expect(await screen.findByText('Settings')).toBeTruthy();
    expect(calls()).toBe(2);
  });

  it('offers to try again when its code cannot be fetched, and a try that succeeds shows the screen', async () => {
    const { Screen, calls } = failingOnce();
    render(<Screen title="Settings" />);
    expect(await screen.findByText(SCREEN_LOAD_FAILED)).toBeTruthy();
    // The async `act` lets the new fetch and the state changes after it settle; `void` drops the
    // result of `fireEvent`.
    await act(async () => void fireEvent.click(screen.getByTestId('screen-load-retry')));
    expect(await screen.findByText('Settings')).toBeTruthy();
    expect(calls()).toBe(2);
  });
});
