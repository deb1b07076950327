/*
 * Exercises media processing from its pure sizing helpers up to whole `processMedia` runs against
 * an in-memory platform. A case puts bytes or a fake video under a path, sets up the tools'
 * outcome where needed, runs `processMedia`, then checks the returned path or error, the recorded
 * tool calls and the files left behind. The handles from `memoryHandles()` are the state shared by
 * test and code. The assertions on whole call lists and folder contents hold only when a case
 * starts with fresh handles.
 */
import { describe, expect, it } from 'vitest';
import { memoryHandles } from '@test/platform';
import { platform } from '@platform';
import { jpegHeader, pngHeader } from '@platform/imageProcessing/header';
import { fakeVideo } from '@platform/videoMetadata/memory';
import {
  FileNotSupportedError,
  MaxFileSizeExceededError,
  MaxVideoDurationExceededError,
  MaxVideoSizeExceededError,
} from '../errors';
import { getCompressionMaxSize, getNewImageSize, getNewVideoSize, isValidMediaUrl, processMedia } from './mediaProcessing';

/**
 * The default dimensions lie exactly on the video limits, so a case triggers compression only by
 * passing larger ones. `size` lets a case exceed the byte limit through the reported file size.
 */
const putVideo = (path: string, duration: number, width = 1080, height = 1920, size?: number) =>
  memoryHandles().files.put(path, fakeVideo({ duration, width, height }), { size });

describe('sizes', () => {
  it.each([
    [4000, 3000, 2160, 1620],
    [4032, 3024, 2160, 1620],
    [1000, 1000, 1000, 1000],
    [3000, 6000, 2160, 3840],
  ])('an image of %i × %i is re-encoded into a %i × %i box', (width, height, boxWidth, boxHeight) => {
    // Width is fixed first and height follows from it: 4000 × 3000 gives 2160 and 3000 × 2160 /
    // 4000 = 1620. For 3000 × 6000 the height would be 4320 and is cut to 3840, so the box need
    // not keep the picture's proportions.
    expect(getNewImageSize({ width, height }, 2160, 3840)).toEqual({ width: boxWidth, height: boxHeight });
  });

  it.each([
    [3840, 2160, 1080, 610, 1080],
    [2160, 3840, 1080, 1920, 1920],
    [1080, 2400, 860, 1920, 1920],
    [1440, 1920, 1080, 1440, 1440],
    [1080, 1920, 1080, 1920, 1920],
  ])('a video of %i × %i becomes %i × %i, compressed to a longest side of %i', (width, height, newWidth, newHeight, maxSize) => {
    // The computed side is rounded to a multiple of 10: 2160 × 1080 / 3840 = 607.5 becomes 610,
    // and 1080 × 1920 / 2400 = 864 becomes 860. Width is tested first, so 1440 × 1920 shrinks
    // although its height is within the limit.
    expect(getNewVideoSize({ width, height })).toEqual({ width: newWidth, height: newHeight });
    // The original orientation picks the side: 3840 × 2160 is landscape and yields its new width
    // 1080, while 1440 × 1920 yields its new height 1440.
    expect(getCompressionMaxSize({ width, height })).toBe(maxSize);
  });

  it.each([
    ['https://x.example/a/photo.JPEG?fm=png', true],
    ['/caches/clip.mov', true],
    ['/caches/photo.heic', false],
    ['/caches/mp4', false],
    ['/caches/archive.jpg.zip', false],
  ])('%s is a supported file: %s', (url, valid) => {
    // The query is ignored and case does not matter, and only the last suffix counts. A bare name
    // such as `mp4` has no extension at all.
    expect(isValidMediaUrl(url)).toBe(valid);
  });
});

