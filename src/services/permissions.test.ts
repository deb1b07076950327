/*
 * Checks which permissions are asked for on each platform and how the answers become a yes or no.
 * The in-memory platform supplies the current statuses and the answers to requests, and records
 * the checks and requests made. Storage access is checked before it is requested, and a failure
 * there becomes false; a failing notification request rejects instead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { memoryHandles } from '@test/platform';
import type { PermissionName, PermissionStatus } from '@platform';
import { getExternalStoragePermissions, requestExternalStoragePermission, requestNotificationPermission } from './permissions';

afterEach(() => {
  // Puts console.log back after the test that silences it.
  vi.restoreAllMocks();
});

describe('photo-library and storage access', () => {
  // The rows sit on both sides of the Android changes: 29 asks for write access, 30 to 32 for read
  // access, and 33 onwards for images and videos separately. The level plays no part in the iOS
  // row.
  it.each([
    ['ios', 0, ['photoLibrary']],
    ['android', 29, ['WRITE_EXTERNAL_STORAGE']],
    ['android', 30, ['READ_EXTERNAL_STORAGE']],
    ['android', 32, ['READ_EXTERNAL_STORAGE']],
    ['android', 33, ['READ_MEDIA_IMAGES', 'READ_MEDIA_VIDEO']],
    ['android', 34, ['READ_MEDIA_IMAGES', 'READ_MEDIA_VIDEO']],
  ] as const)('asks %s at API level %i for %j', (flavour, level, names) => {
    memoryHandles().flavour.set(flavour, level);
    expect(getExternalStoragePermissions()).toEqual(names);
  });

  // Columns after the name: the status at the start, the status a request would give, the expected
  // result, and whether a request is made at all.
  it.each([
    ['held: limited library access counts', { photoLibrary: 'limited' }, {}, true, false],
    ['asked and granted', { photoLibrary: 'denied' }, { photoLibrary: 'granted' }, true, true],
    ['asked and refused', { photoLibrary: 'denied' }, { photoLibrary: 'denied' }, false, true],
    ['blocked: asking changes nothing', { photoLibrary: 'blocked' }, { photoLibrary: 'granted' }, false, true],
  ] as const)('on iOS, %s', async (_, statuses, answers, held, asked) => {
    const permissions = memoryHandles().permissions;
    for (const [name, status] of Object.entries(statuses)) permissions.set(name as PermissionName, status as PermissionStatus);
    for (const [name, status] of Object.entries(answers)) permissions.answerRequests(name as PermissionName, status as PermissionStatus);
    await expect(requestExternalStoragePermission()).resolves.toBe(held);
    // The status is checked exactly once in all four cases, so the result after a request comes
    // from its answer and not from a second check.
    expect(permissions.checks).toEqual([['photoLibrary']]);
    // Limited access already counts as held, so that row expects no request; a blocked status is
    // still requested, although the answer stays no.
    expect(permissions.requests).toEqual(asked ? [['photoLibrary']] : []);
  });

  // Either media permission is enough: images granted with videos blocked gives true, and so does
  // the reverse. Both have to be blocked for a no.
  it.each([
    ['images', 'granted', 'blocked', true],
    ['videos', 'blocked', 'granted', true],
    ['neither', 'blocked', 'blocked', false],
  ] as const)('on Android 13, access to %s is enough', async (_, images, videos, held) => {
    memoryHandles().flavour.set('android', 33);
    memoryHandles().permissions.set('READ_MEDIA_IMAGES', images);
    memoryHandles().permissions.set('READ_MEDIA_VIDEO', videos);
    await expect(requestExternalStoragePermission()).resolves.toBe(held);
  });

  it('answers no and logs when asking fails', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Makes the next permission call fail, which has to surface as false and a log line, not as a
    // rejection.
    memoryHandles().permissions.failNext(new Error('no permission module'));
    await expect(requestExternalStoragePermission()).resolves.toBe(false);
    expect(log).toHaveBeenCalledWith('Failed to request permission ', expect.any(Error));
  });
});

describe('notification permission', () => {
  it('asks for alert, sound and badge and answers whether it was granted', async () => {
    const permissions = memoryHandles().permissions;
    permissions.set('notifications', 'denied');
    permissions.answerRequests('notifications', 'denied');
    await expect(requestNotificationPermission()).resolves.toBe(false);
    // The first refusal must not be remembered: the second call asks again and returns the new
    // answer, hence two recorded requests below.
    permissions.answerRequests('notifications', 'granted');
    await expect(requestNotificationPermission()).resolves.toBe(true);
    expect(permissions.notificationRequests).toEqual([
      ['alert', 'sound', 'badge'],
      ['alert', 'sound', 'badge'],
    ]);
    permissions.failNext(new Error('refused by the system'));
    // Here the error reaches the caller, so code that schedules reminders has to expect a
    // rejection as well as a false.
    await expect(requestNotificationPermission()).rejects.toThrow('refused by the system');
  });
});
