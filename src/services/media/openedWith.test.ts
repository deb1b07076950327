/*
 * Follows a file address from the system to a saved media record: decoding it, refusing what is
 * not local media, and the two iOS entry points, one for the launch file and one for files opened
 * later. Tests put bytes and addresses into the in-memory platform, run the code, then read back
 * files, events and listener counts. The exact event lists and file counts hold only if that
 * platform starts empty for each test; the hook below restores spies alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { memoryHandles } from '@test/platform';
import { jpegHeader } from '@platform/imageProcessing/header';
import type { SavedMediaFiles } from './mediaFiles';
import {
  INVALID_URL,
  getInitialMedia,
  listenForMediaOpenedWithVistrel,
  pathOfFileUrl,
  saveMediaOpenedWithVistrel,
} from './openedWith';

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * A saved picture adds two paths under this prefix, so the lengths expected below are twice the
 * number of saves.
 */
const mediaFiles = () => memoryHandles().files.files().filter((path) => path.startsWith('/documents/media/'));
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a file opened with the app', () => {
  it('decodes the file address it is given', () => {
    // The %20 becomes a space, and %C3%A9 is the two-byte UTF-8 form of é.
    expect(pathOfFileUrl('file:///caches/Inbox/My%20Photo%C3%A9.JPG')).toBe('/caches/Inbox/My Photoé.JPG');
    expect(pathOfFileUrl('file://localhost/caches/a.jpg')).toBe('/caches/a.jpg');
  });

  it('saves a picture whose name needed decoding', async () => {
    // Stored under the decoded name, so a save that used the escaped path would find no file.
    memoryHandles().files.put('/caches/Inbox/My Photoé.JPG', jpegHeader(1200, 800));
    const saved = await saveMediaOpenedWithVistrel({ url: 'file:///caches/Inbox/My%20Photo%C3%A9.JPG' });
    expect(saved.type).toBe('image');
    expect(mediaFiles()).toHaveLength(2);
    expect(memoryHandles().analytics.events).toEqual([{ name: 'opened_with_vistrel' }]);
  });

  // The rows fail at different steps: the web, content and app addresses on their scheme,
  // other-host on its host, the pdf and the name without extension on the media check, and
  // %E0%A4%A because the broken escape makes decodeURIComponent throw.
  it.each([
    'https://cdn.example.com/photo.jpg',
    'content://media/external/images/1.jpg',
    'instagram://library/photo.jpg',
    'file://other-host/caches/photo.jpg',
    'file:///caches/contract.pdf',
    'file:///caches/photo',
    'file:///caches/bad%E0%A4%A.jpg',
    '',
    undefined,
  ])('refuses %j with "invalid url", and still logs the event', async (url) => {
    // The refusal is a thrown string, not an Error, so it is compared by value.
    await expect(saveMediaOpenedWithVistrel({ url })).rejects.toBe(INVALID_URL);
    expect(INVALID_URL).toBe('invalid url');
    // The event is logged before the address is looked at, so refused files are counted too.
    expect(memoryHandles().analytics.events).toEqual([{ name: 'opened_with_vistrel' }]);
    expect(mediaFiles()).toEqual([]);
  });
});

describe('on iOS', () => {
  it('saves the launch file and hands it over', async () => {
    memoryHandles().files.put('/caches/launch.jpg', jpegHeader(640, 640));
    memoryHandles().openedWith.setInitialUrl('file:///caches/launch.jpg');
    const callback = vi.fn();
    await getInitialMedia(callback);
    expect(callback).toHaveBeenCalledWith(expect.objectContaining({ type: 'image' }));
  });

  it('logs a launch address that is not media and hands nothing over', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    memoryHandles().openedWith.setInitialUrl('file:///caches/contract.pdf');
    const callback = vi.fn();
    // The refusal is caught and logged inside getInitialMedia, so the launch code calling it needs
    // no catch.
    await expect(getInitialMedia(callback)).resolves.toBeUndefined();
    expect(callback).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith(expect.any(String), 'invalid url');
    expect(memoryHandles().analytics.events).toEqual([{ name: 'opened_with_vistrel' }]);
  });

  it('saves every file opened while it runs, each as its own save, until the listener is removed', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    memoryHandles().files.put('/caches/one.jpg', jpegHeader(640, 640));
    memoryHandles().files.put('/caches/two.jpg', jpegHeader(640, 480));
    memoryHandles().files.put('/caches/three.jpg', jpegHeader(640, 480));
    const received: SavedMediaFiles[] = [];
    const listener = listenForMediaOpenedWithVistrel((saved) => received.push(saved));
    expect(memoryHandles().openedWith.listenerCount()).toBe(1);
    memoryHandles().openedWith.open('file:///caches/one.jpg');
    memoryHandles().openedWith.open('file:///caches/two.jpg');
    // Refused within its own promise chain, so it adds no files and leaves the other two saves
    // alone.
    memoryHandles().openedWith.open('https://example.com/x.jpg');
    // The listener starts its saves without waiting for them, so the test has to poll until both
    // have arrived.
    await vi.waitFor(() => expect(received).toHaveLength(2));
    expect(new Set(received.map((saved) => saved.fileName)).size).toBe(2);
    expect(mediaFiles()).toHaveLength(4);

    listener?.remove();
    expect(memoryHandles().openedWith.listenerCount()).toBe(0);
    // The file exists and would be accepted, so only the removed listener explains why nothing
    // arrives.
    memoryHandles().openedWith.open('file:///caches/three.jpg');
    await settle();
    expect(received).toHaveLength(2);
  });
});

describe('on Android', () => {
  it('neither registers a listener nor saves anything', async () => {
    memoryHandles().flavour.set('android');
    memoryHandles().files.put('/caches/launch.jpg', jpegHeader(640, 640));
    memoryHandles().openedWith.setInitialUrl('file:///caches/launch.jpg');
    const callback = vi.fn();
    await getInitialMedia(callback);
    expect(listenForMediaOpenedWithVistrel(callback)).toBeUndefined();
    expect(memoryHandles().openedWith.listenerCount()).toBe(0);
    expect(callback).not.toHaveBeenCalled();
    // An empty list shows that both functions return before reaching the save, whose first step is
    // to log.
    expect(memoryHandles().analytics.events).toEqual([]);
  });
});
