/*
 * Checks that saving in the browser ends in a click on a download link, and that a plain-http
 * address is turned down. The source file comes from the in-memory file store, and the object URL
 * functions and the link's click are replaced so that the test can see what the browser would
 * receive.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { memoryHandles } from '@test/platform';
import { createBrowserPhotoLibrary } from './index';

// jsdom has no object URLs; each test that needs them puts its own in place.
const objectUrls = { create: URL.createObjectURL, revoke: URL.revokeObjectURL };
afterEach(() => {
  vi.restoreAllMocks();
  // Assigned by hand because these were not set through a spy, so restoreAllMocks would leave them
  // in place.
  Object.assign(URL, { createObjectURL: objectUrls.create, revokeObjectURL: objectUrls.revoke });
});

describe('the photo library in a browser', () => {
  it('hands a saved file to the browser as a download named after it', async () => {
    memoryHandles().files.put('/documents/media/0f1e.jpg', 'picture bytes', { type: 'image/jpeg' });
    const blobs: Blob[] = [];
    Object.assign(URL, { createObjectURL: (blob: Blob) => (blobs.push(blob), 'blob:saved'), revokeObjectURL: () => undefined });
    const clicks: Array<[string, string, boolean]> = [];
    // A plain function, since an arrow function would not get the clicked link as "this". Whether
    // the link is in the document is noted at the click, because it is gone again by the end of
    // the save.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push([this.getAttribute('href') ?? '', this.download, this.isConnected]);
    });
    await expect(createBrowserPhotoLibrary().save('/documents/media/0f1e.jpg', { type: 'photo' })).resolves.toBe('0f1e.jpg');
    expect(clicks).toEqual([['blob:saved', '0f1e.jpg', true]]);
    expect(await blobs[0].text()).toBe('picture bytes');
    expect(document.querySelector('a')).toBeNull();
  });

  it('refuses a web address that is not https', async () => {
    await expect(createBrowserPhotoLibrary().save('http://cdn.example.com/a.jpg', { type: 'photo' })).rejects.toMatchObject({ code: 'EINVAL' });
    // The refusal comes before any request is sent.
    expect(memoryHandles().http.requests).toEqual([]);
  });
});
