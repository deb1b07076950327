// Where a tag's label stands on its slide: the pointer's sides and the label's corner, in points.

export const TAG_HEIGHT = 50;
export const POINTER_WIDTH = 18;
export const POINTER_INSET = 14;
export const TIP_OFFSET = POINTER_INSET + POINTER_WIDTH / 2;

export type HorizontalSide = 'left' | 'right';
export type VerticalSide = 'top' | 'bottom';
export type Sides = { horizontal?: HorizontalSide; vertical?: VerticalSide };
export type Size = { width: number; height: number };
export type Point = { x: number; y: number };

/** The pointer's tip relative to the label's corner; a side not chosen counts as left or top. */
export function tipOf(sides: Sides, label: Size): Point {
  return { x: sides.horizontal === 'right' ? label.width - TIP_OFFSET : TIP_OFFSET, y: sides.vertical === 'bottom' ? label.height : 0 };
}

export function clampCorner(corner: Point, label: Size, slide: Size): Point {
  return {
    x: Math.min(Math.max(0, corner.x), Math.max(0, slide.width - label.width)),
    y: Math.min(Math.max(0, corner.y), Math.max(0, slide.height - label.height)),
  };
}

/** The first sides and corner: right of and below the point whenever the label fits there. */
export function firstPlacement(tag: { x?: number; y?: number }, label: Size, slide: Size): { sides: Required<Sides>; corner: Point } {
  const point = { x: (tag.x ?? 0) * slide.width, y: (tag.y ?? 0) * slide.height };
  const sides: Required<Sides> = {
    horizontal: point.x <= slide.width - label.width + TIP_OFFSET ? 'left' : 'right',
    vertical: point.y <= slide.height - label.height ? 'top' : 'bottom',
  };
  const tip = tipOf(sides, label);
  return { sides, corner: { x: point.x - tip.x, y: point.y - tip.y } };
}

/** The sides after a drag, from the clamped corner: pushed against an edge, or back far enough. */
export function sidesOnRelease(corner: Point, sides: Sides, label: Size, slide: Size): Sides {
  let { horizontal, vertical } = sides;
  if (corner.x === slide.width - label.width) horizontal = 'right';
  else if (corner.x <= slide.width - 2 * label.width + TIP_OFFSET) horizontal = 'left';
  if (corner.y === slide.height - label.height) vertical = 'bottom';
  else if (corner.y <= slide.height - 2 * label.height) vertical = 'top';
  return { horizontal, vertical };
}

/** The tag's new fractions from where the label is drawn. */
export function pointOfLabel(corner: Point, sides: Sides, label: Size, slide: Size): Point {
  const tip = tipOf(sides, label);
  return { x: slide.width > 0 ? (corner.x + tip.x) / slide.width : 0, y: slide.height > 0 ? (corner.y + tip.y) / slide.height : 0 };
}
