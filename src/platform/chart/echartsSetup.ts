// The chart library's parts the app draws with, loaded on the first chart.
import { BarChart, HeatmapChart, LineChart, PictorialBarChart, PieChart, ScatterChart } from 'echarts/charts';
import {
  DataZoomComponent,
  DatasetComponent,
  GridComponent,
  LegendComponent,
  MarkLineComponent,
  MarkPointComponent,
  TitleComponent,
  TooltipComponent,
  VisualMapComponent,
} from 'echarts/components';
import * as echarts from 'echarts/core';
import { SVGRenderer } from 'echarts/renderers';

// Importing this module registers the parts as a side effect, which must happen before the first
// `init`. The core build draws only what is registered, so an option tree using another series
// type or component needs it added here.
echarts.use([
  BarChart,
  HeatmapChart,
  LineChart,
  PictorialBarChart,
  PieChart,
  ScatterChart,
  DataZoomComponent,
  DatasetComponent,
  GridComponent,
  LegendComponent,
  MarkLineComponent,
  MarkPointComponent,
  TitleComponent,
  TooltipComponent,
  VisualMapComponent,
  SVGRenderer,
]);

export { echarts };
