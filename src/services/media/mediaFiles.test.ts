/*
 * Tests where media files are located, listed, saved and deleted, against an in-memory platform
 * reached through `memoryHandles()`. A test puts source files there, calls the real functions,
 * then checks the answer together with the files left behind or the recorded encoder and video
 * calls. Location tests run for both flavours; tests that set no flavour expect the iOS folders,
 * so they count on starting from a fresh platform.
 */
import { describe, expect, it } from 'vitest';
import { memoryHandles } from '@test/platform';
import { platform } from '@platform';
import { jpegHeader, pngHeader } from '@platform/imageProcessing/header';
import { fakeVideo } from '@platform/videoMetadata/memory';
import type { Flavour } from '@platform';
import { MediaInvalidError } from '../errors';
import {
  deleteMediaFiles,
  deleteMultipleByPath,
  getBasicMediaFiles,
  getCurrentDisplayMediaUri,
  getFileUri,
  getMediaDir,
  getMediaUri,
  getMimeType,
  isLegacyMedia,
  moveToMediaDir,
  saveMediaFile,
} from './mediaFiles';

/**
 * The id the in-memory platform is expected to hand out in the MOV test, so that names can be
 * compared exactly there.
 */
const UUID = '00000000-0000-4000-8000-000000000001';
/**
 * These must match the in-memory platform's document and external folders with `/media` appended,
 * as `getMediaDir` builds them.
 */
const dirs: Record<Flavour, string> = { ios: '/documents/media', android: '/external/media' };
const remote = 'https://cdn.example.com/x/photo.jpg';

/**
 * Call this before the functions under test: they read the flavour on each call, and the returned
 * folder is the one they should then use.
 */
function useFlavour(flavour: Flavour) {
  memoryHandles().flavour.set(flavour);
  return dirs[flavour];
}

describe.each(['ios', 'android'] as const)('file locations on %s', (flavour) => {
  // Expected view form of a local path: `/external/media/a.jpg` becomes
  // `file:/external/media/a.jpg` on Android, with no double slash, and stays as it is on iOS. Null
  // stays null. Web addresses must not be passed through it.
  const file = (path: string | null) => (path === null || flavour === 'ios' ? path : `file:${path}`);

  it('joins bare names to the media folder and keeps web addresses', () => {
    const dir = useFlavour(flavour);
    expect(getMediaDir()).toBe(dir);
    // Mixes a local main file with a thumbnail on the web, so both kinds are resolved within one
    // record. Both edited names are filled, which is what makes the record count as edited.
    const record = { type: 'image', fileName: 'a.jpg', thumbName: remote, editedFileName: 'e.jpg', editedThumbName: 'thumb-e.jpg' };
    expect(getFileUri(record)).toEqual({
      full: `${dir}/a.jpg`,
      thumb: remote,
      original: { full: `${dir}/a.jpg`, thumb: remote },
      edited: { full: `${dir}/e.jpg`, thumb: `${dir}/thumb-e.jpg` },
    });
    expect(getMediaUri(record)).toEqual({
      full: file(`${dir}/a.jpg`),
      thumb: remote,
      original: { full: file(`${dir}/a.jpg`), thumb: remote },
      edited: { full: file(`${dir}/e.jpg`), thumb: file(`${dir}/thumb-e.jpg`) },
    });
    expect(getCurrentDisplayMediaUri(record)).toEqual({ full: file(`${dir}/e.jpg`), thumb: file(`${dir}/thumb-e.jpg`) });
  });

  // Expectations are functions of the folder because it differs by flavour. In the last row the
  // unsafe thumbnail name falls back to the main file, which is null as well, so nothing outside
  // the media folder is ever named.
  it.each([
    [
      'no thumbnail: the main file stands in',
      { type: 'video', fileName: 'v.mp4' },
      (d: string) => ({ full: `${d}/v.mp4`, thumb: `${d}/v.mp4`, edited: { full: null, thumb: null } }),
    ],
    [
      'one edited name alone is no edit',
      { type: 'image', fileName: 'a.jpg', thumbName: 't.jpg', editedFileName: 'e.jpg' },
      (d: string) => ({ full: `${d}/a.jpg`, thumb: `${d}/t.jpg`, edited: { full: null, thumb: null } }),
    ],
    [
      'an album shows its first item',
      { type: 'album', media: [{ type: 'image', fileName: 'one.jpg' }, { type: 'image', fileName: 'two.jpg' }] },
      (d: string) => ({ full: `${d}/one.jpg`, thumb: `${d}/one.jpg`, edited: { full: null, thumb: null } }),
    ],
    [
      'a name that is not a plain file name has no location',
      { type: 'image', fileName: '../../keys', thumbName: 'a/b.jpg' },
      () => ({ full: null, thumb: null, edited: { full: null, thumb: null } }),
    ],
  ])('%s', (_, record, expected) => {
    const dir = useFlavour(flavour);
    expect(getFileUri(record)).toMatchObject(expected(dir));
    const uri = getMediaUri(record);
    expect([uri.full, uri.thumb]).toEqual([file(expected(dir).full), file(expected(dir).thumb)]);
  });
});

