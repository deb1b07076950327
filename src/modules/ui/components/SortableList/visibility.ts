/** The row that came into view or left it at one scroll event of the row list. */
export type RowVisibility = {
  /** The rows to compare the next event with; null until a row was examined. */
  top: number | null;
  bottom: number | null;
  /** The reported row and whether it became visible; null when nothing is reported. */
  report: { row: number; isViewable: boolean } | null;
};

/**
 * Compares the rows at the view's edges with those of the previous event. Only one row is
 * reported per event, an appearing one before a disappearing one; rows passed over in a fling
 * are not reported.
 */
export function rowVisibility(
  previous: { top: number | null; bottom: number | null },
  offsetY: number,
  visibleHeight: number,
  rowHeight: number,
): RowVisibility {
  const top = Math.floor(offsetY / rowHeight);
  const bottom = Math.floor((offsetY + visibleHeight) / rowHeight);
  let appeared: number | null = null;
  let disappeared: number | null = null;
  let nextTop = previous.top;
  let nextBottom = previous.bottom;

  if (top > -1 && top !== previous.top) {
    if (previous.top !== null) {
      if (top < previous.top) appeared = top;
      else disappeared = top - 1;
    }
    nextTop = top;
  }
  if ((bottom + 1) * rowHeight > visibleHeight && bottom !== previous.bottom) {
    if (previous.bottom !== null) {
      if (bottom < previous.bottom) disappeared = bottom + 1;
      else appeared = bottom;
    }
    nextBottom = bottom;
  }

  let report: RowVisibility['report'] = null;
  if (appeared !== null) report = { row: appeared, isViewable: true };
  else if (disappeared !== null) report = { row: disappeared, isViewable: false };
  return { top: nextTop, bottom: nextBottom, report };
}
