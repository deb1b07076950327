/*
 * Checks how QuickTime clips become MP4 files in Chromium: their container, codecs, size, length,
 * progress and leftover files. Two clips are encoded in the page before the tests, one over the
 * size limit and one within it. Scripts sent through call run the conversion on them and read the
 * result back with Mediabunny. The page and its /caches directory are shared, so tests remove what
 * they convert, and the lists of file names depend on that and on the order of the tests.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { skipReason } from './browser';
import { useBrowser, useHarness } from './session';

/**
 * Describes the QuickTime sources as well as the MP4 results. The brand joins bytes 4 to 7 and 8
 * to 11 of the file, as in 'ftyp:qt  '; the duration is in seconds, and audio is null without a
 * sound track.
 */
type Mp4Facts = { path: string; brand: string; codec: string | null; size: number[]; duration: number; audio: string | null };

// QuickTime conversion and compression on WebCodecs, on H.264 clips that the page encodes itself.
describe.skipIf(skipReason)('video conversion and compression in Chromium', () => {
  const session = useBrowser();
  const lab = useHarness('videoProcessing', 'e2e/harness/media.ts');
  // One page for all the tests: files in /caches and changes to its globals carry over from one
  // test to the next.
  let page: Page;

  // A string, so the test runner leaves the page's own import() alone.
  const call = <T>(body: string): Promise<T> =>
    page.evaluate(`(async () => {
      const lib = await import('/videoProcessing.js');
      lib.installPlatform(lib.createBrowserPlatform());
      const { Media, platform } = lib;
      const files = platform().files;
      const mb = await lib.loadMediabunny();
      const factsOf = async (path) => {
        const blob = await files.readFile(path);
        const head = new Uint8Array(await blob.slice(0, 12).arrayBuffer());
        const text = (from, to) => String.fromCharCode(...head.subarray(from, to));
        const input = new mb.Input({ source: new mb.BlobSource(blob), formats: mb.ALL_FORMATS });
        const track = await input.getPrimaryVideoTrack();
        const audio = await input.getPrimaryAudioTrack();
        const facts = { path, brand: text(4, 8) + ':' + text(8, 12), codec: track.codec, size: [track.displayWidth, track.displayHeight], duration: await input.computeDuration(), audio: audio ? audio.codec : null };
        input.dispose();
        return facts;
      };
      const names = async () => (await files.readDir('/caches')).map((entry) => entry.name).sort();
      ${body}
    })()`) as Promise<T>;

  // H.264 in a QuickTime file, from canvas frames through WebCodecs' encoder: 45 frames at 30 per second,
  // with a tone beside them when asked.
  const makeMov = (path: string, width: number, height: number, withSound = false) =>
    call(`
      const withSound = ${withSound};
      const canvas = new OffscreenCanvas(${width}, ${height});
      const context = canvas.getContext('2d');
      const output = new mb.Output({ format: new mb.MovOutputFormat(), target: new mb.BufferTarget() });
      const source = new mb.CanvasSource(canvas, { codec: 'avc', bitrate: 2_000_000 });
      output.addVideoTrack(source, { frameRate: 30 });
      const sound = withSound ? new mb.AudioSampleSource({ codec: (await mb.canEncodeAudio('aac')) ? 'aac' : 'opus', bitrate: 96_000 }) : null;
      if (sound) output.addAudioTrack(sound);
      await output.start();
      if (sound) {
        const rate = 48_000;
        const data = new Float32Array(rate * 1.5);
        for (let i = 0; i < data.length; i += 1) data[i] = 0.3 * Math.sin((2 * Math.PI * 440 * i) / rate);
        await sound.add(new mb.AudioSample({ data, format: 'f32', numberOfChannels: 1, sampleRate: rate, timestamp: 0 }));
      }
      for (let frame = 0; frame < 45; frame += 1) {
        context.fillStyle = 'hsl(' + frame * 8 + ', 70%, 50%)';
        context.fillRect(0, 0, canvas.width, canvas.height);
        context.fillStyle = '#ffffff';
        context.fillRect((frame * 20) % canvas.width, canvas.height / 3, 120, 120);
        await source.add(frame / 30, 1 / 30);
      }
      await output.finalize();
      await files.mkdir('/caches');
      await files.writeFile('${path}', new Blob([output.target.buffer], { type: 'video/quicktime' }));
    `);

  beforeAll(async () => {
    page = await (await session.browser.newContext()).newPage();
    await page.goto(lab.url);
    // Larger than 1080 × 1920 on both sides and with sound, so it has to be scaled down. The next
    // clip fits and is silent. Both last 45 / 30 = 1.5 seconds.
    await makeMov('/caches/tall.mov', 1280, 2276, true);
    await makeMov('/caches/small.mov', 360, 640);
  }, 120_000);

  // Guards the other tests: if the sources were not QuickTime, a result without the 'qt  ' brand
  // would prove nothing about the conversion.
  it('makes QuickTime clips the tests can trust', async () => {
    const facts = await call<Mp4Facts>(`return factsOf('/caches/tall.mov');`);
    expect(facts.brand).toBe('ftyp:qt  ');
    expect([facts.codec, facts.size]).toEqual(['avc', [1280, 2276]]);
    // Either codec will do, because makeMov falls back to Opus where this Chromium can't encode
    // AAC.
    expect(facts.audio).toMatch(/^(aac|opus)$/);
  });

  it('converts a 1280 × 2276 QuickTime video to MP4 within 1080 × 1920, reporting progress, and keeps no intermediate file', async () => {
    const result = await call<{ facts: Mp4Facts; source: Mp4Facts; progress: number[]; names: string[] }>(`
      const source = await factsOf('/caches/tall.mov');
      const progress = [];
      const path = await Media.processMedia('file:///caches/tall.mov', { onProgress: (fraction) => progress.push(fraction) });
      return { facts: await factsOf(path), source, progress, names: await names() };
    `);
    const { facts, progress } = result;
    expect(facts.path).toMatch(/^\/caches\/[0-9a-f-]{36}\.mp4$/);
    expect(facts.brand.slice(0, 4)).toBe('ftyp');
    expect(facts.brand).not.toContain('qt  ');
    expect(facts.codec).toBe('avc');
    // Compared with the source instead of a fixed name, since the clip's sound codec depends on
    // the browser.
    expect(facts.audio).toBe(result.source.audio);
    // The height sets the scale: 1920 / 2276 is about 0.8436, and 1280 times that is about 1079.8,
    // which ends up as 1080.
    expect(facts.size).toEqual([1080, 1920]);
    expect(facts.size.every((side) => side % 2 === 0)).toBe(true);
    expect(Math.abs(facts.size[0] / facts.size[1] - 1280 / 2276)).toBeLessThan(0.01);
    // The length may differ by one frame at most, 1/30 of a second.
    expect(Math.abs(facts.duration - 1.5)).toBeLessThanOrEqual(1 / 30);
    expect(progress.at(-1)).toBe(1);
    // A value between one half and 1 shows that the later part of the work is reported too, not
    // just its end. The next check allows repeated values but no step back.
    expect(progress.some((fraction) => fraction > 0.5 && fraction < 1)).toBe(true);
    expect(progress.every((fraction, index) => index === 0 || fraction >= progress[index - 1])).toBe(true);
    // Apart from the result, only the two sources may remain, so a temporary file left behind
    // would fail this.
    expect(result.names).toEqual([facts.path.slice('/caches/'.length), 'small.mov', 'tall.mov'].sort());
    // Later tests compare the whole list of names, so the result has to go.
    await call(`await files.unlink('${facts.path}');`);
  });

  it('converts a QuickTime video within the limits to MP4 at its own size and length', async () => {
    const facts = await call<Mp4Facts>(`return factsOf(await Media.processMedia('/caches/small.mov'));`);
    expect(facts.path).toMatch(/\.mp4$/);
    expect(facts.brand.slice(0, 4)).toBe('ftyp');
    expect(facts.brand).not.toContain('qt  ');
    // 360 × 640 is already within the limits, so the size stays as it was, and a silent source
    // must not gain a sound track.
    expect([facts.codec, facts.size, facts.audio]).toEqual(['avc', [360, 640], null]);
    expect(Math.abs(facts.duration - 1.5)).toBeLessThanOrEqual(1 / 30);
    await call(`await files.unlink('${facts.path}');`);
  });

  it('without an encoder still converts, and refuses to compress with the clear message', async () => {
    // Takes VideoEncoder away from the page, then tries both clips. The small one needs no scaling
    // and can be converted without it; the tall one can't be made smaller. The finally block puts
    // the encoder back even after a failure, as the page is shared.
    const result = await call<{ converted: string; refused: string; code: string; names: string[] }>(`
      const encoder = globalThis.VideoEncoder;
      delete globalThis.VideoEncoder;
      try {
        const converted = await Media.processMedia('/caches/small.mov');
        await files.unlink(converted);
        const refused = await Media.processMedia('/caches/tall.mov').then(() => 'kept', (error) => error.name + ': ' + error.message);
        const code = await platform().videoTools.compress({ path: '/caches/tall.mov', method: 'auto', maxSize: 1920 }).then(() => 'compressed', (error) => error.code);
        return { converted, refused, code, names: await names() };
      } finally {
        globalThis.VideoEncoder = encoder;
      }
    `);
    expect(result.converted).toMatch(/\.mp4$/);
    expect(result.refused).toContain('Video is too big. Please lower resolution or lower setting on camera.');
    // The same refusal seen one level lower: compress rejects with a code, while processMedia
    // gives the message meant for the user.
    expect(result.code).toBe('unsupported');
    // Neither refused attempt may leave a partial file behind.
    expect(result.names).toEqual(['small.mov', 'tall.mov']);
  });

  it('refuses a QuickTime file that holds no video as unreadable, keeping the file', async () => {
    // Plain text under a .mov name. The file stays in /caches afterwards, so a test added below
    // this one would find it in its list of names.
    const result = await call<{ refused: string; names: string[] }>(`
      await files.writeFile('/caches/junk.mov', 'not a video');
      const refused = await Media.processMedia('/caches/junk.mov').then(() => 'kept', (error) => error.message);
      return { refused, names: await names() };
    `);
    expect(result.refused).toBe('VistrelError: FileNotSupportedError: This file could not be read. It may be damaged. Please pick another file.');
    // The unreadable file is still there, and the failed attempt added nothing beside it.
    expect(result.names).toEqual(['junk.mov', 'small.mov', 'tall.mov']);
  });
});
