import { act, cleanup, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { installMemoryPlatform, type MemoryHandles } from '@platform';
import { fakeStore, rootWith } from './testRoot';

const draws = vi.hoisted(() => ({ router: 0, promptFailures: 0 }));

// The stack, counted: it stands for everything below the root.
vi.mock('../Router', () => ({
  Router: () => {
    draws.router += 1;
    return null;
  },
}));

// The prompt layer fails as many draws as it is told (React itself tries a failed draw three times).
vi.mock('@modules/ui', async (original) => ({
  ...(await original<object>()),
  PromptHost: () => {
    if (draws.promptFailures > 0) {
      draws.promptFailures -= 1;
      throw new Error('prompt layer broke');
    }
    return <Text>prompt layer</Text>;
  },
}));

let handles: MemoryHandles;

beforeEach(() => {
  handles = installMemoryPlatform();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

it('draws nothing above the screen for store changes that do not concern the root', () => {
  const store = fakeStore(false);
  const Root = rootWith(store);
  render(<Root />);
  act(() => store.set({ storeLoaded: true }));
  const afterLoad = draws.router;
  expect(afterLoad).toBe(1);
  for (let i = 0; i < 10; i += 1) act(() => store.set({ storeLoaded: true }));
  expect(draws.router).toBe(afterLoad);
});

it('keeps a drawing error of one overlay to that overlay, reports it, and draws it afresh', async () => {
  draws.promptFailures = 3;
  const store = fakeStore(true);
  const Root = rootWith(store);
  render(<Root />);
  expect(screen.getByTestId('app-root')).toBeTruthy();
  expect(screen.queryByText('prompt layer')).toBeNull();
  expect(await screen.findByText('prompt layer')).toBeTruthy();
  await vi.waitFor(() => expect(handles.crash.reports).toHaveLength(1));
  expect(handles.crash.reports[0].metadata?.account).toMatchObject({ fatal: false });
  // Not the fatal path of a failed screen: no restart is asked for.
  expect(screen.queryByText('Unexpected error occurred')).toBeNull();
});
