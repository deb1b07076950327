import type { ComponentType } from 'react';

/** What the renderer reports for a pressed item. */
export type ChartPressEvent = { name?: string; value?: unknown; dataIndex?: number; data?: unknown; [field: string]: unknown };
/** What the renderer reports when the zoom window moved; `start` is a percentage of the axis. */
export type ChartZoomEvent = { batch: { start: number; end?: number }[] };

/** Label texts the renderer can build, chosen by name: no formatter text is ever run. */
export type ChartFormatterName = 'formatedValue' | 'formatedValue name' | 'totalStackPercentage';

export type ChartViewProps = {
  /** A declarative option tree; a new object is drawn, the same object is not drawn again. */
  option: Record<string, unknown>;
  width: number;
  height: number;
  onPress?: (event: ChartPressEvent) => void;
  onDataZoom?: (event: ChartZoomEvent) => void;
  testID?: string;
};

/** The chart renderer: a view that draws an option tree and reports presses and zoom moves. */
export interface ChartRenderer {
  View: ComponentType<ChartViewProps>;
}
