/*
 * Runs the bulk upload's retry loop against a fixture backend told how many times to fail, then
 * checks the result, the stored rows, the request count, the pauses and the toasts. A new context
 * is built before each test, and the device records must be in its store before the upload reads
 * them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { actionContext, signedInAccount } from '@test/coreActions';
import { runFixtureBackend } from '@test/fixtureBackend';
import { captureToasts } from '@test/messageBar';
import { vistrelMessage } from '@backend/graphql';
import { Utils } from '@services/utils';
import '@services/utils/errorReporting';
import type { Hashtag } from '@services/store/types';
import { OrderedMap } from './orderedMap';
import { remote, UPLOAD_RETRY_MS, UPLOAD_TRIES } from './remote';

const server = runFixtureBackend();
const toasts = captureToasts();
let context: Awaited<ReturnType<typeof actionContext>>;

beforeEach(async () => {
  context = await actionContext(server.url);
  // The pauses resolve at once, so the test does not sleep for seconds, while the spy still
  // records each requested length.
  vi.spyOn(Utils, 'wait').mockResolvedValue(undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the bulk upload, tried again', () => {
  async function deviceHashtags() {
    const { gallery } = await signedInAccount(context, server.graphql);
    // Both records carry the gallery's id, without which the upload would pass them over; two fit
    // in one chunk, so each try sends one saveHashtags request.
    const records: [string, Hashtag][] = ['sea', 'sun'].map((name) => [name, { galleryId: gallery.id, name, count: 1 } as Hashtag]);
    context.Store.dispatch({ type: 'SAVE_HASHTAGS', hashtags: new OrderedMap(records) });
    return gallery;
  }
  const onBackend = () => server.graphql.data.hashtags.list().map((row) => row.name).sort();

  it.each([
    ['goes through on a later try, and nothing is shown', UPLOAD_TRIES - 1, true, ['sea', 'sun']],
    ['tells the user when every try failed', UPLOAD_TRIES, false, []],
  ])('%s', async (_, failures, done, stored) => {
    const gallery = await deviceHashtags();
    for (let i = 0; i < failures; i += 1) server.graphql.failNext('saveHashtags', vistrelMessage('VistrelError', 'Try later.'));
    expect(await remote.uploadAllWithRetries(() => context, { gallery })).toBe(done);
    expect(onBackend()).toEqual(stored);
    expect(server.graphql.requests('saveHashtags')).toHaveLength(Math.min(failures + 1, UPLOAD_TRIES));
    // Both rows expect pauses of 2000 and 4000 ms: the third try is the last, so no pause follows
    // its failure.
    expect(vi.mocked(Utils.wait).mock.calls.map(([ms]) => ms)).toEqual(Array.from({ length: Math.min(failures, UPLOAD_TRIES - 1) }, (__, i) => UPLOAD_RETRY_MS * (i + 1)));
    const shown = () => toasts.map((toast) => toast.message);
    // Polled, because the toast may appear after the upload has resolved.
    if (done) expect(shown()).toEqual([]);
    else await vi.waitFor(() => expect(shown()).toEqual([expect.stringContaining('Some hashtags could not be uploaded')]));
  });
});
