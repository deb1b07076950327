/*
 * Makes a test video without a stored sample: the page paints and records a canvas in real time,
 * so a call takes at least four seconds. The bytes return to Node as base64 text and are decoded
 * there.
 */
import type { Page } from 'playwright-core';

/** A second of each colour: red, green, blue, white. */
export const CLIP_COLOURS = [
  [255, 0, 0],
  [0, 255, 0],
  [0, 0, 255],
  [255, 255, 255],
];

/**
 * Four seconds of a 360 × 640 canvas changing colour each second, recorded in the page: MP4 where
 * this Chromium records it, else WebM.
 */
export async function recordClip(page: Page): Promise<{ bytes: Buffer; type: string; name: string }> {
  const { base64, type } = await page.evaluate(async (colours) => {
    const mime = MediaRecorder.isTypeSupported('video/mp4') ? 'video/mp4' : 'video/webm;codecs=vp8';
    const canvas = document.createElement('canvas');
    canvas.width = 360;
    canvas.height = 640;
    const context = canvas.getContext('2d')!;
    const recorder = new MediaRecorder(canvas.captureStream(30), { mimeType: mime });
    const chunks: Blob[] = [];
    recorder.ondataavailable = (event) => chunks.push(event.data);
    const started = performance.now();
    const draw = () => {
      // Elapsed whole seconds choose the colour: 2300 ms gives index 2, blue. The cap at 3 keeps
      // white if the timer runs past four seconds.
      const [r, g, b] = colours[Math.min(3, Math.floor((performance.now() - started) / 1000))];
      context.fillStyle = `rgb(${r}, ${g}, ${b})`;
      context.fillRect(0, 0, 360, 640);
    };
    draw();
    const timer = setInterval(draw, 20);
    recorder.start(250);
    await new Promise((resolve) => setTimeout(resolve, 4000));
    // The handler is set before stop(), and the recorder delivers its last chunk before the stop
    // event.
    const stopped = new Promise((resolve) => (recorder.onstop = resolve));
    recorder.stop();
    await stopped;
    clearInterval(timer);
    const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer());
    let text = '';
    // Converted in slices of 32768 bytes, since spreading the whole clip could exceed the limit on
    // call arguments.
    for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return { base64: btoa(text), type: mime.split(';')[0] };
  }, CLIP_COLOURS);
  return { bytes: Buffer.from(base64, 'base64'), type, name: type === 'video/mp4' ? 'clip.mp4' : 'clip.webm' };
}
