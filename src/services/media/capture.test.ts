/*
 * Exercises picking media from the library, the camera and the document picker against in-memory
 * platform fakes, mostly once per system. A test first sets the flavour, then scripts the next
 * picker answer, calls the capture function and reads the outcome back from the same fakes: files
 * on disk, alerts, picker calls and analytics events. The cases separate three outcomes that
 * callers must tell apart: saved media, a quiet empty answer (null from the library, undefined
 * from the camera and the document picker), and a rejection that carries the reason.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { memoryHandles } from '@test/platform';
import { platform, type Flavour, type LibraryOptions } from '@platform';
import { jpegHeader, pngHeader } from '@platform/imageProcessing/header';
import { fakeVideo } from '@platform/videoMetadata/memory';
import { FileNotSupportedError, MaxVideoDurationExceededError, VistrelError } from '../errors';
import {
  CAMERA_PERMISSION_ALERT,
  CAMERA_VIDEO_OPTIONS,
  LIBRARY_PERMISSION_ALERT,
  SMART_ALBUMS,
  getDocumentTypes,
  getMediaFromStorage,
  getMediaUsingCamera,
  getMediaUsingDocumentPicker,
  type DocumentKind,
} from './capture';
import type { SavedMediaFiles } from './mediaFiles';

const flavours = ['ios', 'android'] as const;
/**
 * Where saved media is expected to land on each system; mediaFolder filters the fake disk by these
 * prefixes.
 */
const mediaDirs: Record<Flavour, string> = { ios: '/documents/media', android: '/external/media' };

/**
 * A PNG header with its dimensions stands for a whole picture.
 */
const photo = (name: string) => ({ name, data: pngHeader(1200, 900), type: 'image/png' });
/**
 * The duration is in seconds, the unit of maxVideoDuration, so a clip of 120 breaks a limit of 60.
 */
const clip = (name: string, duration: number) => ({ name, data: fakeVideo({ duration, width: 1080, height: 1920 }), type: 'video/mp4' });

/**
 * Has to run before the picker is scripted and called, since paths and permissions depend on the
 * flavour. It also silences console.log with a spy, which the camera tests later read to prove
 * that a failure was logged.
 */
function use(flavour: Flavour) {
  memoryHandles().flavour.set(flavour);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  return mediaDirs[flavour];
}

/**
 * One saved item leaves two files here, the media and its thumbnail, so the tests expect twice as
 * many paths as items.
 */
const mediaFolder = (flavour: Flavour) => memoryHandles().files.files().filter((path) => path.startsWith(`${mediaDirs[flavour]}/`));
const alerts = () => memoryHandles().alert.current().map((entry) => entry.title);

// Puts console.log back, so that calls logged in one test do not satisfy an assertion in the next.
afterEach(() => {
  vi.restoreAllMocks();
});

