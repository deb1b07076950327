// The option tree and zoom window of the bar chart.
import { theme } from '@modules/ui';
import type { ChartPoint } from '../libs/analyzer/types';

export type BarChartWindowProps = { data?: readonly ChartPoint[] | null; batchSize?: number; contain?: boolean };

export const VISIBLE_POINTS = 14;

/** First and last category of the zoom window. */
export function barChartWindow({ data, batchSize = 0, contain = false }: BarChartWindowProps): { startValue: number; endValue: number } {
  const length = data?.length ?? 0;
  if (contain) return { startValue: 0, endValue: length - 1 };
  const pages = batchSize > 0 ? Math.floor(length / batchSize) : 0;
  // The last 14 points: a window that reached past the last point would be shifted back a place by the renderer.
  if (pages <= 1) return { startValue: length - VISIBLE_POINTS, endValue: length - 1 };
  return { startValue: batchSize, endValue: batchSize + VISIBLE_POINTS };
}

const hidden = { show: false };

export function barChartOption(props: BarChartWindowProps): Record<string, unknown> {
  const points = props.data ?? [];
  return {
    title: hidden,
    tooltip: hidden,
    legend: hidden,
    grid: { height: 130, top: 30, bottom: 0, left: 22, right: 22 },
    xAxis: {
      type: 'category',
      data: points.map((p) => p.name),
      boundaryGap: true,
      axisLine: hidden,
      axisTick: hidden,
      splitLine: hidden,
      axisLabel: { color: theme.color.grey4, fontWeight: '600' },
    },
    yAxis: { scale: false, axisLine: hidden, axisTick: hidden, axisLabel: hidden, splitLine: hidden },
    dataZoom: [{ type: 'inside', ...barChartWindow(props) }],
    series: [{ type: 'bar', data: points.map((p) => p.value), itemStyle: { color: theme.color.blue1 } }],
  };
}

export const hasValueAboveZero = (data?: readonly ChartPoint[] | null): boolean => Boolean(data?.some((p) => p.value > 0));