describe('processing images', () => {
  it('re-encodes every picture as JPEG at quality 90, also one within the limits', async () => {
    memoryHandles().files.put('/caches/small.png', pngHeader(1000, 1000));
    const path = await processMedia('/caches/small.png');
    expect(path).toMatch(/^\/caches\/[0-9a-f-]{36}\.jpg$/);
    expect(memoryHandles().imageProcessing.reencoded.map(({ request }) => [request.path, request.maxWidth, request.maxHeight, request.format, request.quality])).toEqual([
      ['file:///caches/small.png', 1000, 1000, 'JPEG', 90],
    ]);
    expect(await platform().files.exists('/caches/small.png')).toBe(true);
  });

  it('refuses a HEIC photo although it is a picture', async () => {
    memoryHandles().files.put('/caches/photo.heic', 'x');
    // The extension check refuses this before any content is read, so the stored bytes play no
    // part; the message is the error's default one.
    await expect(processMedia('/caches/photo.heic')).rejects.toThrow(
      'FileNotSupportedError: File is not supported. Vistrel supports jpg, png, gif, mov & mp4 files.',
    );
  });

  it.each([
    ['an empty picture', '/caches/empty.png', new Uint8Array(0)],
    ['a cut-off picture', '/caches/cut.jpg', new Uint8Array([0xff, 0xd8, 0xff])],
    ['a video that is no video', '/caches/clip.mp4', new Uint8Array([1, 2, 3, 4])],
  ])('refuses %s as a file that could not be read', async (_case, path, bytes) => {
    memoryHandles().files.put(path, bytes);
    // These names pass the extension check, so the refusal comes from `decoding`, which turns an
    // undecodable-content error into the "could not be read" message. The promise is kept in a
    // variable so that both assertions look at a single run.
    const result = processMedia(path);
    await expect(result).rejects.toBeInstanceOf(FileNotSupportedError);
    await expect(result).rejects.toThrow('FileNotSupportedError: This file could not be read. It may be damaged. Please pick another file.');
  });

  it('passes a picture of exactly the byte limit and refuses one byte more', async () => {
    memoryHandles().files.put('/caches/p.jpg', jpegHeader(4000, 3000));
    // Each re-encoding takes the next queued size. The check is `size > maxSize`, so the first
    // output passes at the limit and the second fails by one byte. The two files counted at the
    // end are the picked one and the first output.
    memoryHandles().imageProcessing.queueOutputSizes(8_000_000, 8_000_001);
    await expect(processMedia('/caches/p.jpg')).resolves.toMatch(/\.jpg$/);
    const refused = processMedia('/caches/p.jpg');
    await expect(refused).rejects.toBeInstanceOf(MaxFileSizeExceededError);
    await expect(refused).rejects.toThrow('MaxFileSizeExceededError: File is too big. Please lower the size and try again.');
    // The oversized copy is not left in the temporary folder; the picked file stays.
    expect(memoryHandles().files.files()).toHaveLength(2);
  });

  it('takes the caller’s box and byte limit', async () => {
    memoryHandles().files.put('/caches/p.jpg', jpegHeader(4000, 3000));
    memoryHandles().imageProcessing.queueOutputSizes(900);
    await expect(processMedia('/caches/p.jpg', { maxImageWidth: 1000, maxImageHeight: 500, maxImageFileSize: 800 })).rejects.toBeInstanceOf(
      MaxFileSizeExceededError,
    );
    // Scaling to width 1000 gives a height of 750, which the caller's limit cuts to 500.
    expect(memoryHandles().imageProcessing.reencoded[0].request).toMatchObject({ maxWidth: 1000, maxHeight: 500 });
  });
});