describe.each(flavours)('the library picker on %s', (flavour) => {
  it('saves the picked files one after another in pick order, waiting for each report', async () => {
    const dir = use(flavour);
    memoryHandles().picker.next('library', [photo('one.png'), clip('two.mp4', 20), photo('three.png')]);
    const selected: string[][] = [];
    // Each entry holds the saved file, the number picked, the number done so far, and how many
    // videos had been read when the report ended.
    const reports: Array<[SavedMediaFiles, number, number, number]> = [];
    const saved = await getMediaFromStorage({
      mediaType: 'any',
      maxFiles: 5,
      maxVideoDuration: 60,
      onMediaSelected: (picked) => selected.push(picked.map((file) => file.mime)),
      // The callback is asynchronous on purpose: the code under test has to await the promise it
      // returns, not just call it.
      onMediaDone: async (file, picked, done) => {
        // The next file is not processed before this report has been awaited.
        await new Promise((resolve) => setTimeout(resolve, 5));
        // The read count is taken after the 5 ms delay. If the video were started without waiting
        // for the first photo's report, that report would show 1 read instead of 0.
        reports.push([file, picked, done, memoryHandles().videoMetadata.reads.length]);
      },
    });

    expect(selected).toEqual([['image/png', 'video/mp4', 'image/png']]);
    expect(saved?.map((file) => file.type)).toEqual(['image', 'video', 'image']);
    // The reads go 0, 1, 1: none while the first photo is reported, one once the clip is done, and
    // no more for the last photo.
    expect(reports.map(([file, picked, done, videosRead]) => [file, picked, done, videosRead])).toEqual([
      [saved?.[0], 3, 1, 0],
      [saved?.[1], 3, 2, 1],
      [saved?.[2], 3, 3, 1],
    ]);
    // Three items with two files each.
    expect(mediaFolder(flavour)).toHaveLength(6);
    expect(mediaFolder(flavour)).toContain(`${dir}/${saved?.[1].thumbName}`);
    // Comparing the whole list also proves that the picker was opened once.
    expect(memoryHandles().picker.calls).toEqual([
      {
        kind: 'library',
        options: expect.objectContaining({ multiple: true, includeExif: true, mediaType: 'any', maxFiles: 5, loadingLabelText: 'Loading media...' }),
      },
    ]);
    const options = memoryHandles().picker.calls[0].options as LibraryOptions;
    expect([options.smartAlbums, options.compressVideoPreset]).toEqual([SMART_ALBUMS, '1920x1080']);
    expect(memoryHandles().analytics.events).toEqual([{ name: 'pressed_select_photo_or_video' }]);
  });

  it('refuses 12 files when at most 10 may be picked, and saves none', async () => {
    use(flavour);
    // No maxFiles is passed below, so the default limit of 10 applies to these 12 files.
    memoryHandles().picker.next('library', Array.from({ length: 12 }, (_, i) => photo(`p${i}.png`)));
    const onMediaSelected = vi.fn();
    const failure = getMediaFromStorage({ onMediaSelected });
    await expect(failure).rejects.toBeInstanceOf(VistrelError);
    // The first call has used up the scripted answer, so a second call finds nothing picked and
    // resolves to null.
    await expect(getMediaFromStorage()).resolves.toBeNull();
    // The promise has already settled; catching it again hands over the same error, whose client
    // message is the text meant for the user.
    expect(await failure.catch((error: VistrelError) => error.getClientMessage())).toBe('You can only select 10 media.');
    expect(onMediaSelected).not.toHaveBeenCalled();
    expect(mediaFolder(flavour)).toEqual([]);
  });

  // Files are handled in order and the run stops at the first failure: a.png and b.png stay on
  // disk, long.mp4 fails at 120 seconds against 60, and d.png is not processed.
  it('keeps the files saved before an over-long video and then fails with its duration error', async () => {
    use(flavour);
    memoryHandles().picker.next('library', [photo('a.png'), photo('b.png'), clip('long.mp4', 120), photo('d.png')]);
    const done: number[] = [];
    const run = getMediaFromStorage({ maxVideoDuration: 60, onMediaDone: (_, __, count) => done.push(count) });
    await expect(run).rejects.toBeInstanceOf(MaxVideoDurationExceededError);
    await expect(run).rejects.toThrow('Video cannot be longer than 60 seconds.');
    expect(done).toEqual([1, 2]);
    expect(mediaFolder(flavour)).toHaveLength(4);
    // Two re-encodings for each of the two photos; a processed d.png would raise this to 6.
    expect(memoryHandles().imageProcessing.reencoded).toHaveLength(4);
  });

  // The file name is added in brackets when several files were picked, because the user could not
  // otherwise tell which one to replace. With a single file it is left out.
  it.each([
    ['names the file among several', [photo('a.png'), { name: 'broken.png', data: new Uint8Array(0), type: 'image/png' }], 'This file could not be read. It may be damaged. Please pick another file. (broken.png)'],
    ['names the over-long clip among several', [photo('a.png'), clip('long.mp4', 120)], 'Video cannot be longer than 60 seconds. (long.mp4)'],
    ['says no name for a single file', [{ name: 'broken.png', data: new Uint8Array(0), type: 'image/png' }], 'This file could not be read. It may be damaged. Please pick another file.'],
  ])('refuses a file it cannot take and %s', async (_, files, message) => {
    use(flavour);
    memoryHandles().picker.next('library', files);
    // Turns the rejection into a value so that its class and message can both be checked. Had the
    // call resolved, the saved list would fail the class check.
    const failure = await getMediaFromStorage({ maxVideoDuration: 60 }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(VistrelError);
    expect((failure as VistrelError).getClientMessage()).toBe(message);
  });

  // Choosing nothing is a normal outcome, not an error, so the caller gets null and no alert
  // appears.
  it.each([
    ['a cancel', 'cancel' as const],
    ['an empty choice', [] as never[]],
  ])('answers null for %s without a word to the user', async (_, answer) => {
    use(flavour);
    memoryHandles().picker.next('library', answer);
    await expect(getMediaFromStorage()).resolves.toBeNull();
    expect(alerts()).toEqual([]);
  });

  // The first row is refused when asked. In the second a request would be answered with "granted",
  // yet the alert is still expected, so a blocked status has to end the attempt by itself.
  it.each([
    ['access refused when asked', 'denied' as const, 'denied' as const],
    ['access blocked', 'blocked' as const, 'granted' as const],
  ])('tells the user how to allow access for %s, without opening the picker', async (_, status, answer) => {
    use(flavour);
    // iOS has one permission for the library, while Android splits it into images and videos, so
    // both names are set there.
    const names = flavour === 'ios' ? ['photoLibrary' as const] : ['READ_MEDIA_IMAGES' as const, 'READ_MEDIA_VIDEO' as const];
    memoryHandles().permissions.set(names, status);
    memoryHandles().permissions.answerRequests(names, answer);
    await expect(getMediaFromStorage()).resolves.toBeNull();
    expect(alerts()).toEqual([LIBRARY_PERMISSION_ALERT]);
    expect(LIBRARY_PERMISSION_ALERT).toBe('Please give Vistrel permission to access your media. \n\nGo to phone Settings -> Vistrel -> Photos.');
    expect(memoryHandles().picker.calls).toEqual([]);
  });

  // Here the permissions are left alone and the refusal comes from the picker's own answer; the
  // user has to see the same alert as for a refused permission.
  it('tells the user how to allow access when the picker itself was refused it', async () => {
    use(flavour);
    memoryHandles().picker.next('library', 'not_authorised');
    await expect(getMediaFromStorage()).resolves.toBeNull();
    expect(alerts()).toEqual([LIBRARY_PERMISSION_ALERT]);
  });

  // Unlike a cancel, this failure is not turned into null: the error reaches the caller with its
  // code intact.
  it('passes on a file of a kind that was not asked for', async () => {
    use(flavour);
    memoryHandles().picker.next('library', [clip('clip.mp4', 5)]);
    await expect(getMediaFromStorage({ mediaType: 'photo' })).rejects.toMatchObject({ code: 'E_TYPE_NOT_ACCEPTED' });
  });
});

describe('the library picker on Android', () => {
  it('copies a file without an extension to a name with the extension of its type before processing', async () => {
    use('android');
    // The raw library answer below only names a path, so the file has to be put on the fake disk
    // separately.
    memoryHandles().files.put('/external-caches/picker/IMG_0001', jpegHeader(800, 600));
    memoryHandles().picker.nextLibraryAnswer([{ path: '/external-caches/picker/IMG_0001', mime: 'image/jpeg', size: 200 }]);
    const selected: string[] = [];
    const [saved] = (await getMediaFromStorage({ onMediaSelected: (picked) => selected.push(...picked.map((file) => file.path)) })) ?? [];
    // The selection callback already receives the copy: a 36-character generated name with .jpg,
    // taken from the type image/jpeg.
    expect(selected).toEqual([expect.stringMatching(/^\/external-caches\/[0-9a-f-]{36}\.jpg$/)]);
    expect(memoryHandles().imageProcessing.reencoded[0].request.path).toBe(`file://${selected[0]}`);
    expect(saved.type).toBe('image');
  });

  // With no extension, the reported type is all there is to go by, and image/webp is not accepted,
  // so the call rejects instead of saving.
  it('refuses a file without an extension whose type is not supported', async () => {
    use('android');
    memoryHandles().files.put('/external-caches/picker/IMG_0002', 'x');
    memoryHandles().picker.nextLibraryAnswer([{ path: '/external-caches/picker/IMG_0002', mime: 'image/webp', size: 1 }]);
    await expect(getMediaFromStorage()).rejects.toBeInstanceOf(FileNotSupportedError);
  });
});

describe.each(flavours)('the camera on %s', (flavour) => {
  it('takes a photo, reports it and saves it', async () => {
    use(flavour);
    memoryHandles().picker.next('photo', [{ name: 'photo.jpg', data: jpegHeader(4032, 3024), type: 'image/jpeg' }]);
    const onMediaSelected = vi.fn();
    // The camera yields one item, so the result and the callback's argument are single objects,
    // not lists as with the library.
    const saved = await getMediaUsingCamera({ source: 'take_photo', onMediaSelected });
    expect(saved?.type).toBe('image');
    expect(onMediaSelected).toHaveBeenCalledWith(expect.objectContaining({ mime: 'image/jpeg' }));
    expect(memoryHandles().picker.calls).toEqual([{ kind: 'photo', options: { mediaType: 'photo', loadingLabelText: 'Loading media...' } }]);
    expect(mediaFolder(flavour)).toHaveLength(2);
  });

  it('records a video with the fixed options and keeps the location its system gives', async () => {
    use(flavour);
    // Both files exist and both locations are in the answer, so choosing the wrong one would still
    // save a video; the reported path is what tells them apart.
    memoryHandles().files.put('/caches/ios-clip.mp4', fakeVideo({ duration: 10, width: 1080, height: 1920 }));
    memoryHandles().files.put('/external-caches/android-clip.mp4', fakeVideo({ duration: 10, width: 1080, height: 1920 }));
    memoryHandles().picker.nextVideoAnswer({ uri: 'file:///caches/ios-clip.mp4', path: '/external-caches/android-clip.mp4' });
    const onMediaSelected = vi.fn();
    const saved = await getMediaUsingCamera({ source: 'take_video', maxVideoDuration: 61, onMediaSelected });
    const expected = flavour === 'ios' ? 'file:///caches/ios-clip.mp4' : 'file:///external-caches/android-clip.mp4';
    expect(onMediaSelected).toHaveBeenCalledWith({ path: expected, mime: 'video/' });
    expect(saved?.type).toBe('video');
    // The recorder's options stay the same although a maximum of 61 seconds was passed in.
    expect(memoryHandles().picker.calls[0].options).toEqual(CAMERA_VIDEO_OPTIONS);
  });

  // The scripts are functions because the table is built before the tests run; each must queue its
  // answer inside its own test.
  it.each([
    ['a cancelled photo', 'take_photo', () => memoryHandles().picker.next('photo', 'cancel')],
    ['a cancelled video', 'take_video', () => memoryHandles().picker.next('video', 'cancel')],
    ['a video answer without a file', 'take_video', () => memoryHandles().picker.nextVideoAnswer({})],
    ['a camera error', 'take_video', () => memoryHandles().picker.nextVideoAnswer({ error: 'Camera not available' })],
    ['a failing camera', 'take_photo', () => memoryHandles().picker.next('photo', new Error('busy'))],
  ] as const)('answers nothing and shows nothing for %s', async (_, source, script) => {
    use(flavour);
    script();
    const onMediaSelected = vi.fn();
    await expect(getMediaUsingCamera({ source, onMediaSelected })).resolves.toBeUndefined();
    expect(onMediaSelected).not.toHaveBeenCalled();
    expect(alerts()).toEqual([]);
    // The log is the one trace these failures leave, since the caller gets undefined and the user
    // sees no alert.
    expect(console.log).toHaveBeenCalled();
  });

  // On both systems the call resolves to undefined; on Android the refusal stays silent.
  it('tells the user how to allow access only on iOS when the camera was refused it', async () => {
    use(flavour);
    memoryHandles().picker.next('photo', 'not_authorised');
    await expect(getMediaUsingCamera({ source: 'take_photo' })).resolves.toBeUndefined();
    expect(alerts()).toEqual(flavour === 'ios' ? [CAMERA_PERMISSION_ALERT] : []);
    expect(CAMERA_PERMISSION_ALERT).toBe('Please give Vistrel permission to access your media. \n\nGo to Settings -> Vistrel -> Photos.');
  });

  // A failing camera is swallowed, but once a video exists its processing error has to reach the
  // caller: 90 seconds is over the limit of 61.
  it('passes on the processing failure of a recorded video', async () => {
    use(flavour);
    memoryHandles().picker.next('video', [clip('long.mp4', 90)]);
    await expect(getMediaUsingCamera({ source: 'take_video', maxVideoDuration: 61 })).rejects.toBeInstanceOf(MaxVideoDurationExceededError);
  });

  // The cast gets an invalid source past the type checker to reach the check made at run time,
  // which must reject before the picker opens.
  it('refuses a source it does not know', async () => {
    use(flavour);
    await expect(getMediaUsingCamera({ source: 'take_selfie' as 'take_photo' })).rejects.toBeInstanceOf(VistrelError);
    expect(memoryHandles().picker.calls).toEqual([]);
  });
});

// Leaving the types out or passing an empty list means both kinds. The identifiers come out images
// first, whatever order the kinds were asked in.
describe('the document picker', () => {
  it.each([
    [undefined, ['public.jpeg', 'public.jpg', 'public.png', 'public.mpeg-4', 'com.apple.quicktime-movie']],
    [[], ['public.jpeg', 'public.jpg', 'public.png', 'public.mpeg-4', 'com.apple.quicktime-movie']],
    [['image', 'video'], ['public.jpeg', 'public.jpg', 'public.png', 'public.mpeg-4', 'com.apple.quicktime-movie']],
    [['video', 'image'], ['public.jpeg', 'public.jpg', 'public.png', 'public.mpeg-4', 'com.apple.quicktime-movie']],
    [['image'], ['public.jpeg', 'public.jpg', 'public.png']],
    [['video'], ['public.mpeg-4', 'com.apple.quicktime-movie']],
  ] as const)('offers the types %j as %j', (types, identifiers) => {
    expect(getDocumentTypes(types as readonly DocumentKind[] | undefined)).toEqual(identifiers);
  });

  it.each(flavours)('saves the picked file from its decoded location on %s', async (flavour) => {
    use(flavour);
    // The file is stored under a name with a space while the picker's uri has %20, so it is found
    // only if the uri is decoded first.
    memoryHandles().files.put('/caches/Inbox/My Clip.mp4', fakeVideo({ duration: 30, width: 720, height: 1280 }));
    memoryHandles().picker.nextDocumentAnswer({ uri: 'file:///caches/Inbox/My%20Clip.mp4' });
    const saved = await getMediaUsingDocumentPicker({ types: ['video'], maxVideoDuration: 61 });
    expect(saved?.type).toBe('video');
    expect(memoryHandles().picker.calls).toEqual([{ kind: 'document', options: { type: ['public.mpeg-4', 'com.apple.quicktime-movie'] } }]);
    expect(memoryHandles().analytics.events).toEqual([{ name: 'pressed_add_other_media' }]);
  });

  it('answers nothing on a cancel and passes on any other failure', async () => {
    use('ios');
    memoryHandles().picker.next('document', 'cancel');
    await expect(getMediaUsingDocumentPicker()).resolves.toBeUndefined();

    // From here on the failures are real ones and must reject: a picture when only videos were
    // asked for, then a clip of 200 seconds against a limit of 61.
    memoryHandles().picker.next('document', [photo('picture.png')]);
    await expect(getMediaUsingDocumentPicker({ types: ['video'] })).rejects.toMatchObject({ code: 'E_TYPE_NOT_ACCEPTED' });

    memoryHandles().picker.next('document', [clip('long.mp4', 200)]);
    await expect(getMediaUsingDocumentPicker({ maxVideoDuration: 61 })).rejects.toBeInstanceOf(MaxVideoDurationExceededError);

    // The escape sequence ends in "%A.", which is not two hex digits, so the uri cannot be
    // decoded; the caller gets a readable media error instead of a raw decoding error.
    memoryHandles().picker.nextDocumentAnswer({ uri: 'file:///caches/broken%E0%A4%A.mp4' });
    await expect(getMediaUsingDocumentPicker()).rejects.toThrow('Media is invalid.');
    // None of the four attempts saved anything, so the media folder was not even created.
    expect(await platform().files.exists('/documents/media')).toBe(false);
  });
});
