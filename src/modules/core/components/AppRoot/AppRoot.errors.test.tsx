/*
 * Checks the fatal path of the root: a screen that throws while drawing is reported once, the user
 * is asked to restart, and the root view stays mounted. The Gallery mock supplies the failure, and
 * the memory platform records the crash report.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { installMemoryPlatform } from '@platform';
import type { MemoryHandles } from '@platform';
import { fakeStore, rootWith } from './testRoot';

// The first screen fails while it draws.
vi.mock('../Gallery', () => ({
  // Throws when drawn, not when imported, so the error reaches the boundary around the screens.
  Gallery: () => {
    throw new Error('Cannot read properties of undefined (reading "media")');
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

it('reports an error thrown while a screen draws as fatal and asks for a restart', async () => {
  const store = fakeStore(false);
  const Root = rootWith(store);
  render(<Root />);
  // The screens are mounted only from here on, so this is the step that triggers the error.
  act(() => store.set({ storeLoaded: true }));
  await screen.findByText('Unexpected error occurred');
  expect(screen.getByText('Email')).toBeTruthy();
  await vi.waitFor(() => expect(handles.crash.reports).toHaveLength(1));
  expect(handles.crash.reports[0].metadata?.account).toMatchObject({ fatal: true });
  // The overlays outlive the failed screen.
  expect(screen.getByTestId('app-root')).toBeTruthy();
});
