/*
 * Provides picture editing in the page: a file is decoded, shown in a full-screen overlay, and
 * saved as a new JPEG in a cache folder when the user finishes. The overlay's buttons and sliders
 * change one adjustments object and redraw the canvas from the untouched bitmap, and that same
 * canvas is what gets encoded. Thumbnails use the same decoding but skip the overlay, and cleaning
 * removes the whole folder.
 */
import { platform } from '../registry';
import { EditorCancelledError, type ImageEditor } from './types';

const folder = () => `${platform().files.cachesDir}/image-editor`;

async function decode(path: string): Promise<ImageBitmap> {
  return createImageBitmap(await platform().files.readFile(path), { imageOrientation: 'from-image' });
}

function canvasToBlob(canvas: HTMLCanvasElement, type: string, quality?: number): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('The picture could not be encoded.'))), type, quality),
  );
}

type Adjustments = { turns: number; flip: boolean; brightness: number; contrast: number; saturation: number };

/**
 * Starts again from the source bitmap on each change, so repeated edits do not pile up quality
 * loss. The canvas has the picture's full pixel size; page styling only shrinks how it is shown.
 */
function render(canvas: HTMLCanvasElement, bitmap: ImageBitmap, a: Adjustments): void {
  // An odd number of quarter turns swaps the sides: a 400 by 300 picture at one turn needs a 300
  // by 400 canvas.
  const sideways = a.turns % 2 === 1;
  canvas.width = sideways ? bitmap.height : bitmap.width;
  canvas.height = sideways ? bitmap.width : bitmap.height;
  const context = canvas.getContext('2d')!;
  context.save();
  context.filter = `brightness(${a.brightness}%) contrast(${a.contrast}%) saturate(${a.saturation}%)`;
  // Moving the origin to the centre makes the turn and mirror pivot there, which is why the bitmap
  // is then drawn from minus half its own size.
  context.translate(canvas.width / 2, canvas.height / 2);
  context.rotate((a.turns * Math.PI) / 2);
  // Set after the rotation, the mirror acts on the picture's own left and right, so at one quarter
  // turn it shows as a top-to-bottom flip.
  if (a.flip) context.scale(-1, 1);
  context.drawImage(bitmap, -bitmap.width / 2, -bitmap.height / 2);
  context.restore();
}

/** A small editor over the page: turn, mirror, brightness, contrast and saturation. */
function openEditor(bitmap: ImageBitmap): Promise<HTMLCanvasElement> {
  // The promise stays pending until Cancel rejects it or Done resolves it, and both remove the
  // overlay first.
  return new Promise((resolve, reject) => {
    const a: Adjustments = { turns: 0, flip: false, brightness: 100, contrast: 100, saturation: 100 };
    const overlay = document.createElement('div');
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-label', 'Edit picture');
    Object.assign(overlay.style, {
      position: 'fixed', inset: '0', background: '#000', color: '#fff', zIndex: '10000',
      display: 'flex', flexDirection: 'column', font: '14px sans-serif',
    });
    const canvas = document.createElement('canvas');
    Object.assign(canvas.style, { flex: '1', minHeight: '0', objectFit: 'contain', width: '100%' });
    const controls = document.createElement('div');
    Object.assign(controls.style, { padding: '8px', display: 'grid', gap: '6px' });
    const button = (label: string, onPress: () => void) => {
      const element = document.createElement('button');
      element.textContent = label;
      element.onclick = onPress;
      return element;
    };
    const slider = (label: string, key: 'brightness' | 'contrast' | 'saturation') => {
      const row = document.createElement('label');
      row.textContent = `${label} `;
      const input = document.createElement('input');
      Object.assign(input, { type: 'range', min: '0', max: '200', value: '100' });
      input.setAttribute('aria-label', label);
      input.oninput = () => {
        a[key] = Number(input.value);
        render(canvas, bitmap, a);
      };
      row.append(input);
      return row;
    };
    const close = () => overlay.remove();
    const bar = document.createElement('div');
    Object.assign(bar.style, { display: 'flex', justifyContent: 'space-between' });
    bar.append(
      button('Cancel', () => {
        close();
        reject(new EditorCancelledError());
      }),
      button('Rotate', () => {
        // Wraps 3 back to 0, keeping the turns between 0 and 3.
        a.turns = (a.turns + 1) % 4;
        render(canvas, bitmap, a);
      }),
      button('Flip', () => {
        a.flip = !a.flip;
        render(canvas, bitmap, a);
      }),
      button('Done', () => {
        close();
        resolve(canvas);
      }),
    );
    controls.append(slider('Brightness', 'brightness'), slider('Contrast', 'contrast'), slider('Saturation', 'saturation'), bar);
    overlay.append(canvas, controls);
    // Draws the unedited picture once, so the overlay does not open with an empty canvas.
    render(canvas, bitmap, a);
    document.body.append(overlay);
  });
}

export function createBrowserImageEditor(): ImageEditor {
  let made = 0;
  return {
    authenticate() {
      // Our own editor needs no keys.
    },
    async showEditor({ imagePath }) {
      const bitmap = await decode(imagePath);
      // Cancelling rejects here, before the folder or any file is made.
      const canvas = await openEditor(bitmap);
      const files = platform().files;
      await files.mkdir(folder());
      // The counter keeps names distinct when two edits finish within the same millisecond.
      made += 1;
      const path = `${folder()}/edited-${Date.now()}-${made}.jpg`;
      await files.writeFile(path, await canvasToBlob(canvas, 'image/jpeg', 1), { type: 'image/jpeg' });
      return path;
    },
    async getThumbBase64({ path, width, height }) {
      const bitmap = await decode(path);
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      // The larger ratio fills the thumbnail and crops the excess evenly. A 400 by 200 picture in
      // a 100 by 100 box has ratios 0.25 and 0.5, so it is drawn 200 by 100 at x = -50, losing 50
      // pixels on each side.
      const scale = Math.max(width / bitmap.width, height / bitmap.height);
      const w = bitmap.width * scale;
      const h = bitmap.height * scale;
      canvas.getContext('2d')!.drawImage(bitmap, (width - w) / 2, (height - h) / 2, w, h);
      // Callers get bare base64, so the data URI prefix is cut off.
      return canvas.toDataURL('image/png').replace(/^data:image\/png;base64,/, '');
    },
    async cleanTmpImages() {
      const files = platform().files;
      // The folder is first created by a saved edit, so it may not exist yet.
      if (await files.exists(folder())) await files.unlink(folder());
    },
  };
}
