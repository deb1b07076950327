/*
 * Turns a sample name into PNG bytes, computed pixel by pixel without an image library. The name
 * selects a pack, a filter number and a scene; each point of the scene is coloured, passed through
 * the filter's look and packed into a PNG. The Vite plugin draws on request in development and
 * remembers each answer, while a build draws and emits the small size only.
 */
import { crc32, deflateSync } from 'node:zlib';
import type { Plugin } from 'vite';
import { applyLook } from '../src/modules/mediaEditor/libs/Filters/looks.ts';
import { PACKS, packLook, shippedPreviewNames } from '../src/modules/mediaEditor/libs/Filters/packs.ts';

// The packs' sample pictures, drawn here: a small scene of our own through each filter's look.
// The development server answers the picture host's addresses with them, and a build ships the
// small previews the app shows while a full picture loads.

const FULL = { width: 480, height: 360 };
const PREVIEW = { width: 48, height: 36 };
/**
 * Captures the pack's word and an optional number: preview-summer-6 gives summer and 6,
 * preview-vistrel gives vistrel and no number. The anchors and the narrow character set keep
 * slashes and dots out of a name.
 */
const NAME = /^preview-([a-z0-9]+)(?:-(\d{1,2}))?$/;

type Rgb = [number, number, number];

/**
 * Does not clamp t, so callers must keep it between 0 and 1 to stay between the two colours.
 */
const mix = (a: Rgb, b: Rgb, t: number): Rgb => [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
const hex = (value: string): Rgb => [1, 3, 5].map((i) => parseInt(value.slice(i, i + 2), 16) / 255) as Rgb;

// Four scenes, picked by the sample's number: a beach, a dusk sky, a green field, a room.
const SCENES: { sky: [Rgb, Rgb]; ground: [Rgb, Rgb]; horizon: number; sun: Rgb; band?: Rgb }[] = [
  { sky: [hex('#5fb4e8'), hex('#d4ecf7')], ground: [hex('#e9d3a0'), hex('#c9a46c')], horizon: 0.55, sun: hex('#fff4c2'), band: hex('#2a8fc0') },
  { sky: [hex('#2d2a5c'), hex('#f2926b')], ground: [hex('#3a2f3f'), hex('#1d1820')], horizon: 0.62, sun: hex('#ffd27a') },
  { sky: [hex('#8cc8f2'), hex('#e9f5fb')], ground: [hex('#6dbb55'), hex('#2f6b2a')], horizon: 0.5, sun: hex('#ffffff') },
  { sky: [hex('#efe6da'), hex('#d8c7b3')], ground: [hex('#a7765a'), hex('#6e4a38')], horizon: 0.7, sun: hex('#f7d9c4') },
];

/**
 * Takes x and y as fractions of the picture, y growing downwards. The order of the tests matters:
 * the sun covers the sky, and the band covers the top of the ground.
 */
function scenePixel(scene: (typeof SCENES)[number], x: number, y: number, aspect: number): Rgb {
  const { horizon } = scene;
  // Scaling the x distance by the aspect keeps the sun round in a picture that is wider than tall.
  const sun = Math.hypot((x - 0.7) * aspect, y - horizon * 0.45);
  if (sun < 0.09) return scene.sun;
  // The glow weighs 0.24 at the sun's edge (0.25 - 0.09, times 1.5) and fades to nothing at
  // distance 0.25.
  if (y < horizon) return mix(mix(scene.sky[0], scene.sky[1], y / horizon), scene.sun, Math.max(0, 0.25 - sun) * 1.5);
  if (scene.band && y < horizon + 0.12) return mix(scene.band, scene.sky[1], ((y - horizon) / 0.12) * 0.4);
  return mix(scene.ground[0], scene.ground[1], (y - horizon) / (1 - horizon));
}

/**
 * Expects three bytes per pixel, row by row from the top, with no padding.
 */
function png(width: number, height: number, rgb: Uint8Array): Buffer {
  const chunk = (type: string, data: Buffer) => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(data.length, 0);
    head.write(type, 4, 'ascii');
    const tail = Buffer.alloc(4);
    // The checksum covers the type and the data but not the length, hence the skip of the first 4
    // bytes.
    tail.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
    return Buffer.concat([head, data, tail]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // In PNG terms: 8 bits per channel, plain RGB, the standard compression and filtering, no
  // interlacing.
  header.set([8, 2, 0, 0, 0], 8);
  const rows = Buffer.alloc((width * 3 + 1) * height);
  // Each row starts with a filter byte, left at 0 (no filter) by the allocation. At width 48 a row
  // takes 145 bytes, so the pixels of row 1 start at 146.
  for (let y = 0; y < height; y += 1) rows.set(rgb.subarray(y * width * 3, (y + 1) * width * 3), y * (width * 3 + 1) + 1);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The picture of a sample name, or null when no pack has it. */
export function drawFilterPreview(name: string, size: 'full' | 'preview'): Buffer | null {
  const match = NAME.exec(name);
  if (!match) return null;
  const pack = PACKS.find((row) => row.fileWord === match[1]);
  if (!pack) return null;
  const n = match[2] === undefined ? 1 : Number(match[2]);
  // The larger of the two counts is the limit, and a pack with neither still has its number 1.
  if (n < 1 || n > Math.max(pack.samples, pack.filters, 1)) return null;
  const look = packLook(pack.code, n);
  // Numbers start at 1 and go round the scenes: 6 gives index 5 % 4 = 1, the second one.
  const scene = SCENES[(n - 1) % SCENES.length];
  const { width, height } = size === 'full' ? FULL : PREVIEW;
  const rgb = new Uint8Array(width * height * 3);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const [r, g, b] = applyLook(look, ...scenePixel(scene, x / width, y / height, width / height));
      // A Uint8Array drops fractions and wraps values past 255 instead of clamping them, so
      // channels must arrive between 0 and 1.
      rgb.set([r * 255, g * 255, b * 255], (y * width + x) * 3);
    }
  }
  return png(width, height, rgb);
}

const ROUTES: [string, 'full' | 'preview'][] = [
  ['/assets/filter-previews/', 'full'],
  ['/filters/previews/', 'preview'],
];

/** Serves the sample pictures in development and ships the small previews with a build. */
export function filterPreviews(): Plugin {
  const drawn = new Map<string, Buffer | null>();
  return {
    name: 'vistrel-filter-previews',
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const path = (request.url ?? '').split('?')[0];
        const route = ROUTES.find(([prefix]) => path.startsWith(prefix) && path.endsWith('.jpg'));
        if (!route || request.method !== 'GET') return next();
        const name = path.slice(route[0].length, -'.jpg'.length);
        const key = `${route[1]}:${name}`;
        // Asks has rather than get, because null is an answer worth keeping too: an unknown name
        // is looked up once.
        if (!drawn.has(key)) drawn.set(key, drawFilterPreview(name, route[1]));
        const bytes = drawn.get(key);
        if (!bytes) return next();
        // The picture host's names end in .jpg; the bytes say what they are.
        response.setHeader('Content-Type', 'image/png');
        response.setHeader('Cache-Control', 'max-age=3600');
        response.end(bytes);
      });
    },
    // The emitted path equals the preview route above, so the app finds the small pictures at one
    // address in development and in a build.
    generateBundle() {
      for (const name of shippedPreviewNames()) {
        const bytes = drawFilterPreview(name, 'preview');
        if (bytes) this.emitFile({ type: 'asset', fileName: `filters/previews/${name}.jpg`, source: bytes });
      }
    },
  };
}
