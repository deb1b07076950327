/*
 * Checks a subscription from first report to removal. The onLine getter is faked and the window
 * events are sent by hand, because the adapter reads the getter again for each event.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBrowserReachability } from './index';

afterEach(() => vi.restoreAllMocks());

describe('the browser reachability', () => {
  it('reports the current state at once, then the online and offline events, until removed', () => {
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(true);
    const reports: Array<boolean | null> = [];
    const remove = createBrowserReachability().subscribe((report) => reports.push(report.isConnected));
    online.mockReturnValue(false);
    window.dispatchEvent(new Event('offline'));
    online.mockReturnValue(true);
    window.dispatchEvent(new Event('online'));
    remove();
    window.dispatchEvent(new Event('offline'));
    // The offline event sent after remove() adds no fourth entry.
    expect(reports).toEqual([true, false, true]);
  });
});
