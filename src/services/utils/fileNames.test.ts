/*
 * Checks how a URL or media type becomes a file name, extension, file type and content type, and
 * which values pass the two guards at the end. Paired functions share one table because each
 * builds on the other: the content type needs the extension, which is cut from the file name. Two
 * failures are kept apart: a plain "Invalid url." error for input that cannot be read as a file
 * URL, and FileNotSupportedError for a readable one whose format is not taken.
 */
import { describe, expect, it } from 'vitest';
import { FileNotSupportedError } from '../errors';
import {
  getFileExtensionFromMimeType,
  getFileExtensionFromUrl,
  getFileNameFromUrl,
  getFileTypeFromMimeType,
  getFileTypeFromUrl,
  getMimeTypeFromFileType,
  getMimeTypeFromUrl,
  isRemoteUrl,
  isSafeFileName,
} from './fileNames';

/**
 * The query follows the file name directly, so the name and extension come out right only if the
 * text from "?" on is dropped.
 */
const SIGNED = 'https://bucket.example.test/media/3f0c-41b2.jpg?X-Amz-Signature=abc&X-Amz-Expires=900';
/**
 * Gives false both when another error is thrown and when nothing is thrown, so expecting true
 * rules out both.
 */
const notSupported = (run: () => unknown) => {
  try {
    run();
  } catch (error) {
    return error instanceof FileNotSupportedError;
  }
  return false;
};

describe('getFileNameFromUrl and getFileExtensionFromUrl', () => {
  // In the archive case the name is cut at "?" first, so the ".png" in the query is ignored and
  // the last piece "GZ" becomes "gz". A trailing slash leaves an empty name, which has no dot and
  // so no extension.
  it.each([
    [SIGNED, '3f0c-41b2.jpg', 'jpg'],
    ['file:///data/media/PHOTO.JPG', 'PHOTO.JPG', 'jpg'],
    ['thumb-3f0c.mp4', 'thumb-3f0c.mp4', 'mp4'],
    ['https://host.test/path/noext', 'noext', undefined],
    ['https://host.test/a/archive.tar.GZ?x=1.png', 'archive.tar.GZ', 'gz'],
    ['https://host.test/dir/', '', undefined],
    ['', '', undefined],
  ])('%s names the file %j with extension %j', (url, name, extension) => {
    expect(getFileNameFromUrl(url)).toBe(name);
    expect(getFileExtensionFromUrl(url)).toBe(extension);
  });

  it.each([null, undefined, 42, {}])('refuses %j with "Invalid url."', (url) => {
    expect(() => getFileNameFromUrl(url as never)).toThrow('Invalid url.');
    expect(() => getFileExtensionFromUrl(url as never)).toThrow('Invalid url.');
  });
});

describe('getFileTypeFromUrl and getMimeTypeFromUrl', () => {
  // Only "jpg" is rewritten, to "jpeg"; other extensions go into the content type as they are, so
  // CLIP.MOV gives video/mov.
  it.each([
    ['a.jpg', 'image', 'image/jpeg'],
    ['a.JPEG', 'image', 'image/jpeg'],
    ['a.png', 'image', 'image/png'],
    ['a.gif', 'image', 'image/gif'],
    ['a.heic', 'image', 'image/heic'],
    ['CLIP.MOV', 'video', 'video/mov'],
    ['clip.mp4', 'video', 'video/mp4'],
    [SIGNED, 'image', 'image/jpeg'],
  ])('%s is %s, sent as %s', (url, type, mime) => {
    expect(getFileTypeFromUrl(url)).toBe(type);
    expect(getMimeTypeFromUrl(url)).toBe(mime);
  });

  // Text without a dot anywhere is refused before its extension is looked up, unlike in
  // getFileNameFromUrl, which accepts an empty string.
  it.each(['', 'nodot', null, undefined, 7])('%j throws "Invalid url."', (url) => {
    expect(() => getFileTypeFromUrl(url as never)).toThrow('Invalid url.');
    expect(() => getMimeTypeFromUrl(url as never)).toThrow('Invalid url.');
  });

  // The dot in "host.test" gets the second URL past the dot check, but its file name has no
  // extension. "a." yields an empty extension, which is not in the table either.
  it.each(['doc.pdf', 'https://host.test/file', 'archive.tar.gz', 'a.'])('%j is not a supported file', (url) => {
    expect(notSupported(() => getFileTypeFromUrl(url))).toBe(true);
    expect(notSupported(() => getMimeTypeFromUrl(url))).toBe(true);
  });
});

