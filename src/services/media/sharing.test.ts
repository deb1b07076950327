/*
 * Covers saving records to the photo library and the share sheet built on top of it, on both
 * platforms. A local HTTP host serves one picture and one video for the download cases, while
 * files, permissions, library, app opener and share dialog come from the in-memory platform. A
 * typical test sets the platform and its files with given, picks an option through sheet, and then
 * reads what was saved, opened or shared. The order of saves matters throughout, because records
 * are saved last first and the first result decides which asset Instagram is opened at.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, onTestFinished, vi } from 'vitest';
import { startFileHost, type FileHost } from '@test/fixtures/downloads/server';
import { memoryHandles } from '@test/platform';
import type { Flavour } from '@platform';
import { jpegHeader } from '@platform/imageProcessing/header';
import { fakeVideo } from '@platform/videoMetadata/memory';
import type { MediaFilesHolder } from './mediaFiles';
import { presenter, registerPresenter } from '../presenter';
import { SHARE_OPTIONS, saveToCameraRoll, shareMedia, type ActionSheetRequest, type ShareOption } from './sharing';

let host: FileHost;
beforeAll(async () => {
  host = await startFileHost();
  host.serve('/web.jpg', { bytes: jpegHeader(1080, 1080), type: 'image/jpeg' });
  host.serve('/web.mp4', { bytes: fakeVideo({ duration: 5, width: 720, height: 1280 }), type: 'video/mp4' });
});
// Returns the promise of close, so the runner waits for the host to shut down.
afterAll(() => host.close());
afterEach(() => {
  vi.restoreAllMocks();
});

const mediaDirs: Record<Flavour, string> = { ios: '/documents/media', android: '/external/media' };

/** Puts the named files in the media folder of the flavour. */
function given(flavour: Flavour, ...names: string[]) {
  // The code reads the flavour at call time, so it has to be set before anything under test runs.
  memoryHandles().flavour.set(flavour);
  // Every name gets JPEG bytes, even an .mp4. That is enough here, since the photo or video type
  // passed to the library comes from the record and not from the content.
  for (const name of names) memoryHandles().files.put(`${mediaDirs[flavour]}/${name}`, jpegHeader(100, 100));
  return mediaDirs[flavour];
}

/** An action sheet whose user presses the given option (or taps outside). */
function sheet(pressed: ShareOption | undefined) {
  const shown: ActionSheetRequest[] = [];
  return {
    shown,
    facilities: {
      showActionSheetWithOptions(request: ActionSheetRequest, callback: (index: number | undefined) => void) {
        shown.push(request);
        // Answers with an index, as the real sheet does, so the code's own mapping from index to
        // option is tested too. A tap outside gives undefined.
        callback(pressed === undefined ? undefined : request.options.indexOf(pressed));
      },
    },
  };
}

/**
 * Reduces each entry to location and type, leaving out the size limit that is passed along with
 * them.
 */
const saved = () => memoryHandles().photoLibrary.saved.map((entry) => [entry.location, entry.options.type]);

describe.each(['ios', 'android'] as const)('saving to the photo library on %s', (flavour) => {
  it('saves the last record first and answers the results in that order', async () => {
    // Both c.jpg and its edited version exist, so saving c-edit.jpg shows that the edit is
    // preferred and not merely the one file found.
    const dir = given(flavour, 'a.jpg', 'b.mp4', 'c.jpg', 'c-edit.jpg', 'thumb-c-edit.jpg');
    const results = await saveToCameraRoll([
      { type: 'image', fileName: 'a.jpg' },
      { type: 'video', fileName: 'b.mp4' },
      { type: 'image', fileName: 'c.jpg', editedFileName: 'c-edit.jpg', editedThumbName: 'thumb-c-edit.jpg' },
    ]);
    // Asset numbers follow the order of saving, so asset-1 on the last record proves it went
    // first.
    expect(results).toEqual([
      { assetPath: 'asset-1', fileUrl: `${dir}/c-edit.jpg` },
      { assetPath: 'asset-2', fileUrl: `${dir}/b.mp4` },
      { assetPath: 'asset-3', fileUrl: `${dir}/a.jpg` },
    ]);
    expect(saved()).toEqual([
      [`${dir}/c-edit.jpg`, 'photo'],
      [`${dir}/b.mp4`, 'video'],
      [`${dir}/a.jpg`, 'photo'],
    ]);
  });

  it('fails with "Permission not granted." without access, after the downloads it needed', async () => {
    given(flavour);
    // Blocks the permission names of both platforms, so the same test serves either flavour.
    memoryHandles().permissions.set(['photoLibrary', 'READ_MEDIA_IMAGES', 'READ_MEDIA_VIDEO'], 'blocked');
    await expect(saveToCameraRoll([{ type: 'video', fileName: `${host.url}/web.mp4` }])).rejects.toThrow('Permission not granted.');
    expect(saved()).toEqual([]);
    // The one request shows that downloads run before access is asked for: a refusal stops the
    // saving, not the fetching.
    expect(memoryHandles().http.requests).toHaveLength(1);
  });
});

