/*
 * Runs `importMedia` for the sheet's options against an in-memory picker, file store and alert.
 * Picks are queued before the call, and a request builder supplies host callbacks that log added
 * media, progress values and opened routes. Importer screens and the placeholder form are played
 * by calling the callbacks they were given. Many cases also look at the media folder, because a
 * pick is saved to disk before it is handed over and must be deleted again when nobody keeps it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryHandles } from '@test/platform';
import { platform, type LibraryOptions } from '@platform';
import { pngHeader } from '@platform/imageProcessing/header';
import { fakeVideo } from '@platform/videoMetadata/memory';
import { Media, type SavedMediaFiles } from '@services/media';
import { RatingPrompt } from '@modules/ui';
import {
  CAROUSEL_TOO_SMALL,
  importMedia,
  PLACEHOLDER_CHOICE,
  PLACEHOLDER_INFO,
  type ImportMediaRequest,
  type MediaToAdd,
  type PlaceholderFormParams,
} from './importMedia';
import type { AddMediaOptionName } from './options';

/**
 * A pick whose bytes are a PNG header declaring 1200 by 900.
 */
const photo = (name: string) => ({ name, data: pngHeader(1200, 900), type: 'image/png' });
/**
 * A portrait video whose length, in seconds, decides whether it passes `maxVideoDuration`.
 */
const clip = (name: string, duration: number) => ({ name, data: fakeVideo({ duration, width: 1080, height: 1920 }), type: 'video/mp4' });

/**
 * One call of the host's `onMediaAdd`: the option it came from and the media.
 */
type Added = [AddMediaOptionName, MediaToAdd];

/**
 * Logs that the default request writes to, emptied before each test.
 */
let added: Added[];
let progress: number[];
let routes: Array<[string, Record<string, unknown>]>;

/**
 * A request with logging callbacks. `more` is spread last, so a test can replace any of them.
 */
function request(option: AddMediaOptionName, more: Partial<ImportMediaRequest> = {}): ImportMediaRequest {
  return {
    option,
    onMediaAdd: async (name, media) => void added.push([name, media]),
    onProgress: (value) => void progress.push(value),
    navigate: (route, params) => void routes.push([route, params as Record<string, unknown>]),
    whenRouteLeft: () => undefined,
    ...more,
  };
}

/**
 * What the library picker was asked for, in call order; camera calls are filtered out.
 */
const libraryOptions = () =>
  memoryHandles()
    .picker.calls.filter((call) => call.kind === 'library')
    .map((call) => call.options as LibraryOptions);
/**
 * A saved picture counts twice here, as the file and as its thumbnail.
 */
const mediaFolder = () => memoryHandles().files.files().filter((path) => path.startsWith('/documents/media/'));

