/*
 * Checks how the browser adapter turns the page's Notification API into the app's statuses, and
 * that file access counts as granted without asking. The adapter looks the global up at each call,
 * so a stub set just before the call is enough.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBrowserPermissions } from './index';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('permissions in the browser', () => {
  it('holds photo-library and storage access: the file chooser is the consent', async () => {
    const adapter = createBrowserPermissions();
    await expect(adapter.requestMultiple(['photoLibrary', 'READ_MEDIA_IMAGES'])).resolves.toEqual({ photoLibrary: 'granted', READ_MEDIA_IMAGES: 'granted' });
  });

  // Columns: the permission now, the user's answer, the expected status, and whether the user is
  // asked. Only "default" leads to a question; when it is dismissed the permission stays
  // "default", which maps to "denied" and can be asked again.
  it.each([
    ['granted', 'granted', 'granted', false],
    ['denied', 'denied', 'blocked', false],
    ['default', 'granted', 'granted', true],
    ['default', 'denied', 'blocked', true],
    ['default', 'default', 'denied', true],
  ] as const)('maps a notification permission %s (answer %s) to %s', async (permission, answer, status, asked) => {
    const requestPermission = vi.fn(async () => answer);
    vi.stubGlobal('Notification', { permission, requestPermission });
    await expect(createBrowserPermissions().requestNotifications(['alert', 'sound', 'badge'])).resolves.toEqual({ status });
    expect(requestPermission).toHaveBeenCalledTimes(asked ? 1 : 0);
  });

  it('reports notifications as unavailable without the Notification API', async () => {
    vi.stubGlobal('Notification', undefined);
    await expect(createBrowserPermissions().checkMultiple(['notifications'])).resolves.toEqual({ notifications: 'unavailable' });
  });
});
