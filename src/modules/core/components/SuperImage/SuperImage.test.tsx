/*
 * Renders SuperImage in a DOM against a local file host and an in-memory file system, then reads
 * the addresses of the img elements it drew. The host starts once for all the tests, and each test
 * serves its own paths and unmounts its view afterwards. The cases cover layering, the fallback
 * when caching fails, and a change of address.
 */
import { cleanup, render, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startFileHost, type FileHost } from '@test/fixtures/downloads/server';
import { memoryHandles } from '@test/platform';
import { getCacheFileName } from '@services/media';
import { SuperImage } from './SuperImage';

let host: FileHost;
beforeAll(async () => {
  host = await startFileHost();
});
afterAll(() => host.close());
afterEach(cleanup);

/**
 * Addresses come in document order, so comparing the whole array also checks which picture lies on
 * top: the later one.
 */
const sources = (container: HTMLElement) => [...container.querySelectorAll('img')].map((img) => img.getAttribute('src'));

describe('SuperImage', () => {
  it('draws the local preview underneath and the full picture from the cache over it', async () => {
    host.serve('/full/photo.jpg', { bytes: new Uint8Array(2048) });
    memoryHandles().files.put('/documents/media/thumb-a.jpg', 'x');
    const url = `${host.url}/full/photo.jpg`;
    const { container } = render(
      <SuperImage
        source={{ uri: url }}
        previewSource={{ uri: 'file:///documents/media/thumb-a.jpg' }}
        style={{ width: 100, height: 125, borderRadius: 8 }}
        resizeMode="cover"
      />,
    );
    await waitFor(() => expect(sources(container)).toHaveLength(2));
    expect(sources(container)).toEqual([
      'blob:memory/documents/media/thumb-a.jpg',
      `blob:memory/caches/vistrel-cache/${getCacheFileName(url)}`,
    ]);
    const box = container.firstElementChild as HTMLElement;
    // The style passed in sets no background, so the box shows the default grey.
    expect(box.style.backgroundColor).toBe('rgb(239, 239, 239)');
    expect(host.hits('/full/photo.jpg')).toBe(1);
  });

  it('shows the web address itself when it cannot be cached', async () => {
    // Nothing is served at this path, so the download fails and the original address must reach
    // the image element.
    const url = `${host.url}/missing/photo.jpg`;
    const { container } = render(<SuperImage source={{ uri: url }} style={{ width: 50, height: 50, backgroundColor: 'red' }} />);
    await waitFor(() => expect(sources(container)).toEqual([url]));
    expect((container.firstElementChild as HTMLElement).style.backgroundColor).toBe('rgb(255, 0, 0)');
  });

  it('resolves again when the address changes, and never draws the old picture for the new one', async () => {
    host.serve('/one.jpg', { bytes: new Uint8Array(10) });
    // The delay keeps the second picture unresolved long enough to observe the gap between the
    // two.
    host.serve('/two.jpg', { bytes: new Uint8Array(10), delayMs: 50, chunks: 2 });
    const { container, rerender } = render(<SuperImage source={{ uri: `${host.url}/one.jpg` }} />);
    await waitFor(() => expect(sources(container)).toEqual([`blob:memory/caches/vistrel-cache/${getCacheFileName(`${host.url}/one.jpg`)}`]));
    rerender(<SuperImage source={{ uri: `${host.url}/two.jpg` }} />);
    // Checked without waiting: the first picture's key no longer matches the new address, so it
    // must vanish in the same render.
    expect(sources(container)).toEqual([]);
    await waitFor(() => expect(sources(container)).toEqual([`blob:memory/caches/vistrel-cache/${getCacheFileName(`${host.url}/two.jpg`)}`]));
  });
});