describe('web addresses in the photo library', () => {
  // A picture on iOS is the only case where the library takes an https address itself; videos and
  // everything on Android are downloaded first.
  it.each([
    ['ios', 'image', false],
    ['ios', 'video', true],
    ['android', 'image', true],
    ['android', 'video', true],
  ] as const)('on %s a %s is downloaded first: %s', async (flavour, type, downloaded) => {
    given(flavour);
    const address = `${host.url}/web.${type === 'video' ? 'mp4' : 'jpg'}`;
    // On a loopback test host the address is http; the rule under test is the https one.
    const fileName = downloaded ? address : 'https://cdn.example.com/web.jpg';
    const [result] = await saveToCameraRoll([{ type, fileName }]);
    if (downloaded) {
      // Downloads land in /caches on iOS and /external-caches on Android under a UUID name. The
      // picture ends in .jpeg although its address ends in .jpg.
      expect(result.fileUrl).toMatch(/^\/(external-)?caches\/[0-9a-f-]{36}\.(jpeg|mp4)$/);
      expect(memoryHandles().files.bytes(result.fileUrl)).toBeDefined();
    } else {
      // The address is handed to the library unchanged, and no request is made for it.
      expect(result.fileUrl).toBe(fileName);
      expect(memoryHandles().http.requests).toEqual([]);
    }
  });

  it('downloads a plain-http picture even on iOS rather than handing the address on', async () => {
    given('ios');
    const [result] = await saveToCameraRoll([{ type: 'image', fileName: `${host.url}/web.jpg` }]);
    // Same type and platform as the exempt case above; only the http scheme differs, and it forces
    // the download.
    expect(result.fileUrl.startsWith('/caches/')).toBe(true);
  });
});

