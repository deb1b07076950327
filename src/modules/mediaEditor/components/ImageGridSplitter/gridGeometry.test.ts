/*
 * Checks the grid geometry as plain numbers, with no view involved. The cases follow the path of a
 * split: the grid gives a crop window, the picture is fitted to it, and the resulting placement is
 * turned into pixel rectangles for the tiles.
 */
import { describe, expect, it } from 'vitest';
import { fitPicture, getCropArea, getCropRectangle, getGridTypes, getTileCrops, type GridType } from './gridGeometry';

describe('grid types', () => {
  it.each([
    [false, 10, '3x5'],
    [true, 9, '3x4'],
  ])('with 4:5 cells %s there are %i types ending with %s, "3x3" at place 7', (rectangles, count, last) => {
    const types = getGridTypes(rectangles);
    expect(types).toHaveLength(count);
    expect(types.at(-1)).toBe(last);
    // Lists with and without 4:5 cells share this order, since only the last entry, "3x5", drops
    // out.
    expect(types[7]).toBe('3x3');
    expect(types.slice(0, 4)).toEqual(['2x1', '1x2', '3x1', '1x3']);
  });
});

describe('fitting the picture', () => {
  it.each([
    // window, 4:5 cells, grid, picture → crop window, fitted size, lowest zoom
    [360, false, '3x3', [3000, 3000], [360, 360], [360, 360], 1.0001],
    [360, false, '2x1', [4000, 3000], [240, 120], [160, 120], 1.5],
    [360, false, '1x3', [3000, 4000], [120, 360], [120, 160], 2.3],
    [360, true, '3x3', [2000, 2000], [360, 450], [360, 360], 1.3],
    // 1.2000000000000002 is 1.2 in decimal terms, not a tenth short of covering
    [320, true, '2x1', [4000, 3000], [213.333, 133.333], [177.778, 133.333], 1.2],
  ] as const)('window %i, 4:5 %s, %s of %j', (window, rectangles, gridType, [width, height], area, fitted, minScale) => {
    const cropArea = getCropArea(gridType, window, rectangles);
    // Thirds of a window such as 320 have no exact value, so sizes are compared to three decimals.
    // The lowest zoom is compared exactly, as it has already been rounded up to a tenth.
    expect([cropArea.width, cropArea.height].map((n) => +n.toFixed(3))).toEqual(area);
    // For the 1x3 case a picture of 3000 by 4000 fills the width of 120 and is 160 high. Covering
    // 360 takes 360 / 160 = 2.25, which rounds up to 2.3. The square picture in a square window
    // needs only 1, so BASE_MIN_SCALE applies.
    const fit = fitPicture({ srcSize: { width, height }, cropAreaWidth: cropArea.width, cropAreaHeight: cropArea.height });
    expect([fit.fittedSize.width, fit.fittedSize.height].map((n) => +n.toFixed(3))).toEqual(fitted);
    expect(fit.minScale).toBe(minScale);
    // At the lowest zoom the picture covers the window.
    expect(fit.fittedSize.width * fit.minScale).toBeGreaterThanOrEqual(cropArea.width - 1e-9);
    // The small allowance absorbs float error where the zoom fits exactly, as in the 320 case,
    // whose product may land a hair under the window's size.
    expect(fit.fittedSize.height * fit.minScale).toBeGreaterThanOrEqual(cropArea.height - 1e-9);
  });
});

describe('the tiles of a split', () => {
  // Builds the state the crop view reports right after a fit, centred at the lowest zoom, and
  // follows it through to the rectangles.
  const tiles = (gridType: GridType, width: number, height: number, rectangles = false, window = 360) => {
    const area = getCropArea(gridType, window, rectangles);
    const srcSize = { width, height };
    const { fittedSize, minScale } = fitPicture({ srcSize, cropAreaWidth: area.width, cropAreaHeight: area.height });
    const cropState = { positionX: 0, positionY: 0, scale: minScale, minScale, srcSize, fittedSize };
    return getTileCrops({ cropState, gridType, windowWidth: window, switchToRectangleGrid: rectangles }).map(getCropRectangle);
  };

  it('cuts a centred square picture into nine edge-to-edge squares in reading order', () => {
    const rects = tiles('3x3', 3000, 3000);
    expect(rects.map(({ x, y }) => [x, y])).toEqual([
      [0, 0], [1000, 0], [1999, 0],
      [0, 1000], [1000, 1000], [1999, 1000],
      [0, 1999], [1000, 1999], [1999, 1999],
    ]);
    // Starts are rounded down and sizes to the nearest pixel, so the last tile ends at 1999 + 1000
    // = 2999, still inside the picture.
    for (const rect of rects) expect(rect).toMatchObject({ width: 1000, height: 1000, outputWidth: 1000, outputHeight: 1000 });
  });

  it.each([
    ['2x1', 4000, 3000, [{ x: 0, y: 500 }, { x: 2000, y: 500 }], 2000, 2000],
    ['1x3', 3000, 4000, [{ x: 847, y: 43 }, { x: 847, y: 1347 }, { x: 847, y: 2652 }], 1304, 3000],
  ] as const)('%s of %i × %i', (gridType, width, height, corners, side, output) => {
    const rects = tiles(gridType, width, height);
    // In the 1x3 case scale 2.3 shows 120 / 2.3 = 52.17 points per tile. The left edge is (120 -
    // 52.17) / 2 = 33.91 points, and at 25 pixels a point that is 847.8, cut to 847.
    expect(rects.map(({ x, y }) => ({ x, y }))).toEqual(corners);
    // The output side comes from the source width shared among the columns, not from the pixels
    // cut, so 1304 pixels are scaled up to 3000 in the single-column case.
    for (const rect of rects) expect(rect).toMatchObject({ width: side, height: side, outputWidth: output, outputHeight: output });
  });

  it('gives 4:5 cells outputs 1.25 times as high, whatever the zoom', () => {
    // The lowest zoom here is 1.3, so fewer source pixels are cut than in the square grid, yet the
    // width stays 3000 / 3 = 1000.
    for (const rect of tiles('3x3', 3000, 3000, true)) expect([rect.outputWidth, rect.outputHeight]).toEqual([1000, 1250]);
  });

  it('holds a window pushed past the near edges at the edge, and zooming in cuts a smaller part at the same output size', () => {
    // One fitted point stands for ten source pixels. At scale 1 a position of 80 would put the
    // edge at 25 - 80 = -55, which is held at 0. At scale 2 the window shows 25 points from 37.5
    // on, hence 250 pixels from 375.
    const base = { srcSize: { width: 1000, height: 1000 }, fittedSize: { width: 100, height: 100 }, cropSize: { width: 500, height: 500 }, cropAreaSize: { width: 50, height: 50 } };
    expect(getCropRectangle({ ...base, positionX: 80, positionY: 80, scale: 1 })).toEqual({ x: 0, y: 0, width: 500, height: 500, outputWidth: 500, outputHeight: 500 });
    expect(getCropRectangle({ ...base, positionX: 0, positionY: 0, scale: 2 })).toEqual({ x: 375, y: 375, width: 250, height: 250, outputWidth: 500, outputHeight: 500 });
  });
});
