// Option trees of the heat map, people, stacked, horizontal bar and pie charts. Labels name one
// of the renderer's fixed formatters; no code text travels in a tree.
import { theme } from '@modules/ui';
import type { ChartFormatterName } from '@platform';
import type { ChartPoint } from '../libs/analyzer/types';

const hidden = { show: false };
/**
 * Spread first into the trees below, so a later key of the same name would win. The nested
 * `hidden` object is shared by reference between them; changing it in one tree would change the
 * others.
 */
const shared = { title: hidden, tooltip: hidden, legend: hidden, animation: false };
const axisLabel = { color: theme.color.grey4, fontWeight: '600' };
/**
 * Returns its argument; the parameter type is the point, since a name the platform does not list
 * fails to compile.
 */
const formatter = (name: ChartFormatterName) => name;
const rightLabel = (name: ChartFormatterName) => ({ show: true, position: 'right', offset: [10, 0], fontSize: 14, color: theme.color.black1, formatter: formatter(name) });

/**
 * Weekday index, hour index, value: [0, 14, 3] is the value 3 on Mon at 3p.
 */
export type HeatMapCell = [number, number, number];
export const WEEKDAY_LABELS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];
/**
 * The position is what a cell's second number refers to, so the order must stay: index 0 is 1a,
 * index 11 is 12p and index 23 is 12a.
 */
export const HOUR_LABELS = ['1a', '2a', '3a', '4a', '5a', '6a', '7a', '8a', '9a', '10a', '11a', '12p', '1p', '2p', '3p', '4p', '5p', '6p', '7p', '8p', '9p', '10p', '11p', '12a'];

export function heatMapChartOption(data: readonly HeatMapCell[] = []): Record<string, unknown> {
  // These values set the ends of the colour range. `Math.min` of nothing is Infinity, so an empty
  // grid uses 0 to 0 instead.
  const values = data.map((cell) => cell[2]);
  // Both axes spread this one definition and add their own labels.
  const category = { type: 'category', splitArea: { show: true }, axisLine: hidden, axisTick: hidden, splitLine: hidden, axisLabel };
  return {
    ...shared,
    grid: { height: 430, top: 30, bottom: 0, left: 45, right: 15 },
    xAxis: { ...category, data: WEEKDAY_LABELS },
    yAxis: { ...category, data: HOUR_LABELS },
    visualMap: { show: false, min: values.length ? Math.min(...values) : 0, max: values.length ? Math.max(...values) : 0, inRange: { color: [theme.color.blue3, theme.color.blue2, theme.color.blue1] } },
    series: [{ type: 'heatmap', data: data.map((cell) => [...cell]) }],
  };
}

const horizontalGrid = { height: 200, top: 0, right: 60, bottom: 0, left: 15, containLabel: true };
const hiddenValueAxis = { axisLine: hidden, axisTick: hidden, axisLabel: hidden, splitLine: hidden };
/**
 * A vertical category axis counts from the bottom up; `inverse` puts the first name at the top, in
 * the order of the rows.
 */
const categoryAxis = (names: readonly string[]) => ({ type: 'category', data: [...names], inverse: true, axisLine: hidden, axisTick: hidden, axisLabel: { margin: 20, color: theme.color.black1, fontWeight: '600' } });

/** Two standing people in a 640 by 512 box. */
export const PEOPLE_SYMBOL =
  'path://M96 128a64 64 0 1 1 128 0a64 64 0 1 1 -128 0zM416 128a64 64 0 1 1 128 0a64 64 0 1 1 -128 0zM80 224h160c26 0 48 22 48 48v128h-48v112h-112v-112h-48v-128c0-26 22-48 48-48zM400 224h160c26 0 48 22 48 48v128h-48v112h-112v-112h-48v-128c0-26 22-48 48-48z';

/**
 * Copies whole points, so that extra fields such as `formatedValue` are there for the named
 * formatter, and the tree does not hold the owner's objects.
 */
const points = (data: readonly ChartPoint[]) => data.map((p) => ({ ...p }));

/**
 * Repeats the people symbol along each bar. The single piece from 0 upward gives the values one
 * colour.
 */
export function userChartOption(data: readonly ChartPoint[] = []): Record<string, unknown> {
  return {
    ...shared,
    grid: horizontalGrid,
    xAxis: { type: 'value', ...hiddenValueAxis },
    yAxis: categoryAxis(data.map((p) => p.name)),
    visualMap: { show: false, type: 'piecewise', seriesIndex: 0, pieces: [{ gte: 0, color: theme.color.blue1 }] },
    series: [
      {
        name: 'Location',
        type: 'pictorialBar',
        symbol: PEOPLE_SYMBOL,
        symbolRepeat: true,
        symbolSize: ['100%', '70%'],
        barCategoryGap: '30%',
        barGap: '0%',
        label: rightLabel('formatedValue'),
        data: points(data),
      },
    ],
  };
}

