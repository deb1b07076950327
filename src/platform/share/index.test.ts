/*
 * Runs the browser share against a stubbed navigator, with file contents put into the in-memory
 * file system beforehand. The cases cover a completed share, a dismissed sheet and a browser that
 * refuses files.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { memoryHandles } from '@test/platform';
import { createBrowserShare } from './index';

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * The stub inherits from the real navigator, so share and canShare are added without changing the
 * real object.
 */
const shareNavigator = (share: (data: ShareData) => Promise<void>, canShare = true) =>
  vi.stubGlobal('navigator', Object.assign(Object.create(navigator), { share, canShare: () => canShare }));

describe('sharing a file in a browser', () => {
  it('hands the file itself to the browser’s share sheet', async () => {
    memoryHandles().files.put('/caches/0f1e.mp4', 'video bytes');
    const shared: ShareData[] = [];
    shareNavigator(async (data) => {
      shared.push(data);
    });
    await expect(createBrowserShare().share({ title: 'Share Media', file: { path: '/caches/0f1e.mp4', type: 'video' } })).resolves.toEqual({
      action: 'sharedAction',
      activityType: null,
    });
    const [file] = shared[0].files ?? [];
    // The kind 'video' has no slash, so the expected MIME type comes from the stored blob or the
    // file name.
    expect([shared[0].title, file.name, file.type, await file.text()]).toEqual(['Share Media', '0f1e.mp4', 'video/mp4', 'video bytes']);
  });

  // The stubs are wrapped in functions because afterEach removes them after each case. A string
  // outcome is the expected error message; an object is the expected result.
  it.each([
    ['a dismissed sheet', () => shareNavigator(async () => Promise.reject(new DOMException('cancelled', 'AbortError'))), { action: 'dismissedAction' }],
    ['a browser that cannot share files', () => shareNavigator(async () => undefined, false), 'Sharing files is not available in this browser.'],
  ] as const)('reports %s', async (_, setUp, outcome) => {
    memoryHandles().files.put('/caches/a.jpg', 'x');
    setUp();
    const sharing = createBrowserShare().share({ file: { path: '/caches/a.jpg', type: 'image' } });
    if (typeof outcome === 'string') await expect(sharing).rejects.toThrow(outcome);
    else await expect(sharing).resolves.toEqual(outcome);
  });
});