describe('file lists', () => {
  // Without a thumbnail name, `thumb` falls back to the main file, so one path appears under two
  // types. Code that works through such a list can meet the same file twice.
  it('lists a record without thumbnail twice, and nothing local for a record on the web', () => {
    expect(getBasicMediaFiles({ type: 'video', fileName: 'v.mp4' })).toEqual([
      { urlType: 'fileName', url: '/documents/media/v.mp4' },
      { urlType: 'thumbName', url: '/documents/media/v.mp4' },
    ]);
    expect(getBasicMediaFiles({ type: 'image', fileName: remote, thumbName: remote }, { localFilesOnly: true })).toEqual([]);
  });

  // The last two rows take the fallback `image/jpg`, which is deliberately distinct here from the
  // `image/jpeg` given for a known JPEG extension.
  it.each([
    ['photo.JPG', 'image/jpeg'],
    ['https://x.example/clip.mov?sig=1', 'video/quicktime'],
    ['noextension', 'image/jpg'],
    ['file.xyz', 'image/jpg'],
  ])('MIME type of %s is %s', (name, type) => {
    expect(getMimeType(name)).toBe(type);
  });

  it('knows a legacy record by its addedOn field, whatever its value', () => {
    expect([isLegacyMedia({ id: 'a', addedOn: null }), isLegacyMedia({ id: 'a' }), isLegacyMedia(null)]).toEqual([true, false, false]);
  });
});

