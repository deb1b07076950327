export type Size = { width: number; height: number };

/** Columns "x" rows, as "3x2". */
export type GridType = `${number}x${number}`;

/** The shape of the feed planner's rectangle tiles: width over height. */
export const WIDTH_TO_HEIGHT_RATIO = 0.8;

/** The lowest zoom of the crop view, a hair above 1 so that it always cuts inside the picture. */
export const BASE_MIN_SCALE = 1.0001;

export const INITIAL_GRID_TYPE: GridType = '3x3';

const GRID_TYPES: readonly GridType[] = ['2x1', '1x2', '3x1', '1x3', '3x2', '2x3', '2x2', '3x3', '3x4', '3x5'];

/** The grid types in the picker's order; 4:5 cells leave out the one five rows high. */
export function getGridTypes(switchToRectangleGrid: boolean): GridType[] {
  return switchToRectangleGrid ? GRID_TYPES.filter((type) => type !== '3x5') : [...GRID_TYPES];
}

export function parseGridType(gridType: GridType): { columns: number; rows: number } {
  const [columns, rows] = gridType.split('x').map(Number);
  return { columns, rows };
}

/** A grid cell: a third of `width` wide, square or 4:5. */
export function cellSize(width: number, switchToRectangleGrid: boolean): Size {
  const cellWidth = width / 3;
  return { width: cellWidth, height: switchToRectangleGrid ? cellWidth / WIDTH_TO_HEIGHT_RATIO : cellWidth };
}

export function getCropArea(gridType: GridType, windowWidth: number, switchToRectangleGrid: boolean): Size {
  const { columns, rows } = parseGridType(gridType);
  const cell = cellSize(windowWidth, switchToRectangleGrid);
  return { width: columns * cell.width, height: rows * cell.height };
}

/** The box the picture and the grid sit in: five square rows high. */
export function pictureBox(windowWidth: number): Size {
  return { width: windowWidth, height: (5 * windowWidth) / 3 };
}

/** Rounds up to a tenth; a product a float's hair above a whole number is taken as that number. */
export function ceilToTenth(value: number): number {
  return Math.ceil(value * 10 - 1e-9) / 10;
}

export type FitRequest = { srcSize: Size; cropAreaWidth: number; cropAreaHeight: number };

/** The picture's size at zoom 1 and the lowest zoom at which it covers the crop window. */
export function fitPicture({ srcSize, cropAreaWidth, cropAreaHeight }: FitRequest): { fittedSize: Size; minScale: number } {
  const ratio = srcSize.width / srcSize.height;
  let fittedSize: Size;
  let candidate: number;
  if (srcSize.width > srcSize.height) {
    fittedSize = { width: cropAreaHeight * ratio, height: cropAreaHeight };
    candidate = cropAreaWidth / fittedSize.width;
  } else if (srcSize.width < srcSize.height) {
    fittedSize = { width: cropAreaWidth, height: cropAreaWidth / ratio };
    candidate = cropAreaHeight / fittedSize.height;
  } else {
    fittedSize = { width: cropAreaWidth, height: cropAreaWidth };
    candidate = cropAreaHeight / cropAreaWidth;
  }
  return { fittedSize, minScale: Math.max(BASE_MIN_SCALE, ceilToTenth(candidate)) };
}

/** What the crop view reports: the placement, in fitted-picture points, and the sizes it fitted. */
export type CropState = {
  positionX: number;
  positionY: number;
  scale: number;
  minScale: number;
  srcSize: Size;
  fittedSize: Size;
};

export type CropArguments = {
  positionX: number;
  positionY: number;
  scale: number;
  srcSize: Size;
  fittedSize: Size;
  /** The output size in pixels. */
  cropSize: Size;
  /** The window cut, in points on screen. */
  cropAreaSize: Size;
};

export type CropRectangle = { x: number; y: number; width: number; height: number; outputWidth: number; outputHeight: number };

/** The source rectangle in pixels under a window, and the size to scale it to. */
export function getCropRectangle({ positionX, positionY, scale, srcSize, fittedSize, cropSize, cropAreaSize }: CropArguments): CropRectangle {
  const visibleWidth = cropAreaSize.width / scale;
  const visibleHeight = cropAreaSize.height / scale;
  const left = Math.max(0, (fittedSize.width - visibleWidth) / 2 - positionX);
  const top = Math.max(0, (fittedSize.height - visibleHeight) / 2 - positionY);
  return {
    x: Math.floor((left / fittedSize.width) * srcSize.width),
    y: Math.floor((top / fittedSize.height) * srcSize.height),
    width: Math.round((visibleWidth / fittedSize.width) * srcSize.width),
    height: Math.round((visibleHeight / fittedSize.height) * srcSize.height),
    outputWidth: Math.round(cropSize.width),
    outputHeight: Math.round(cropSize.height),
  };
}

export type TileCropsRequest = { cropState: CropState; gridType: GridType; windowWidth: number; switchToRectangleGrid: boolean };

/** One cut per cell, in reading order: each cell's window under the same placement. */
export function getTileCrops({ cropState, gridType, windowWidth, switchToRectangleGrid }: TileCropsRequest): CropArguments[] {
  const { columns, rows } = parseGridType(gridType);
  const area = getCropArea(gridType, windowWidth, switchToRectangleGrid);
  const k = cropState.srcSize.width / area.width;
  const cellWidth = area.width / columns;
  const cellHeight = area.height / rows;
  const { scale } = cropState;
  const crops: CropArguments[] = [];
  for (let row = 0; row < rows; row += 1) {
    for (let column = 0; column < columns; column += 1) {
      crops.push({
        positionX: cropState.positionX - (cellWidth / scale) * (column - (columns - 1) / 2),
        positionY: cropState.positionY - (cellHeight / scale) * (row - (rows - 1) / 2),
        scale,
        srcSize: cropState.srcSize,
        fittedSize: cropState.fittedSize,
        cropAreaSize: { width: cellWidth, height: cellHeight },
        cropSize: { width: cellWidth * k, height: cellHeight * k },
      });
    }
  }
  return crops;
}
