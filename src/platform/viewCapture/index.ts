/*
 * Paints a described scene onto an offscreen canvas and stores it as a PNG. Pictures are all
 * loaded first, then the items are drawn in list order, so later items cover earlier ones.
 * Coordinates stay in points throughout, because the context is scaled once at the start. A
 * picture that fails to load is skipped and does not fail the capture.
 */
import { platform } from '../registry';
import type { CaptureItem, CaptureRowPart, CaptureScene, ViewCapture } from './types';

type Picture = ImageBitmap | HTMLImageElement;

/** A vector picture, which `createImageBitmap` does not take, through an image element of its own. */
function viaElement(blob: Blob): Promise<HTMLImageElement | null> {
  const url = URL.createObjectURL(blob);
  return new Promise((resolve) => {
    const image = new Image();
    image.onload = () => resolve(image);
    // Failure resolves to null, so the capture goes on without this picture.
    image.onerror = () => resolve(null);
    // The URL must stay valid until the load settles, which is why it is revoked in `finally` and
    // not right after this line.
    image.src = url;
  }).finally(() => URL.revokeObjectURL(url)) as Promise<HTMLImageElement | null>;
}

/**
 * Resolves to null on a network error, a bad status or an undecodable picture. It does not reject,
 * which the `Promise.all` in `capture` relies on.
 */
async function loadPicture(source: string): Promise<Picture | null> {
  try {
    // Fetched rather than set on an <img>, so a cross-origin picture does not taint the canvas.
    const response = await fetch(source, { mode: 'cors' });
    if (!response.ok) return null;
    const blob = await response.blob();
    try {
      return await createImageBitmap(blob);
    } catch {
      return await viaElement(blob);
    }
  } catch {
    return null;
  }
}

function roundedRect(context: OffscreenCanvasRenderingContext2D, item: Extract<CaptureItem, { kind: 'rect' }>): void {
  // Capped at half the shorter side: a 40 × 20 box with radius 16 gets 10, which makes its short
  // ends round.
  const r = Math.min(item.radius ?? 0, item.width / 2, item.height / 2);
  context.beginPath();
  context.roundRect(item.x, item.y, item.width, item.height, r);
  context.fillStyle = item.color;
  context.fill();
  if (item.borderColor) {
    context.strokeStyle = item.borderColor;
    // Half a point, which is one pixel at the default scale of 2.
    context.lineWidth = 0.5;
    context.stroke();
  }
}

function drawCover(context: OffscreenCanvasRenderingContext2D, picture: Picture, item: Extract<CaptureItem, { kind: 'image' }>): void {
  // The larger ratio makes the picture cover the box on both axes. For a 400 × 200 picture in a
  // 100 × 100 box it is 0.5, so a 200 × 200 piece is cut from the source, starting at (100, 0),
  // and the sides are cropped evenly.
  const scale = Math.max(item.width / picture.width, item.height / picture.height);
  const sw = item.width / scale;
  const sh = item.height / scale;
  context.drawImage(picture, (picture.width - sw) / 2, (picture.height - sh) / 2, sw, sh, item.x, item.y, item.width, item.height);
}

const FONT = '-apple-system, "Helvetica Neue", Arial, sans-serif';

function drawRow(context: OffscreenCanvasRenderingContext2D, item: Extract<CaptureItem, { kind: 'row' }>): void {
  let x = item.x;
  // Draws one part at the current `x` and answers the width it took up, in points.
  const place = (part: CaptureRowPart) => {
    if ('text' in part) {
      context.font = `${part.weight ?? 400} ${part.size}px ${FONT}`;
      context.fillStyle = part.color ?? '#000';
      context.textAlign = 'left';
      context.textBaseline = 'middle';
      context.fillText(part.text, x, item.y);
      // Measured with the font set above, so this has to come before another part changes it.
      return context.measureText(part.text).width;
    }
    // Saved and restored around the glyph, so that its shift, scale and line settings do not leak
    // into the next part.
    context.save();
    context.translate(x, item.y - part.size / 2);
    // Maps the 24-unit glyph grid to the part's size. At size 12 the factor is 0.5, so the default
    // outline of 1.5 comes out 0.75 points wide.
    context.scale(part.size / 24, part.size / 24);
    context.fillStyle = part.color ?? '#000';
    context.strokeStyle = part.color ?? '#000';
    context.lineCap = 'round';
    context.lineJoin = 'round';
    for (const shape of part.glyph) {
      const path = new Path2D();
      if (shape.kind === 'path') path.addPath(new Path2D(shape.d));
      else path.arc(shape.cx, shape.cy, shape.r, 0, Math.PI * 2);
      // With the even-odd rule, a shape nested inside another in the same path becomes a hole.
      if (shape.fill) context.fill(path, 'evenodd');
      else {
        context.lineWidth = shape.width ?? 1.5;
        context.stroke(path);
      }
    }
    context.restore();
    return part.size;
  };
  // `x` moves on only after a part is drawn: from x 10 with a gap of 4, a glyph of size 16 puts
  // the next part at 30.
  for (const part of item.parts) x += place(part) + item.gap;
}

/** Draws the scene on a canvas of its own and writes the PNG into the cache folder. */
export function createBrowserViewCapture(): ViewCapture {
  return {
    async capture(scene: CaptureScene, options) {
      const scale = options?.scale ?? 2;
      // The canvas needs whole pixels, so a fractional product is rounded.
      const canvas = new OffscreenCanvas(Math.round(scene.width * scale), Math.round(scene.height * scale));
      const context = canvas.getContext('2d');
      if (!context) throw new Error('Could not draw the picture.');
      context.scale(scale, scale);
      context.fillStyle = scene.background;
      context.fillRect(0, 0, scene.width, scene.height);
      // Loaded in parallel, with null for items that are not pictures, so that the results line up
      // with `scene.items` by index. Drawing waits for all of them, because a picture drawn on
      // arrival could land above later items.
      const pictures = await Promise.all(scene.items.map((item) => (item.kind === 'image' ? loadPicture(item.source) : Promise.resolve(null))));
      scene.items.forEach((item, index) => {
        if (item.kind === 'rect') roundedRect(context, item);
        else if (item.kind === 'row') drawRow(context, item);
        else if (item.kind === 'image') {
          const picture = pictures[index];
          if (picture) drawCover(context, picture, item);
        } else {
          context.font = `${item.weight ?? 400} ${item.size}px ${FONT}`;
          context.fillStyle = item.color ?? '#000';
          context.textAlign = item.align ?? 'left';
          context.textBaseline = 'middle';
          context.fillText(item.text, item.x, item.y, item.maxWidth);
        }
      });
      const blob = await canvas.convertToBlob({ type: 'image/png' });
      const files = platform().files;
      const folder = `${files.cachesDir}/captures`;
      // The folder is made before the write, and the UUID in the name keeps captures from
      // overwriting one another.
      await files.mkdir(folder);
      const path = `${folder}/${platform().uuid.v4()}.png`;
      await files.writeFile(path, blob, { type: 'image/png' });
      return path;
    },
  };
}
