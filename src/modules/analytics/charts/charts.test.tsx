/*
 * Tests the chart options as plain data and the chart views as rendered output. Trees are compared
 * in part, and label texts are produced by running a tree through the platform's named formatters,
 * so a wrong formatter name shows up as wrong text. View tests reach the renderer through the
 * in-memory platform, which can send a press to a chart and return the last option it was given,
 * both by test id.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { memoryHandles } from '@test/platform';
import { withNamedFormatters } from '@platform/chart/formatters';
import {
  HeatMapChart,
  heatMapChartOption,
  HorizontalBarChart,
  horizontalBarChartOption,
  HorizontalStackedBarChart,
  horizontalStackedBarChartOption,
  PieChart,
  pieChartOption,
  UserChart,
  userChartOption,
  type StackedRow,
} from '.';

// Unmounts between tests, so a text found on the screen comes from the current one.
afterEach(cleanup);

type Tree = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any
const points = [
  { name: 'US', value: 49306, formatedValue: '49.3k' },
  { name: 'BR', value: 24525, formatedValue: '24.5k' },
];
/**
 * Two age rows with an M and an F segment; the arguments go row by row, so (10, 30, 20, 40) gives
 * row sums of 40 and 60.
 */
const rows = (m1: number, f1: number, m2: number, f2: number): StackedRow[] => [
  { name: '18-24', data: [{ name: 'M', value: m1 }, { name: 'F', value: f1 }] },
  { name: '25-34', data: [{ name: 'M', value: m2 }, { name: 'F', value: f2 }] },
];
/** The label texts the renderer would write, through its fixed formatters. */
const labels = (tree: Tree, series = 0): string[] => {
  // The tree holds formatter names, so they are swapped for functions before one is called. A null
  // item, which a row lacking the segment leaves, becomes an empty text.
  const s = (withNamedFormatters(tree) as Tree).series[series];
  return s.data.map((item: unknown) => (item ? s.label.formatter({ data: item, name: (item as { name: string }).name }) : ''));
};

describe('option trees', () => {
  it.each([
    ['heat map', heatMapChartOption([[0, 14, 3], [4, 0, 9]]), { animation: false, grid: { height: 430, top: 30, bottom: 0, left: 45, right: 15 }, visualMap: { show: false, min: 3, max: 9, inRange: { color: ['#d7eafc', '#9bcbf7', '#3897f0'] } }, series: [{ type: 'heatmap', data: [[0, 14, 3], [4, 0, 9]] }] }],
    ['people', userChartOption(points), { animation: false, grid: { height: 200, top: 0, right: 60, bottom: 0, left: 15, containLabel: true }, yAxis: { data: ['US', 'BR'], inverse: true }, series: [{ name: 'Location', type: 'pictorialBar', symbolRepeat: true, symbolSize: ['100%', '70%'], barCategoryGap: '30%', barGap: '0%', label: { position: 'right', offset: [10, 0], fontSize: 14, formatter: 'formatedValue' } }] }],
    ['horizontal bar', horizontalBarChartOption(points), { animation: false, yAxis: { data: ['US', 'BR'], inverse: true }, series: [{ type: 'bar', itemStyle: { color: '#3897f0' }, label: { formatter: 'formatedValue' } }] }],
    ['pie', pieChartOption(points), { animation: false, series: [{ type: 'pie', radius: '80%', center: ['50%', '50%'], selectedMode: 'single', label: { position: 'right', formatter: 'formatedValue name' }, data: [{ itemStyle: { color: '#3897f0' } }, { itemStyle: { color: '#eb549c' } }] }] }],
  ])('%s', (_chart, tree, expected) => {
    // `toMatchObject` ignores keys that a case does not list, so the cases pin the chosen settings
    // and leave others, such as the symbol path, open.
    expect(tree).toMatchObject({ title: { show: false }, tooltip: { show: false }, legend: { show: false }, ...expected });
  });

  it('lays the weekdays out left to right and the hours bottom up, 1a first and 12a last', () => {
    // Without cells both axes still carry their full labels.
    const tree = heatMapChartOption([]) as Tree;
    expect(tree.xAxis.data).toEqual(['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']);
    // `inverse` must be undefined here: the vertical axis then starts at the bottom, which is what
    // puts 1a lowest.
    expect([tree.yAxis.data[0], tree.yAxis.data[11], tree.yAxis.data[23], tree.yAxis.inverse]).toEqual(['1a', '12p', '12a', undefined]);
  });

  it('writes labels only through named formatters', () => {
    expect(labels(userChartOption(points))).toEqual(['49.3k', '24.5k']);
    expect(labels(pieChartOption(points))).toEqual(['49.3k US', '24.5k BR']);
  });

  // Expected shares: 40 and 60 of 100 with both shown; 10 and 20 of 30, rounded to 33 and 67, with
  // F hidden. With both hidden no series is left.
  it.each([
    ['every entry shown', [true, true], ['40%', '60%'], 2],
    ['F hidden', [true, false], ['33%', '67%'], 1],
    ['every entry hidden', [false, false], [], 0],
  ])('stacks the kept segments with %s and labels each row with its share', (_case, [m, f], expected, seriesCount) => {
    const tree = horizontalStackedBarChartOption(rows(10, 30, 20, 40), [{ name: 'M', show: m }, { name: 'F', show: f }]) as Tree;
    expect(tree.series).toHaveLength(seriesCount);
    // The last series is the one whose label shows the row's share, hence the count minus one.
    if (seriesCount) expect(labels(tree, seriesCount - 1)).toEqual(expected);
    if (seriesCount) expect(tree.series[0]).toMatchObject({ type: 'bar', stack: 'stack', itemStyle: { color: '#3897f0' } });
  });

  it('keeps a segment its colour by legend position while another is hidden, and labels a zero total 0%', () => {
    // F is the first series here but second in the legend, so the second colour proves that the
    // legend position decides.
    const tree = horizontalStackedBarChartOption(rows(1, 2, 3, 4), [{ name: 'M', show: false }, { name: 'F', show: true }]) as Tree;
    expect(tree.series[0]).toMatchObject({ name: 'F', itemStyle: { color: '#eb549c' } });
    // Series 1 is the last of two and carries the labels; the sums of 0 over a total of 0 must not
    // print NaN.
    expect(labels(horizontalStackedBarChartOption(rows(0, 0, 0, 0), [{ name: 'M', show: true }, { name: 'F', show: true }]) as Tree, 1)).toEqual(['0%', '0%']);
  });
});

