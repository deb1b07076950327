/*
 * Exercises the path of a chosen file: the filter text given to the browser's chooser, the check
 * of what comes back, the copy into a caches folder, and the chooser's own input element. Storage
 * goes through the in-memory platform, whose handles let a test inspect the files written and
 * switch the platform flavour. The chooser tests play the user by dispatching events on the hidden
 * input.
 */
import { describe, expect, it } from 'vitest';
import { memoryHandles } from '@test/platform';
import { accepts, acceptText, documentKinds, isPickerError, libraryKinds, storeChosenFile } from './chosenFiles';
import { chooseFiles } from './fileChooser';

/**
 * The content is a single byte, hence the size of 1 expected below. An empty type makes the code
 * work from the file name.
 */
const file = (name: string, type = '') => new File(['x'], name, { type });

describe('kinds of chosen files', () => {
  it('filters the chooser by kind', () => {
    expect(acceptText(libraryKinds('any'))).toBe('image/*,video/*');
    expect(acceptText(libraryKinds('photo'))).toBe('image/*');
    // MIME types come before the dotted extensions, each group in the order of the identifiers.
    expect(acceptText(documentKinds(['public.mpeg-4', 'com.apple.quicktime-movie']))).toBe('video/mp4,video/quicktime,.mp4,.mov');
  });

  // Library kinds list no extensions, so "a.heic" without a type passes only because its name is
  // first turned into an image MIME type.
  it.each([
    ['photo', 'a.png', 'image/png', true],
    ['photo', 'a.mp4', 'video/mp4', false],
    ['photo', 'a.heic', '', true],
    ['video', 'clip.mov', '', true],
    ['any', 'notes.txt', 'text/plain', false],
  ] as const)('the library for %s takes %s (%s): %s', (mediaType, name, type, taken) => {
    expect(accepts(libraryKinds(mediaType), file(name, type))).toBe(taken);
  });

  it.each([
    ['a.JPG', '', true],
    ['a.png', 'image/png', true],
    ['a.gif', 'image/gif', false],
    ['a.mp4', 'video/mp4', false],
  ])('the picture document picker takes %s (%s): %s', (name, type, taken) => {
    expect(accepts(documentKinds(['public.jpeg', 'public.jpg', 'public.png']), file(name, type))).toBe(taken);
  });
});

describe('storing a chosen file', () => {
  // Only a short alphanumeric extension survives from the name: "no-extension" takes png from its
  // MIME type, while "weird.ext$$" has neither and is stored under the bare UUID.
  it.each([
    ['Holiday.JPG', 'image/jpeg', /^\/caches\/[0-9a-f-]{36}\.jpg$/],
    ['no-extension', 'image/png', /^\/caches\/[0-9a-f-]{36}\.png$/],
    ['../../escape.mp4', 'video/mp4', /^\/caches\/[0-9a-f-]{36}\.mp4$/],
    ['weird.ext$$', '', /^\/caches\/[0-9a-f-]{36}$/],
  ])('keeps %s under a generated name', async (name, type, path) => {
    const picked = await storeChosenFile(file(name, type));
    expect(picked).toMatchObject({ path: expect.stringMatching(path), mime: type, size: 1, filename: name });
    // Comparing the whole listing also proves that nothing else was written.
    expect(memoryHandles().files.files()).toEqual([picked.path]);
  });

  it('stores into the external caches on Android', async () => {
    // The flavour is read during each store, so it has to be set before the call.
    memoryHandles().flavour.set('android');
    expect((await storeChosenFile(file('a.jpg', 'image/jpeg'))).path.startsWith('/external-caches/')).toBe(true);
  });
});

describe('the file chooser', () => {
  // Queried afresh on each call, so the same helper can show that the input has gone.
  const input = () => document.body.querySelector('input[type=file]') as HTMLInputElement;

  it('answers the chosen files in order and takes its input away again', async () => {
    const chosen = chooseFiles({ accept: 'image/*', multiple: true });
    expect([input().accept, input().multiple, input().hasAttribute('capture')]).toEqual(['image/*', true, false]);
    // An own property shadows the element's built-in file list, which must be in place before the
    // change event reads it.
    Object.defineProperty(input(), 'files', { value: [file('1.png'), file('2.png')] });
    input().dispatchEvent(new Event('change'));
    expect((await chosen).map((entry) => entry.name)).toEqual(['1.png', '2.png']);
    expect(input()).toBeNull();
  });

  it('rejects as a cancel when closed without a choice', async () => {
    const chosen = chooseFiles({ accept: 'video/*', multiple: false, capture: 'environment' });
    expect(input().getAttribute('capture')).toBe('environment');
    input().dispatchEvent(new Event('cancel'));
    // Turns the rejection into a value; had the promise resolved, the array of files would fail
    // the check below.
    const failure = await chosen.catch((error: unknown) => error);
    expect(isPickerError(failure, 'E_PICKER_CANCELLED')).toBe(true);
    expect(input()).toBeNull();
  });
});