describe('processing videos', () => {
  it.each([
    [60.9, 60, 'passes'],
    [61, 60, 'fails'],
    [5000, 0, 'passes'],
    [5000, undefined, 'passes'],
  ])('a %s-second video with a limit of %s %s', async (duration, maxVideoDuration, outcome) => {
    // The duration is truncated before it is compared: 60.9 becomes 60 and is not over 60, while
    // 61 is. A limit of 0 or undefined skips the check altogether.
    putVideo('/caches/clip.mp4', duration);
    const result = processMedia('/caches/clip.mp4', { maxVideoDuration });
    if (outcome === 'passes') {
      await expect(result).resolves.toBe('/caches/clip.mp4');
    } else {
      await expect(result).rejects.toBeInstanceOf(MaxVideoDurationExceededError);
      await expect(result).rejects.toThrow('MaxVideoDurationExceededError: Video cannot be longer than 60 seconds.');
    }
  });

  it('compresses a video over 1080 × 1920 and converts QuickTime only on iOS', async () => {
    putVideo('/caches/wide.mov', 10, 3840, 2160);
    const path = await processMedia('/caches/wide.mov');
    expect(memoryHandles().videoTools.converted).toEqual(['file:///caches/wide.mov']);
    // The compressor receives the converted `.mp4` copy, not the picked `.mov`. The landscape
    // source makes 1080, its new width, the longest side asked for.
    expect(memoryHandles().videoTools.compressed).toEqual([{ path: expect.stringMatching(/\.mp4$/), method: 'auto', maxSize: 1080 }]);
    expect(path).toMatch(/^\/caches\/[0-9a-f-]{36}\.mp4$/);

    // With the flavour switched, the `.mov` is read as it is. It is also within the size limits,
    // so the picked path comes back and the conversion count stays at one.
    memoryHandles().flavour.set('android');
    putVideo('/external-caches/small.mov', 10);
    await expect(processMedia('/external-caches/small.mov')).resolves.toBe('/external-caches/small.mov');
    expect(memoryHandles().videoTools.converted).toHaveLength(1);
  });

  it('refuses a video over the byte limit', async () => {
    // An MP4 within the dimensions goes through neither tool, so the byte check measures the
    // picked file itself.
    putVideo('/caches/long.mp4', 10, 1080, 1920, 300_000_001);
    await expect(processMedia('/caches/long.mp4')).rejects.toBeInstanceOf(MaxFileSizeExceededError);
  });

  it('says plainly what a browser without the encoder cannot do, and leaves no intermediate file', async () => {
    // Both tools now fail as unsupported, and the failing step decides the error: conversion gives
    // `FileNotSupportedError`, compression gives `MaxVideoSizeExceededError`.
    memoryHandles().videoTools.setEncoderMissing(true);
    putVideo('/caches/clip.mov', 10);
    const mov = processMedia('/caches/clip.mov');
    await expect(mov).rejects.toBeInstanceOf(FileNotSupportedError);
    await expect(mov).rejects.toThrow('FileNotSupportedError: MOV videos cannot be converted to MP4 here. Please pick an MP4 video.');
    putVideo('/caches/wide.mp4', 10, 3840, 2160);
    const refused = processMedia('/caches/wide.mp4');
    await expect(refused).rejects.toBeInstanceOf(MaxVideoSizeExceededError);
    await expect(refused).rejects.toThrow('Video is too big. Please lower resolution or lower setting on camera.');
    expect((await platform().files.readDir('/caches')).map((entry) => entry.name).sort()).toEqual(['clip.mov', 'wide.mp4']);
  });

  it('drops the converted copy when its compression cannot run', async () => {
    putVideo('/caches/wide.mov', 10, 3840, 2160);
    // Only the compression fails, so a converted copy already exists and has to be removed. The
    // `code` property matters: `isUnsupported` recognises the failure by it, and another error
    // would be passed on unchanged.
    memoryHandles().videoTools.failNext('compress', Object.assign(new Error('no encoder'), { code: 'unsupported' }));
    await expect(processMedia('/caches/wide.mov')).rejects.toBeInstanceOf(MaxVideoSizeExceededError);
    expect(memoryHandles().videoTools.converted).toHaveLength(1);
    expect((await platform().files.readDir('/caches')).map((entry) => entry.name)).toEqual(['wide.mov']);
  });

  it.each([
    ['a wide QuickTime video, converted then compressed', '/caches/wide.mov', 3840, 2160, [0.25, 0.5, 0.75, 1, 1]],
    ['a wide MP4 video, compressed', '/caches/wide.mp4', 3840, 2160, [0.5, 1, 1]],
    ['a small QuickTime video, converted', '/caches/small.mov', 1080, 1920, [0.25, 0.5, 1]],
    ['a small MP4 video, kept', '/caches/small.mp4', 1080, 1920, []],
  ])('reports the progress of %s in order', async (_name, path, width, height, expected) => {
    putVideo(path, 10, width, height);
    const seen: number[] = [];
    await processMedia(path, { onProgress: (fraction) => seen.push(fraction) });
    // The fake tools report 0.5 and 1 per step. A conversion maps these into 0 to 0.5, giving 0.25
    // and 0.5; a compression after it maps them into 0.5 to 1, giving 0.75 and 1. The closing 1 is
    // sent once the byte check has passed, and only if the file was replaced, so a kept MP4
    // reports nothing.
    expect(seen).toEqual(expected);
  });
});