describe('the share sheet', () => {
  it('offers its five options with Cancel last, and a cancel saves nothing', async () => {
    given('ios', 'a.jpg');
    // Pressing Cancel gives index 4 and a tap outside gives undefined; both must end in the same
    // failure.
    for (const pressed of ['Cancel', undefined] as const) {
      const { shown, facilities } = sheet(pressed);
      await expect(shareMedia(facilities, { type: 'image', fileName: 'a.jpg' })).rejects.toThrow('cancelled');
      expect(shown).toEqual([{ options: SHARE_OPTIONS, cancelButtonIndex: 4 }]);
    }
    expect(SHARE_OPTIONS).toEqual(['Post on Instagram', 'Post on Tiktok', 'Save to Phone', 'More', 'Cancel']);
    expect(saved()).toEqual([]);
    // The event is logged before the sheet opens, so each of the two cancelled rounds still counts
    // once.
    expect(memoryHandles().analytics.events).toEqual([
      { name: 'shared_media', params: { type: 'image' } },
      { name: 'shared_media', params: { type: 'image' } },
    ]);
  });

  it('fails with "photo_library_permission_required" without access, and shows no sheet', async () => {
    given('ios', 'a.jpg');
    memoryHandles().permissions.set('photoLibrary', 'blocked');
    const { shown, facilities } = sheet('Save to Phone');
    // shareMedia asks for access itself before showing the sheet, so its own error text appears
    // and not the one from saveToCameraRoll.
    await expect(shareMedia(facilities, { type: 'image', fileName: 'a.jpg' })).rejects.toThrow('photo_library_permission_required');
    expect(shown).toEqual([]);
  });

  it('posts a video on iOS: the thumbnail picture first, then the video, and opens the library at the picture', async () => {
    const dir = given('ios', 'v.mp4', 'thumb-v.jpg');
    // Ids are handed out in order of saving, so the first goes to the thumbnail and the second to
    // the video. The first contains ?, = and & to show that it is escaped inside the link.
    memoryHandles().photoLibrary.queueAssetIds('ph://9F98/L0/001?x=1&y', 'ph://VIDEO/L0/001');
    // Must return a promise, because the code attaches a catch to the notice without waiting for
    // it.
    const alert = vi.fn(async () => {});
    // Registering returns a function, which runs when the test ends, so the replacement does not
    // last beyond this test.
    onTestFinished(registerPresenter({ ...presenter(), showGhostAlert: alert }));
    const record: MediaFilesHolder = { type: 'video', fileName: 'v.mp4', thumbName: 'thumb-v.jpg', editedFileName: 'e.mp4', editedThumbName: 'thumb-e.jpg' };
    await expect(shareMedia(sheet('Post on Instagram').facilities, record)).resolves.toBe(true);
    expect(saved()).toEqual([
      [`${dir}/thumb-v.jpg`, 'photo'],
      [`${dir}/v.mp4`, 'video'],
    ]);
    // Left unescaped, the & in the id would end the AssetPath parameter early.
    expect(memoryHandles().opener.opened).toEqual([`instagram://library?AssetPath=${encodeURIComponent('ph://9F98/L0/001?x=1&y')}`]);
    expect(alert).toHaveBeenCalledWith('Saving to phone...', { duration: 1000 });
  });

  it('posts on Android by opening the main feed of the network', async () => {
    given('android', 'a.jpg');
    await expect(shareMedia(sheet('Post on Instagram').facilities, { type: 'image', fileName: 'a.jpg' })).resolves.toBe(true);
    // The feed address carries no asset id, so on Android the save result plays no part in what is
    // opened.
    expect(memoryHandles().opener.opened).toEqual(['https://www.instagram.com/_n/mainfeed']);
  });

  it.each([
    ['Post on Instagram', 'instagram:', 'Cannot open Instagram app. Please check if installed.'],
    ['Post on Tiktok', 'tiktok:', 'Cannot open Tiktok app. Please check if installed.'],
  ] as const)('%s fails with a cannot_open_app error when the app is missing, the files already saved', async (option, scheme, message) => {
    given('ios', 'a.jpg');
    // Only the chosen network's scheme is refused, so the failure is tied to that app.
    memoryHandles().opener.setCanOpen((url) => !url.startsWith(scheme));
    await expect(shareMedia(sheet(option).facilities, { type: 'image', fileName: 'a.jpg' })).rejects.toMatchObject({ message, code: 'cannot_open_app' });
    // Opening the app is the last step, so a missing app does not undo the save.
    expect(saved()).toHaveLength(1);
  });

  it('posts on the short-video network with its app link', async () => {
    given('android', 'a.jpg');
    await expect(shareMedia(sheet('Post on Tiktok').facilities, { type: 'image', fileName: 'a.jpg' })).resolves.toBe(true);
    expect(memoryHandles().opener.opened).toEqual(['tiktok://']);
  });

  it('saves every item of an album to the phone, the last item first', async () => {
    const dir = given('ios', '1.jpg', '2.jpg', '3.jpg');
    const album = { type: 'album', media: [{ type: 'image', fileName: '1.jpg' }, { type: 'image', fileName: '2.jpg' }, { type: 'image', fileName: '3.jpg' }] };
    await expect(shareMedia(sheet('Save to Phone').facilities, album)).resolves.toBe(true);
    // The list is reversed before saving, so item 3 goes in first and item 1 last.
    expect(saved().map(([location]) => location)).toEqual([`${dir}/3.jpg`, `${dir}/2.jpg`, `${dir}/1.jpg`]);
    expect(memoryHandles().opener.opened).toEqual([]);
  });

  it('shares a file held on the web through the system dialog from a local copy, and counts only a completed share', async () => {
    given('ios');
    const record = { type: 'image', fileName: `${host.url}/web.jpg` };
    // The result has to be set before each share; the two later attempts below replace it.
    memoryHandles().share.setResult({ action: 'sharedAction', activityType: 'com.apple.UIKit.activity.Mail' });
    await expect(shareMedia(sheet('More').facilities, record)).resolves.toBe(true);
    const [call] = memoryHandles().share.calls;
    // The type is the first half of the MIME type of the local path, so image/jpeg becomes image.
    expect(call.content).toEqual({ title: 'Share Media', file: { path: expect.stringMatching(/^\/caches\/[0-9a-f-]{36}\.jpeg$/), type: 'image' } });
    // The bytes match what the host serves, so the dialog gets a real local copy and not the web
    // address.
    expect(memoryHandles().files.bytes(call.content.file!.path)).toEqual(jpegHeader(1080, 1080));

    memoryHandles().share.setResult({ action: 'dismissedAction' });
    // A dismissed dialog fails with the same text as Cancel on the sheet, so callers handle both
    // alike.
    await expect(shareMedia(sheet('More').facilities, record)).rejects.toThrow('cancelled');
    // Setting an Error makes the dialog itself fail, and its message reaches the caller unchanged.
    memoryHandles().share.setResult(new Error('No app to share with'));
    await expect(shareMedia(sheet('More').facilities, record)).rejects.toThrow('No app to share with');
    // The More option goes through the share dialog alone and adds nothing to the photo library.
    expect(saved()).toEqual([]);
  });

  it('shares the edited video of an edited record as a video', async () => {
    const dir = given('android', 'v.mp4', 'e.mp4', 'thumb-e.jpg');
    memoryHandles().share.setResult({ action: 'sharedAction' });
    await shareMedia(sheet('More').facilities, { type: 'video', fileName: 'v.mp4', editedFileName: 'e.mp4', editedThumbName: 'thumb-e.jpg' });
    // The edited video is chosen over both the original and the edited thumbnail, and its .mp4
    // name gives the type video.
    expect(memoryHandles().share.calls[0].content.file).toEqual({ path: `${dir}/e.mp4`, type: 'video' });
  });
});