describe('saving into the media folder', () => {
  it('re-encodes a PNG as JPEG under a new UUID with a thumbnail named after it', async () => {
    memoryHandles().files.put('/caches/pick.png', pngHeader(4000, 3000));
    const saved = await saveMediaFile({ path: 'file:///caches/pick.png' });
    expect(saved).toEqual({ fileName: expect.stringMatching(/^[0-9a-f-]{36}\.jpg$/), thumbName: `thumb-${saved.fileName}`, type: 'image' });
    // Width is the limit both times: 4000 × 3000 scaled by 2160/4000 gives 2160 × 1620, and that
    // result scaled by 480/2160 gives 480 × 360. The thumbnail is made from the processed picture,
    // not from the PNG.
    const encoded = memoryHandles().imageProcessing.reencoded.map(({ request, result }) => [request.maxWidth, request.maxHeight, request.quality, result.width, result.height]);
    // The picture into its 2160 box, then the thumbnail into 480 × 853.33.
    expect(encoded).toEqual([
      [2160, 1620, 90, 2160, 1620],
      [480, 853.3333333333334, 90, 480, 360],
    ]);
    // The main file is listed first although the thumbnail is written first, so this expects path
    // order, not the order of writing.
    expect(memoryHandles().files.files().filter((path) => path.startsWith('/documents/media/'))).toEqual([
      `/documents/media/${saved.fileName}`,
      `/documents/media/${saved.thumbName}`,
    ]);
    expect(memoryHandles().files.folder('/documents/media')).toEqual({ excludeFromBackup: false });
  });

  it('keeps an upper-case MOV as ".mov" on Android and copies the picked file in', async () => {
    useFlavour('android');
    memoryHandles().files.put('/external-caches/clip.MOV', fakeVideo({ duration: 12, width: 1080, height: 1920 }));
    const saved = await saveMediaFile({ path: '/external-caches/clip.MOV', maxVideoDuration: 60 });
    expect(saved).toEqual({ fileName: `${UUID}.mov`, thumbName: `thumb-${UUID}.jpg`, type: 'video' });
    expect(memoryHandles().videoTools.converted).toEqual([]);
    // One frame at second 0, the default when no `at` is given, within the default video thumbnail
    // box.
    expect(memoryHandles().videoTools.previews.map((p) => [p.times, p.maxWidth, p.maxHeight])).toEqual([[[0], 1080, 1920]]);
    // Android placement is a copy followed by an unlink, so the source has to be gone even though
    // nothing was moved.
    expect(await platform().files.exists('/external-caches/clip.MOV')).toBe(false);
    expect(await platform().files.exists(`/external/media/${saved.fileName}`)).toBe(true);
  });

  it('uses a given thumbnail, and removes it again when the main file cannot be placed', async () => {
    memoryHandles().files.put('/caches/pick.jpg', jpegHeader(800, 600));
    memoryHandles().files.put('/caches/cover.jpg', jpegHeader(400, 300));
    // The filter lets the thumbnail's move pass and fails the one for the main file, which comes
    // after it. That is the only order in which there is a placed thumbnail to remove.
    memoryHandles().files.failNext('moveFile', 1, (_, target) => !target?.includes('/thumb-'));
    await expect(saveMediaFile({ path: '/caches/pick.jpg', thumbPath: '/caches/cover.jpg' })).rejects.toMatchObject({ code: 'EIO' });
    expect(memoryHandles().files.files().filter((path) => path.startsWith('/documents/media/'))).toEqual([]);

    // Saving again from the same two paths works only if the failed attempt left both sources in
    // place.
    const saved = await saveMediaFile({ path: '/caches/pick.jpg', thumbPath: '/caches/cover.jpg' });
    expect(memoryHandles().files.files().filter((path) => path.startsWith('/documents/media/'))).toEqual([
      `/documents/media/${saved.fileName}`,
      `/documents/media/${saved.thumbName}`,
    ]);
  });

  // The empty name is rejected rather than replaced by the source's own, since `??` falls back
  // only on null or undefined. `photo.jpg` is a plain file name but has no UUID. The check comes
  // before any file is touched, so the source stays.
  it.each(['../escape.jpg', 'a/b.jpg', '', 'photo.jpg', `thumb-${UUID}.jpg/..`])('moves a file only under a generated name, not %j', async (name) => {
    memoryHandles().files.put('/caches/x.jpg', 'x');
    await expect(moveToMediaDir('/caches/x.jpg', name)).rejects.toBeInstanceOf(MediaInvalidError);
    expect(memoryHandles().files.files()).toEqual(['/caches/x.jpg']);
  });
});

describe('deleting', () => {
  it('deletes a record whose files are already gone without error', async () => {
    memoryHandles().files.put('/documents/media/a.jpg', 'x');
    // Covers three cases at once: `a.jpg` is deleted, the web address is skipped, and the two
    // missing local files fail quietly.
    await expect(deleteMediaFiles({ type: 'image', fileName: 'a.jpg', thumbName: 'thumb-a.jpg', editedFileName: remote, editedThumbName: 'gone.jpg' })).resolves.toBeUndefined();
    expect(memoryHandles().files.files()).toEqual([]);
  });

  it('fails deleting missing paths by path, while the other deletions still run', async () => {
    memoryHandles().files.put('/documents/media/a.jpg', 'x');
    // The missing path comes first, so deleting one by one would stop before `a.jpg`.
    // `Promise.all` has started both, but rejects without waiting for the rest; the next check
    // relies on the in-memory deletion having finished by then.
    await expect(deleteMultipleByPath(['/documents/media/missing.jpg', '/documents/media/a.jpg'])).rejects.toMatchObject({ code: 'ENOENT' });
    expect(memoryHandles().files.files()).toEqual([]);
  });
});