describe('media types', () => {
  it.each([
    ['IMAGE/JPEG', 'jpg'],
    ['image/png', 'png'],
    ['image/gif', 'gif'],
    ['video/mp4', 'mp4'],
    ['video/mov', 'mov'],
  ])('%s gives the extension %s', (mime, extension) => {
    expect(getFileExtensionFromMimeType(mime)).toBe(extension);
  });

  // HEIC is refused here although a .heic URL has a file type: this direction accepts only the
  // picked extensions. "image" has no slash, so its subtype counts as empty.
  it.each(['video/quicktime', 'image/heic', 'image', '', null, 3])('%j has no extension the app takes', (mime) => {
    expect(notSupported(() => getFileExtensionFromMimeType(mime as never))).toBe(true);
  });

  it.each([
    ['image/jpeg', 'image'],
    ['video', 'video'],
    ['', ''],
  ])('the file type of %j is %j', (mime, type) => {
    expect(getFileTypeFromMimeType(mime)).toBe(type);
  });

  it.each([
    ['image', 'image/jpeg'],
    ['IMAGE', 'image/jpeg'],
    ['video', 'video/mp4'],
    ['VIDEO', 'video/mp4'],
  ])('the file type %s is sent as %s', (type, mime) => {
    expect(getMimeTypeFromFileType(type)).toBe(mime);
  });

  // Only the all-lower and all-upper spellings match, so "Image" is refused.
  it.each(['Image', 'audio', '', null])('the file type %j has no media type', (type) => {
    expect(() => getMimeTypeFromFileType(type as never)).toThrow('Mime type not supported.');
  });

  it('shows the class sentence for an unsupported file', () => {
    try {
      getFileTypeFromUrl('doc.pdf');
    } catch (error) {
      expect((error as Error).name).toBe('FileNotSupportedError');
      expect((error as Error).message).toMatch(/^VistrelError: FileNotSupportedError: /);
    }
    // Without this count the test would pass when nothing is thrown, because the checks sit in the
    // catch block.
    expect.assertions(2);
  });
});

describe('isRemoteUrl and isSafeFileName', () => {
  it.each([
    ['https://host.test/a.jpg', true],
    ['http://127.0.0.1/a.jpg', true],
    ['file:///data/a.jpg', false],
    ['3f0c.jpg', false],
    [null, false],
    [12, false],
  ])('isRemoteUrl(%j) is %s', (value, remote) => {
    expect(isRemoteUrl(value)).toBe(remote);
  });

  // The name of 256 letters is one over the limit of 255. "%" is not an allowed character, so an
  // encoded slash is refused like a plain one.
  it.each([
    ['3f0c9a2e-7b1d-4e5a-9c2e-7b1d4e5a9c2e.jpg', true],
    ['thumb-3f0c9a2e.jpg', true],
    ['edited_1.MP4', true],
    ['..', false],
    ['.', false],
    ['.hidden', false],
    ['../escape.jpg', false],
    ['a/b.jpg', false],
    ['a\\b.jpg', false],
    ['a%2Fb.jpg', false],
    ['with space.jpg', false],
    ['', false],
    ['x'.repeat(256), false],
    [null, false],
  ])('isSafeFileName(%j) is %s', (name, safe) => {
    expect(isSafeFileName(name)).toBe(safe);
  });
});