beforeEach(() => {
  added = [];
  progress = [];
  routes = [];
  // Set anew before each test, so a test starts on the same platform whatever ran before it.
  memoryHandles().flavour.set('ios');
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Replaced by a stub, so calls can be counted without a prompt being shown.
  vi.spyOn(RatingPrompt, 'handlePositiveEvent').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('library', () => {
  it('hands each saved file over as it is ready, waiting for the host, with the progress after each', async () => {
    memoryHandles().picker.next('library', [photo('one.png'), photo('two.png')]);
    const order: string[] = [];
    // Takes the resolver of the first add's promise, so the test decides when the host has
    // finished.
    let release: () => void = () => undefined;
    let adds = 0;
    const done = importMedia(
      request('library', {
        maxMedia: 20,
        onMediaAdd: async (_name, media) => {
          order.push(`add ${(media as SavedMediaFiles).type}`);
          adds += 1;
          // Only the first add is held back; the second resolves at once.
          if (adds === 1) await new Promise<void>((resolve) => (release = resolve));
        },
        onProgress: (value) => void order.push(`progress ${value}`),
      }),
    );
    // With the host still busy, neither the first file's progress nor the second add may show up.
    await vi.waitFor(() => expect(order).toEqual(['progress 0.0001', 'add image']));
    release();
    await done;
    // Two files make steps of one half, each reported after its add. The closing 0 takes the bar
    // away.
    expect(order).toEqual(['progress 0.0001', 'add image', 'progress 0.5', 'add image', 'progress 1', 'progress 0']);
    expect(libraryOptions()).toMatchObject([{ maxFiles: 20, mediaType: 'any' }]);
    expect(RatingPrompt.handlePositiveEvent).toHaveBeenCalledTimes(1);
  });

  it('moves the bar on while a picked video is converted and compressed', async () => {
    // A landscape 3840 by 2160 source in QuickTime format, which has to be both converted and
    // compressed.
    const wide = { name: 'wide.mov', data: fakeVideo({ duration: 10, width: 3840, height: 2160 }), type: 'video/quicktime' };
    memoryHandles().picker.next('library', [photo('one.png'), wide]);
    // The photo fills the bar to 0.5. The video's conversion then reports 0.625 and 0.75, and its
    // compression 0.875 and 1.
    await importMedia(request('library'));
    // The second half of the bar is the video's: half of it its conversion, half its compression.
    expect(progress).toEqual([0.0001, 0.5, 0.625, 0.75, 0.875, 1, 1, 1, 0]);
    expect(added).toHaveLength(2);
  });

  it('groups the picks of a story into one album', async () => {
    // For a story, three picks must lead to a single add holding three items, not to three adds.
    memoryHandles().picker.next('library', [photo('a.png'), photo('b.png'), photo('c.png')]);
    await importMedia(request('library', { productType: 'story' }));
    expect(added).toHaveLength(1);
    const [[name, album]] = added;
    expect([name, (album as { type: string }).type, (album as { media: unknown[] }).media.length]).toEqual(['library', 'album', 3]);
  });

  // Without a limit the picker allows 10 files. Both kinds map to `any`, video alone to `video`
  // and image alone to `photo`.
  it.each([
    [undefined, ['image', 'video'], { maxFiles: 10, mediaType: 'any' }],
    [1, ['video'], { maxFiles: 1, mediaType: 'video' }],
    [5, ['image'], { maxFiles: 5, mediaType: 'photo' }],
  ] as const)('opens the picker for at most %s files of %j', async (maxMedia, fileTypes, options) => {
    // No pick is queued, so nothing is added and only the options passed to the picker matter.
    await importMedia(request('library', { maxMedia, fileTypes }));
    expect(libraryOptions()).toMatchObject([options]);
  });

  it('counts a positive event also when the picker was cancelled, and adds nothing', async () => {
    // An empty queue stands for a cancelled picker: the bar starts at 0.0001 and goes straight
    // back to 0.
    await importMedia(request('library'));
    expect(added).toEqual([]);
    expect(progress).toEqual([0.0001, 0]);
    expect(RatingPrompt.handlePositiveEvent).toHaveBeenCalledTimes(1);
  });
});

describe('carousel', () => {
  it('picks up to 20 files whatever the host allows and hands them over as one album', async () => {
    memoryHandles().picker.next('library', [photo('a.png'), photo('b.png')]);
    // The host's limit of 1 is not applied to a carousel, which asks for 20.
    await importMedia(request('album', { maxMedia: 1 }));
    expect(libraryOptions()).toMatchObject([{ maxFiles: 20 }]);
    expect(added.map(([name, media]) => [name, (media as { media: unknown[] }).media.length])).toEqual([['album', 2]]);
  });

  it('refuses a single pick with its text and deletes the file it saved', async () => {
    memoryHandles().picker.next('library', [photo('only.png')]);
    // The refusal comes after the single file was saved, which is why the folder is checked as
    // well as the error.
    await expect(importMedia(request('album'))).rejects.toThrow(`VistrelError: ${CAROUSEL_TOO_SMALL}`);
    expect(added).toEqual([]);
    expect(mediaFolder()).toEqual([]);
    // The bar is put back to 0 after a failure too.
    expect(progress.at(-1)).toBe(0);
  });
});

describe('a pick that fails part-way', () => {
  it.each([
    ['a carousel', 'album' as const, undefined],
    ['a story group', 'library' as const, 'story' as const],
  ])('adds nothing for %s and deletes the files already saved for it', async (_, option, productType) => {
    // The clip is 120 seconds long against a limit of 60 and stands last, so both photos are
    // already saved when it fails. A group is handed over whole or not at all, so their files must
    // go.
    memoryHandles().picker.next('library', [photo('a.png'), photo('b.png'), clip('long.mp4', 120)]);
    await expect(importMedia(request(option, { productType, maxVideoDuration: 60 }))).rejects.toThrow('Video cannot be longer than 60 seconds.');
    expect(added).toEqual([]);
    expect(mediaFolder()).toEqual([]);
  });

  it('keeps the feed posts already added from a library pick', async () => {
    // In a feed pick each file is handed over by itself, so the photo already belongs to the host
    // when the clip fails.
    memoryHandles().picker.next('library', [photo('a.png'), clip('long.mp4', 120)]);
    await expect(importMedia(request('library', { maxVideoDuration: 60 }))).rejects.toThrow('Video cannot be longer than 60 seconds.');
    expect(added).toHaveLength(1);
    // The added photo's file and thumbnail stay.
    expect(mediaFolder()).toHaveLength(2);
  });
});

describe('the importer routes', () => {
  it('opens the repost importer with the limits and albums when both kinds are allowed, and hands its posts over', async () => {
    // No file types are given, so albums are offered next to images and videos. The story type
    // becomes `groupIntoAlbum`.
    await importMedia(request('repost', { maxMedia: 20, productType: 'story', maxVideoDuration: 61 }));
    const [[route, params]] = routes;
    expect(route).toBe('InstagramImporter');
    expect(params).toMatchObject({ maxMedia: 20, fileTypes: ['image', 'video', 'album'], maxVideoDuration: 61, groupIntoAlbum: true });
    // The importer's callback takes only the media; `importMedia` adds the option's name before it
    // calls the host.
    await (params.onMediaAdd as (media: MediaToAdd) => Promise<void>)({ type: 'image', fileName: 'x.jpg', thumbName: 'thumb-x.jpg' });
    expect(added.map(([name]) => name)).toEqual(['repost']);
  });

  it.each(['explore', 'top9', 'take_photo'] as const)('does not run %s where only videos are allowed', async (option) => {
    await importMedia(request(option, { fileTypes: ['video'] }));
    // No route and no picker are opened; the bar merely starts and is put back.
    expect([routes, memoryHandles().picker.calls, progress]).toEqual([[], [], [0.0001, 0]]);
  });

  it('opens the top-nine collage and adds it when done', async () => {
    await importMedia(request('top9'));
    const [[route, params]] = routes;
    expect(route).toBe('Top9Importer');
    // Plays the collage screen finishing; the add happens here, not when the route opens.
    await (params.onDone as (media: MediaToAdd) => Promise<void>)({ type: 'image', fileName: 'top9.jpg', thumbName: 'thumb-top9.jpg' });
    expect(added.map(([name]) => name)).toEqual(['top9']);
  });

  it('splits a picture and hands the tiles over last tile first', async () => {
    // The picture is picked and saved first, and the splitter is opened with the result.
    memoryHandles().picker.next('library', [photo('wide.png')]);
    await importMedia(request('split_image'));
    const [[route, params]] = routes;
    expect(route).toBe('ImageGridSplitter');
    // Leaves out the thumbnail, so what remains is the full picture whose path the splitter must
    // get.
    const [saved] = mediaFolder().filter((path) => !path.includes('thumb-'));
    expect(params.url).toBe(saved);
    const tiles = [1, 2, 3].map((n) => ({ type: 'image', fileName: `tile-${n}.jpg`, thumbName: `thumb-tile-${n}.jpg` }));
    await (params.onDone as (result: { media: MediaToAdd[] }) => Promise<void>)({ media: tiles });
    // Tiles 1, 2, 3 arrive at the host as 3, 2, 1.
    expect(added.map(([, media]) => (media as { fileName: string }).fileName)).toEqual(['tile-3.jpg', 'tile-2.jpg', 'tile-1.jpg']);
  });

  it.each([
    ['after its tiles are handed over', true],
    ['when the splitter is left without them', false],
  ])('deletes the picture it cut %s', async (_, done) => {
    memoryHandles().picker.next('library', [photo('wide.png')]);
    // Keeps what `whenRouteLeft` receives: the route, the picture shown there and the callback to
    // run when the user leaves.
    const leaves: Array<[string, { url: string | null }, () => void]> = [];
    await importMedia(request('split_image', { whenRouteLeft: (...args) => void leaves.push(args) }));
    const [[, params]] = routes;
    // The picture must still be there while the splitter shows it.
    expect(mediaFolder()).toHaveLength(2);
    expect(leaves.map(([route, shown]) => [route, shown.url])).toEqual([['ImageGridSplitter', params.url]]);
    if (done) await (params.onDone as (result: { media: MediaToAdd[] }) => Promise<void>)({ media: [] });
    // Plays the user leaving the splitter, in the case with tiles as well as in the one without.
    leaves[0][2]();
    // The callback returns nothing to await, so the empty folder is waited for.
    await vi.waitFor(() => expect(mediaFolder()).toEqual([]));
  });
});

describe('the camera', () => {
  it('takes a photo for a story, tells the host the user chose it, and hands it over as a story group', async () => {
    // Queued for the camera and not for the library, so the test depends on the right picker being
    // opened.
    memoryHandles().picker.next('photo', [photo('snap.png')]);
    const selected: string[] = [];
    await importMedia(request('take_photo', { productType: 'story', onMediaSelect: (name) => void selected.push(name) }));
    expect(selected).toEqual(['take_photo']);
    // Even a single photo becomes an album when it is meant for a story.
    expect(added.map(([name, media]) => [name, (media as { type: string }).type])).toEqual([['take_photo', 'album']]);
  });
});

describe('placeholders', () => {
  it('explains them once, then offers the two ways, and opens the form to import from the photo network', async () => {
    const settings: string[] = [];
    const opened: unknown[] = [];
    const saved: unknown[] = [];
    // The sheet's options and its callback are kept, so the test can look at the choice before it
    // answers.
    let choice: { options: readonly string[]; title?: string; message?: string } | null = null;
    let answer: (index: number) => void = () => undefined;
    await importMedia(
      request('publishedPostPlaceholder', {
        localStoreSettings: { showedPublishedPostPlaceholderMessage: false, showedPublishedPostPlaceholderImportFromIg: false },
        updateSetting: ({ name }) => void settings.push(name),
        publishedPostPlaceholderModalRef: { open: (params) => void opened.push(params) },
        showActionSheetWithOptions: (options, callback) => {
          choice = options;
          answer = callback;
        },
        onMediaSave: (name, record) => void saved.push([name, record.id]),
      }),
    );
    // At first only the explanation shows, and the setting that marks it as shown is already
    // written.
    expect(memoryHandles().alert.last()).toMatchObject({ title: 'Info', message: PLACEHOLDER_INFO });
    expect(settings).toEqual(['showedPublishedPostPlaceholderMessage']);
    // `importMedia` has finished and cleared the bar although the user has not answered; the rest
    // runs from the alert's button.
    expect(progress).toEqual([0.0001, 0]);

    memoryHandles().alert.pressButton('OK');
    expect(choice).toMatchObject({ title: PLACEHOLDER_CHOICE.title, message: PLACEHOLDER_CHOICE.message, options: ['Import from Instagram', 'Add Image from Library', 'Cancel'] });
    // Index 0 is "Import from Instagram". The guide is requested because its setting was still
    // false.
    answer(0);
    expect(opened).toMatchObject([{ showHowToImportFromIg: true, importFromIg: true }]);
    // The second setting is written once the import is chosen, not together with the first.
    expect(settings).toEqual(['showedPublishedPostPlaceholderMessage', 'showedPublishedPostPlaceholderImportFromIg']);

    // The form's `onDone` ends in the host's `onMediaSave`, with the option's name put in front of
    // the record.
    (opened[0] as { onDone: (record: { id: string }) => void }).onDone({ id: 'ph-1' });
    expect(saved).toEqual([['publishedPostPlaceholder', 'ph-1']]);
  });

  it('goes straight to the choice once explained, and opens the form with a picture from the library', async () => {
    memoryHandles().picker.next('library', [photo('post.png')]);
    const opened: Array<{ postData?: { type: string } }> = [];
    await importMedia(
      request('publishedPostPlaceholder', {
        localStoreSettings: { showedPublishedPostPlaceholderMessage: true },
        publishedPostPlaceholderModalRef: { open: (params) => void opened.push(params) },
        // Answers at once with index 1, the image from the library.
        showActionSheetWithOptions: (_options, callback) => callback(1),
      }),
    );
    // The stored setting suppresses the explanation, so no alert is open.
    expect(platform().alert.current()).toEqual([]);
    // The picture is picked and saved after the sheet's answer, which `importMedia` does not wait
    // for.
    await vi.waitFor(() => expect(opened.map((params) => params.postData?.type)).toEqual(['image']));
    // A placeholder has one picture, so the picker allows a single photo.
    expect(libraryOptions()).toMatchObject([{ maxFiles: 1, mediaType: 'photo' }]);
  });

  // With the first form `onClose` runs as soon as it opens; with null there is nothing to open,
  // and the saved picture would have no owner.
  it.each([
    ['a form closed without an add', { open: (params: PlaceholderFormParams) => params.onClose?.() }],
    ['no form', null],
  ])('deletes the library picture with %s', async (_, form) => {
    memoryHandles().picker.next('library', [photo('post.png')]);
    await importMedia(
      request('publishedPostPlaceholder', {
        localStoreSettings: { showedPublishedPostPlaceholderMessage: true },
        publishedPostPlaceholderModalRef: form,
        showActionSheetWithOptions: (_options, callback) => callback(1),
      }),
    );
    // The folder is also empty before the pick, so the check below would pass too early without
    // this wait.
    await vi.waitFor(() => expect(libraryOptions()).toHaveLength(1));
    await vi.waitFor(() => expect(mediaFolder()).toEqual([]));
  });

  it('keeps the library picture while the form is open and deletes it when the form closes after an add', async () => {
    memoryHandles().picker.next('library', [photo('post.png')]);
    const opened: PlaceholderFormParams[] = [];
    const saved: string[] = [];
    await importMedia(
      request('publishedPostPlaceholder', {
        localStoreSettings: { showedPublishedPostPlaceholderMessage: true },
        publishedPostPlaceholderModalRef: { open: (params) => void opened.push(params) },
        showActionSheetWithOptions: (_options, callback) => callback(1),
        onMediaSave: (_name, record) => void saved.push(record.id),
      }),
    );
    await vi.waitFor(() => expect(opened).toHaveLength(1));
    // The open form still shows the picture, so its file and thumbnail must stay until `onClose`.
    expect(mediaFolder()).toHaveLength(2);
    // The calls are made by hand: `onDone` reports the record, and the picture is expected to go
    // once `onClose` has followed.
    opened[0].onDone({ id: 'ph-1' });
    opened[0].onClose?.();
    expect(saved).toEqual(['ph-1']);
    await vi.waitFor(() => expect(mediaFolder()).toEqual([]));
  });
});

it('deletes nothing it did not save', async () => {
  // A spy without a replacement still runs the real deletion, so the test only watches for calls.
  vi.spyOn(Media, 'deleteMultipleMediaFiles');
  memoryHandles().picker.next('library', [photo('a.png'), photo('b.png')]);
  await importMedia(request('album'));
  // A successful album passes its files to the host, so the clean-up used for failed groups must
  // not run.
  expect(Media.deleteMultipleMediaFiles).not.toHaveBeenCalled();
});