/**
 * Shares grid, axes and label with the people chart and differs in drawing plain bars with a fixed
 * colour.
 */
export function horizontalBarChartOption(data: readonly ChartPoint[] = []): Record<string, unknown> {
  return {
    ...shared,
    grid: horizontalGrid,
    xAxis: { type: 'value', ...hiddenValueAxis },
    yAxis: categoryAxis(data.map((p) => p.name)),
    series: [{ type: 'bar', itemStyle: { color: theme.color.blue1 }, label: rightLabel('formatedValue'), data: points(data) }],
  };
}

export const PIE_COLORS = [theme.color.blue1, theme.color.pink1];

/**
 * Slices take the colours in turn: with two colours, the third point gets the first colour again.
 */
export function pieChartOption(data: readonly ChartPoint[] = []): Record<string, unknown> {
  return {
    ...shared,
    grid: { show: false },
    xAxis: { show: false },
    yAxis: { show: false },
    series: [
      {
        type: 'pie',
        radius: '80%',
        center: ['50%', '50%'],
        selectedMode: 'single',
        label: { position: 'right', offset: [10, 0], fontSize: 14, color: theme.color.black1, formatter: formatter('formatedValue name') },
        data: data.map((p, i) => ({ ...p, itemStyle: { color: PIE_COLORS[i % PIE_COLORS.length] } })),
      },
    ],
  };
}

/**
 * `name` is the row on the axis and the points are its segments. The rows need the same segments
 * in the same order, because the stacked chart pairs them by position.
 */
export type StackedRow = { name: string; data: ChartPoint[] };
/**
 * The place of an entry in the legend decides its segment's colour, also while other entries are
 * hidden.
 */
export type LegendEntry = { name: string; show: boolean };
export const STACK_COLORS = [theme.color.blue1, theme.color.pink1];

/** A share in whole percent, halves upward; a zero total gives "0%". */
export function sharePercent(part: number, total: number): string {
  // 10 of 30 is 33.33 and gives "33%". 0 / 0 is NaN, which the finite check turns into 0.
  const share = Math.round((part / total) * 100);
  return `${Number.isFinite(share) ? share : 0}%`;
}

/** The rows with the hidden segments left out, the last kept one of each labelled with its row's share. */
export function keptStackRows(data: readonly StackedRow[], legend: readonly LegendEntry[]): { name: string; data: (ChartPoint & { totalStackPercentage?: string })[] }[] {
  // Segments are matched by name, so one that the legend does not list is left out like a hidden
  // one.
  const shown = new Set(legend.filter((e) => e.show).map((e) => e.name));
  // The points are copied because a share is written onto some of them below; the owner's rows
  // stay unchanged.
  const rows = data.map((row) => ({ name: row.name, data: row.data.filter((p) => shown.has(p.name)).map((p) => ({ ...p })) }));
  // The total runs over the kept segments of all rows, so a share is a part of the whole chart,
  // not of its row. Values that are not numbers count as 0.
  const total = rows.reduce((sum, row) => sum + row.data.reduce((s, p) => s + (Number(p.value) || 0), 0), 0);
  for (const row of rows) {
    // A row with no kept segment has nothing to carry a label, but it stays in the result and so
    // keeps its name on the axis.
    const last = row.data[row.data.length - 1];
    if (!last) continue;
    const rowSum = row.data.reduce((s, p) => s + (Number(p.value) || 0), 0);
    // With rows M 10, F 30 and M 20, F 40 the sums are 40 and 60 of 100, so the two F points get
    // "40%" and "60%". With F hidden they are 10 and 20 of 30, and the M points get "33%" and
    // "67%".
    (last as { totalStackPercentage?: string }).totalStackPercentage = sharePercent(rowSum, total);
  }
  return rows;
}

export function horizontalStackedBarChartOption(data: readonly StackedRow[] = [], legend: readonly LegendEntry[] = []): Record<string, unknown> {
  const rows = keptStackRows(data, legend);
  const segments = rows[0]?.data ?? [];
  // Looks in the full legend, not among the kept segments: with M hidden, F is still index 1 and
  // keeps the second colour. Kept segments come from shown entries, so the name is found.
  const legendIndex = (name: string) => legend.findIndex((e) => e.name === name);
  // Turns rows into one series per segment: M holds 10 and 20, F holds 30 and 40. The label
  // belongs to the last series, whose points carry the share, and a row without that position
  // gives null.
  return {
    ...shared,
    grid: horizontalGrid,
    xAxis: { type: 'value', ...hiddenValueAxis },
    yAxis: categoryAxis(rows.map((r) => r.name)),
    series: segments.map((segment, position) => ({
      name: segment.name,
      type: 'bar',
      stack: 'stack',
      itemStyle: { color: STACK_COLORS[legendIndex(segment.name) % STACK_COLORS.length] },
      label: position === segments.length - 1 ? rightLabel('totalStackPercentage') : hidden,
      data: rows.map((row) => row.data[position] ?? null),
    })),
  };
}
