import { View } from 'react-native';
import type { ViewProps } from 'react-native';

export type GradientPoint = { x: number; y: number };

export type LinearGradientProps = ViewProps & {
  /** The colours, first at `start` and last at `end`. */
  colors: readonly string[];
  /** Where each colour stands, 0 to 1; evenly spaced when absent. */
  locations?: readonly number[];
  /** Start and end as fractions of the view's width and height; top to bottom by default. */
  start?: GradientPoint;
  end?: GradientPoint;
};

const corner = (point: GradientPoint) => {
  const vertical = point.y === 0 ? 'top' : point.y === 1 ? 'bottom' : null;
  const horizontal = point.x === 0 ? 'left' : point.x === 1 ? 'right' : null;
  return vertical && horizontal ? `${vertical} ${horizontal}` : null;
};

/** The CSS gradient for the given points: corner to corner keeps to the corners whatever the view's shape. */
export function gradientImage({
  colors,
  locations,
  start = { x: 0.5, y: 0 },
  end = { x: 0.5, y: 1 },
}: Pick<LinearGradientProps, 'colors' | 'locations' | 'start' | 'end'>): string {
  const stops = colors.map((color, i) => (locations?.[i] === undefined ? color : `${color} ${locations[i] * 100}%`));
  const from = corner(start);
  const to = corner(end);
  let direction: string;
  if (from && to && start.x !== end.x && start.y !== end.y) {
    direction = `to ${to}`;
  } else {
    // CSS angles count clockwise from "to top"; the view's y axis points down.
    const degrees = (Math.atan2(end.x - start.x, -(end.y - start.y)) * 180) / Math.PI;
    direction = `${Math.round(((degrees % 360) + 360) % 360)}deg`;
  }
  return `linear-gradient(${direction}, ${stops.join(', ')})`;
}

/** A view filled with a linear gradient, drawn by the browser. */
export function LinearGradient({ colors, locations, start, end, style, ...rest }: LinearGradientProps) {
  const backgroundImage = gradientImage({ colors, locations, start, end });
  return <View {...rest} style={[style, { backgroundImage } as object]} />;
}
