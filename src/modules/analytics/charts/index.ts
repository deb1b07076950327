export { BarChart, NO_DATA_TEXT, zoomDebounceMs } from './BarChart';
export type { BarChartProps } from './BarChart';
export { barChartOption, barChartWindow } from './barChartOption';
export { HeatMapChart, HorizontalBarChart, HorizontalStackedBarChart, NO_DATA_AVAILABLE, PieChart, PlaceholderBars, UserChart } from './charts';
export type { HeatMapChartProps, HorizontalStackedBarChartProps, UserChartProps } from './charts';
export {
  heatMapChartOption,
  HOUR_LABELS,
  horizontalBarChartOption,
  horizontalStackedBarChartOption,
  keptStackRows,
  pieChartOption,
  sharePercent,
  userChartOption,
  WEEKDAY_LABELS,
} from './chartOptions';
export type { HeatMapCell, LegendEntry, StackedRow } from './chartOptions';
