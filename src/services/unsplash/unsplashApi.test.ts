/*
 * Runs the stock-photo client against a simulated network and checks both sides of it: the exact
 * requests sent and the records or errors returned. The tests share one simulated network and one
 * client, whose settings are replaced before the first test. Comparing whole request lists works
 * only while the recorded requests start empty for each test.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { withSimulatedNetwork } from '@test/simulatedNetwork';
import { createUnsplashApi, setUnsplashSettings, unsplashApi } from './unsplashApi';

const sim = withSimulatedNetwork();

beforeAll(() => setUnsplashSettings({ baseUrl: sim.net.origins.unsplash, accessKey: sim.net.unsplashAccessKey }));

const seen = () => sim.net.requests('unsplash').map((request) => request.url);

describe('the stock-photo client', () => {
  // The expected addresses fix the parameter order too, and a search puts per_page before page.
  // URLSearchParams writes a space as a plus, so 'soft light' becomes soft+light.
  it.each([
    ['the latest photos', {}, '/photos?page=1&per_page=21&order_by=latest'],
    ['a search', { query: 'soft light', page: 2 }, '/search/photos?query=soft+light&per_page=21&page=2'],
    ['a photographer, name encoded', { username: 'lena_hills' }, '/users/lena_hills/photos?page=1&per_page=21&order_by=latest'],
  ])('asks for %s in one request and maps the answer', async (_case, request, url) => {
    const photos = await unsplashApi.photos(request);
    expect(seen()).toEqual([url]);
    expect(photos.length).toBeGreaterThan(0);
    expect(photos[0]).toMatchObject({
      id: expect.stringMatching(/^stock/),
      user: { username: expect.any(String), unsplashUrl: expect.stringContaining('/@'), profileImage: expect.stringContaining('.png') },
      images: { full: expect.stringContaining('fm=png') },
    });
    expect(photos[0].unsplashImageData).toHaveProperty('links');
  });

  it('encodes a name that would leave the path', async () => {
    await expect(unsplashApi.photos({ username: '../photos' })).rejects.toThrow('unsplash_error');
    // The encoded slash keeps the name a single path segment, so '..%2Fphotos' is looked up as a
    // user and does not climb to /photos.
    expect(seen()).toEqual(['/users/..%2Fphotos/photos?page=1&per_page=21&order_by=latest']);
  });

  it.each([
    ['a throttled key', 'throttled', 'rate_limit_exceeded'],
    ['a failing service', 'server-error', 'unsplash_error'],
  ] as const)('names %s', async (_case, failure, message) => {
    sim.net.fail({ host: 'unsplash', failure, times: 1 });
    await expect(unsplashApi.photos()).rejects.toThrow(message);
  });

  it('is refused without the right key', async () => {
    // A separate client with its own settings leaves the shared client's key untouched.
    const wrong = createUnsplashApi(() => ({ baseUrl: sim.net.origins.unsplash, accessKey: 'f'.repeat(64) }));
    await expect(wrong.photos()).rejects.toThrow('unsplash_error');
  });

  it('sends the download report to its own host only', async () => {
    const [photo] = await unsplashApi.photos({ perPage: 1 });
    const answer = await unsplashApi.notifyOfDownload(photo.unsplashImageData);
    expect(answer.status).toBe(200);
    expect(seen().at(-1)).toBe(`/photos/${photo.id}/download?ixid=${photo.id}`);
    const elsewhere = { ...photo.unsplashImageData, links: { download_location: `http://evil.example/photos/${photo.id}/download` } };
    await expect(unsplashApi.notifyOfDownload(elsewhere)).rejects.toThrow('another host');
    await expect(unsplashApi.notifyOfDownload({ id: 'x' })).rejects.toThrow('Object received is not a photo.');
    // The list and the first report make two requests; both refused reports throw before fetching,
    // so they add none.
    expect(seen()).toHaveLength(2);
  });
});
