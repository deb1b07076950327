/*
 * Runs splitImage against in-memory platform handles and judges it by what is left on disk: the
 * tiles returned, the files in the media folder, the files in the cache folders, and how often the
 * source was opened and closed. Each test starts from a fresh source header, then makes the fake
 * cropper or image processor hold, fail or inflate its output before splitting.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { jpegHeader, readImageHeader } from '@platform/imageProcessing/header';
import { memoryHandles } from '@test/platform';
import { MaxFileSizeExceededError } from '@services/errors';
import { Media } from '@services/media';
import type { CropArguments } from './gridGeometry';
import { splitImage } from './splitImage';

/**
 * The source lies inside the media folder itself, so the helper that lists saved files has to
 * leave it out.
 */
const PICTURE = '/documents/media/source.jpg';

/** Three tiles side by side whose outputs are told apart by their widths: 100, 101, 102. */
const crops: CropArguments[] = [0, 1, 2].map((column) => ({
  positionX: 40 - 40 * column,
  positionY: 0,
  scale: 1.0001,
  srcSize: { width: 3000, height: 1000 },
  fittedSize: { width: 360, height: 120 },
  cropAreaSize: { width: 120, height: 120 },
  cropSize: { width: 100 + column, height: 100 },
}));

const mediaFolder = () => memoryHandles().files.files().filter((path) => path.startsWith(Media.getMediaDir()) && path !== PICTURE);
const temporaryFiles = () => memoryHandles().files.files().filter((path) => path.startsWith('/caches') || path.startsWith('/external-caches'));
const widthOf = (fileName: string) => readImageHeader(memoryHandles().files.bytes(`${Media.getMediaDir()}/${fileName}`)!)?.width;

beforeEach(() => {
  memoryHandles().files.put(PICTURE, jpegHeader(3000, 1000));
});

describe('splitting a picture', () => {
  it('answers the tiles in reading order whatever order they finish in, from one decoding, leaving no cut file', async () => {
    const cropper = memoryHandles().imageCropper;
    cropper.holdCuts();
    const split = splitImage(PICTURE, crops);
    // Nothing is released until three cuts are pending, which proves they start together; cutting
    // one after another would stall here at 1.
    await expect.poll(() => cropper.cuts.length).toBe(3);
    for (const index of [2, 0, 1]) cropper.releaseCut(index);
    const tiles = await split;
    expect(tiles.map((tile) => widthOf(tile.fileName))).toEqual([100, 101, 102]);
    expect(tiles.every((tile) => tile.type === 'image' && tile.thumbName === `thumb-${tile.fileName}`)).toBe(true);
    // Three tiles, each with a picture and a thumbnail, make 6 files.
    expect(mediaFolder()).toHaveLength(6);
    expect(temporaryFiles()).toEqual([]);
    expect([cropper.opened, cropper.closed]).toEqual([1, 1]);
  });

  it.each([
    ['a cut', () => memoryHandles().imageCropper.failCut(1, new Error('cut failed'))],
    // the save's size limit: the second re-encoded file comes out too big
    ['a save', () => memoryHandles().imageProcessing.queueOutputSizes(10, 9_000_000)],
  ])('deletes the tiles it saved, with their thumbnails, when %s fails, and raises that failure', async (what, fail) => {
    fail();
    // The rejection is turned into a value so the folders can be checked after it.
    const failure = await splitImage(PICTURE, crops).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    if (what === 'a save') expect(failure).toBeInstanceOf(MaxFileSizeExceededError);
    expect(mediaFolder()).toEqual([]);
    expect(temporaryFiles()).toEqual([]);
    expect(memoryHandles().imageCropper.closed).toBe(1);
  });

  it('saves nothing for a picture it cannot read', async () => {
    // Replaces the readable header from beforeEach, so opening the source fails before any cut
    // begins.
    memoryHandles().files.put(PICTURE, 'not a picture');
    await expect(splitImage(PICTURE, crops)).rejects.toMatchObject({ code: 'undecodable' });
    expect(mediaFolder()).toEqual([]);
  });
});
