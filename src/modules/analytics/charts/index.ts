export { BarChart, NO_DATA_TEXT, zoomDebounceMs } from './BarChart';
export type { BarChartProps } from './BarChart';
export { barChartOption, barChartWindow } from './barChartOption';
