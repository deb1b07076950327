import type { Page } from 'playwright-core';

/** A PNG of one colour that the browser itself encodes, as a photo from the library would be. */
export async function drawPicture(page: Page, width: number, height: number, colour: string): Promise<Buffer> {
  const bytes = await page.evaluate(
    async ([w, h, fill]) => {
      const canvas = new OffscreenCanvas(w, h);
      const context = canvas.getContext('2d')!;
      context.fillStyle = fill;
      context.fillRect(0, 0, w, h);
      return Array.from(new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer()));
    },
    [width, height, colour] as const,
  );
  return Buffer.from(bytes);
}
