/*
 * Checks which stored picture a story item draws and what box it takes. Each case puts the files
 * its story names into the in-memory store, renders with a width only, waits for the image source
 * to appear, then renders again with a height that must replace the derived one.
 */
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { memoryHandles } from '@test/platform';
import type { MediaType } from '@services/store/types';
import { StorySingleView, WIDTH_TO_HEIGHT_RATIO } from './StorySingleView';

afterEach(cleanup);

const DIR = '/documents/media';
const id = '00000000-0000-4000-8000-000000000001';
const story = (fields: Partial<MediaType>): MediaType => ({ id, type: 'image', productType: 'story', ...fields });

describe('StorySingleView', () => {
  it.each([
    ['its edited thumbnail', { fileName: `${id}.jpg`, thumbName: `thumb-${id}.jpg`, editedFileName: `e-${id}.jpg`, editedThumbName: `thumb-e-${id}.jpg` }, `thumb-e-${id}.jpg`],
    ['its thumbnail', { fileName: `${id}.jpg`, thumbName: `thumb-${id}.jpg` }, `thumb-${id}.jpg`],
  ] as const)('draws %s at 9:16 unless told a height', async (_, fields, shown) => {
    // In the first case all four files exist, so the edited thumbnail has to win over three other
    // candidates that are present too.
    for (const name of Object.values(fields)) memoryHandles().files.put(`${DIR}/${name}`, 'x');
    const { rerender } = render(<StorySingleView story={story(fields)} width={90} />);
    await waitFor(() => expect(document.querySelector('img')?.getAttribute('src')).toBe(`blob:memory${DIR}/${shown}`));
    const box = () => screen.getByTestId(`story-single-view-${id}`) as HTMLElement;
    // With no height given, 90 / 0.5625 makes the box 160px tall.
    expect([box().style.width, box().style.height]).toEqual(['90px', `${90 / WIDTH_TO_HEIGHT_RATIO}px`]);
    rerender(<StorySingleView story={story(fields)} width={90} height={100} />);
    expect(box().style.height).toBe('100px');
  });
});