describe('chart views', () => {
  it.each([
    ['UserChart', UserChart],
    ['HorizontalBarChart', HorizontalBarChart],
    ['PieChart', PieChart],
  ] as const)('%s says there is no data for an empty list, and shows placeholder bars while loading', (_name, Chart) => {
    const { rerender } = render(<Chart data={[]} title="Title" />);
    expect(screen.getByText('No data available')).toBeTruthy();
    // The title and the blur are passed on purpose: loading has to leave both out.
    rerender(<Chart loading title="Title" blur={{ blur: true, text: 'Give Permission' }} />);
    expect(screen.getByTestId('chart-placeholder')).toBeTruthy();
    expect(screen.queryByText('Title')).toBeNull();
    expect(screen.queryByText('Give Permission')).toBeNull();
  });

  it('the heat map shows only its indicator while loading, and passes presses on', () => {
    const onPress = vi.fn();
    const { rerender } = render(<HeatMapChart loading title="Best" blur={{ blur: true, text: 'Give Permission' }} />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByText('Best')).toBeNull();
    expect(screen.queryByText('Give Permission')).toBeNull();
    // Without `loading` the serialised form differs, so the heat map must give up its kept view.
    rerender(<HeatMapChart data={[]} />);
    expect(screen.getByText('No data available')).toBeTruthy();
    rerender(<HeatMapChart data={[[1, 2, 3]]} title="Best" onPress={onPress} />);
    // The press goes to the chart's default test id, inside `act` so that React settles before the
    // check.
    act(() => memoryHandles().chart.press({ data: [1, 2, 3], name: 'Tue' }, 'heat-map-chart'));
    expect(onPress).toHaveBeenCalledWith({ data: [1, 2, 3], name: 'Tue' });
  });

  it('the stacked legend hides and shows a segment and keeps its toggles for new rows', () => {
    const { rerender } = render(<HorizontalStackedBarChart data={rows(10, 30, 20, 40)} />);
    fireEvent.click(screen.getByText('F'));
    // A function, not a value, because the option must be read again after each click or new set
    // of rows.
    const option = () => memoryHandles().chart.lastOption('horizontal-stacked-bar-chart') as Tree;
    expect(option().series.map((s: Tree) => s.name)).toEqual(['M']);
    // With F hidden, M is the last series and holds the labels: 10 and 20 of 30.
    expect(labels(option())).toEqual(['33%', '67%']);
    expect(screen.getByText('F').style.color).toBe('rgb(153, 153, 153)');
    // New rows arrive with both segments, yet F stays hidden because the legend lives in the
    // component's state.
    rerender(<HorizontalStackedBarChart data={rows(1, 1, 1, 1)} />);
    expect(option().series.map((s: Tree) => s.name)).toEqual(['M']);
    fireEvent.click(screen.getByText('F'));
    // F returns in second place with its own colour, so hiding it did not reorder the legend.
    expect(option().series.map((s: Tree) => s.itemStyle.color)).toEqual(['#3897f0', '#eb549c']);
  });
});
