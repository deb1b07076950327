/** Cell sizes and the index arithmetic of the drag grid. Rows and columns count from 1. */

export type ItemHeight = number | ((size: { width: number; itemsPerRow: number }) => number);

export type CellSize = { width: number; height: number };
export type CellPadding = { paddingRight: number; paddingBottom: number };

/** The cell width, cut down to hundredths of a point so that n cells never overflow a row. */
export function cellWidth(windowWidth: number, outerHorizontalGutter: number, itemsPerRow: number): number {
  return Math.floor(((windowWidth - 2 * outerHorizontalGutter) / itemsPerRow) * 100) / 100;
}

export function cellHeight(itemHeight: ItemHeight | undefined, width: number, itemsPerRow: number): number {
  const height = typeof itemHeight === 'function' ? itemHeight({ width, itemsPerRow }) : itemHeight;
  return height || width;
}

export function cellPadding(index: number, itemsPerRow: number, gutter: number): CellPadding {
  return { paddingRight: (index + 1) % itemsPerRow === 0 ? 0 : gutter, paddingBottom: gutter };
}

export function rowAndColumn(index: number, itemsPerRow: number): { row: number; column: number } {
  const column = (index + 1) % itemsPerRow || itemsPerRow;
  return { row: Math.ceil((index + 1) / itemsPerRow), column };
}

export type GridFrame = {
  width: number;
  height: number;
  itemsPerRow: number;
  /** Top left corner of the list's container on the screen. */
  pageX: number;
  pageY: number;
  /** Tracked vertical scroll offset. */
  scrollY: number;
};

/**
 * The index under a screen point, or -1 outside every cell. A point on a boundary belongs to the
 * earlier row or column; the column is not capped, so a point right of the last column lands on
 * the first cell of the next row.
 */
export function itemIndexAt(x: number, y: number, frame: GridFrame, count: number): number {
  const row = Math.ceil((y + frame.scrollY - frame.pageY) / frame.height);
  const column = Math.ceil((x - frame.pageX) / frame.width);
  const index = (row - 1) * frame.itemsPerRow + (column - 1);
  return index >= 0 && index <= count - 1 ? index : -1;
}

/** Where the floating copy of the cell at `index` stands, from the list's top left corner. */
export function itemPosition(index: number, frame: Pick<GridFrame, 'width' | 'height' | 'itemsPerRow' | 'scrollY'>) {
  const { row, column } = rowAndColumn(index, frame.itemsPerRow);
  return {
    x: Math.max(0, (column - 1) * frame.width),
    y: Math.max(0, (row - 1) * frame.height) - frame.scrollY,
  };
}
