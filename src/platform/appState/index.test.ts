/*
 * Drives the browser app state with real DOM events and a mocked visibility value. The first case
 * covers reported changes and their removal, the second the page-hide listeners. The visibility
 * spy is restored after each test so that it cannot leak into the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBrowserAppState } from './index';

afterEach(() => vi.restoreAllMocks());

describe('the browser app state', () => {
  it('follows the page visibility and reports changes only', () => {
    const visibility = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('visible');
    const appState = createBrowserAppState();
    const seen: string[] = [];
    const remove = appState.subscribe((state) => seen.push(state));
    visibility.mockReturnValue('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    // The second event finds the page still hidden, so it adds nothing to the list.
    document.dispatchEvent(new Event('visibilitychange'));
    expect(appState.current()).toBe('background');
    visibility.mockReturnValue('visible');
    document.dispatchEvent(new Event('visibilitychange'));
    remove();
    // Comes after the removal, so the expected list ends at "active" although the page is hidden
    // again.
    visibility.mockReturnValue('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    expect(seen).toEqual(['background', 'active']);
  });
});

describe('leaving the page', () => {
  it('tells the page-hide listeners until they are removed', () => {
    const appState = createBrowserAppState();
    let calls = 0;
    const remove = appState.onPageHide(() => (calls += 1));
    window.dispatchEvent(new Event('pagehide'));
    remove();
    window.dispatchEvent(new Event('pagehide'));
    expect(calls).toBe(1);
  });
});
