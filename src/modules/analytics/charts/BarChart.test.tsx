/*
 * Checks the bar chart at three levels: the zoom window as plain numbers, the option object as the
 * real echarts renderer reads it, and the component on the in-memory chart of the test platform.
 * That in-memory chart records the drawings and lets a test send presses and zoom events.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { memoryHandles } from '@test/platform';
import type { ChartPoint } from '../libs/analyzer/types';
import * as echarts from 'echarts';
import { BarChart, barChartOption, barChartWindow } from '.';

afterEach(() => {
  cleanup();
  // The zoom test switches to fake timers, which would otherwise leak into later tests.
  vi.useRealTimers();
});

const points = (count: number, value = 1): ChartPoint[] => Array.from({ length: count }, (_v, i) => ({ name: `d${i}`, value }));

describe('zoom window', () => {
  // Without a full extra batch the window covers the last 14 points, so 7 points start at 7 - 14 =
  // -7 and contain raises that to 0. With batchSize 28, 55 points still show the last 14, while 56
  // and 84 start at 28.
  it.each([
    [7, 0, false, [-7, 6]],
    [7, 0, true, [0, 6]],
    [28, 28, false, [14, 27]],
    [56, 28, false, [28, 42]],
    [84, 28, false, [28, 42]],
    [55, 28, false, [41, 54]],
  ])('%s points with batchSize %s (contain %s) give %o', (count, batchSize, contain, [startValue, endValue]) => {
    expect(barChartWindow({ data: points(count), batchSize, contain })).toEqual({ startValue, endValue });
  });

  // The renderer limits the window to categories that exist: 7 points ask for -7 to 6 and show 0
  // to 6.
  it.each([
    [28, 28, [14, 27]],
    [20, 0, [6, 19]],
    [14, 0, [0, 13]],
    [7, 0, [0, 6]],
    [56, 28, [28, 42]],
  ])('the renderer shows of %s points with batchSize %s the categories %o', (count, batchSize, range) => {
    // Server-side SVG rendering needs no DOM element, but the size must then be given here.
    const chart = echarts.init(null, null, { renderer: 'svg', ssr: true, width: 390, height: 200 });
    chart.setOption({ yAxis: { type: 'value' }, ...barChartOption({ data: points(count), batchSize }) });
    // The zoom model is the renderer's own record of the categories in view.
    const model = (chart as unknown as { getModel(): { getComponent(type: string, index: number): { getValueRange(): [number, number] } } }).getModel();
    const zoom = model.getComponent('dataZoom', 0);
    expect(zoom.getValueRange()).toEqual(range);
    // Releases the instance, which echarts otherwise keeps registered.
    chart.dispose();
  });

  it('draws one blue bar series over the labels with an inside zoom', () => {
    // A single point gives the window 1 - 14 = -13 to 0. toMatchObject compares just the listed
    // properties, so others may be added freely.
    const option = barChartOption({ data: [{ name: '1 Jan 27', value: 2.5 }] });
    expect(option).toMatchObject({
      grid: { height: 130, top: 30, bottom: 0, left: 22, right: 22 },
      xAxis: { type: 'category', data: ['1 Jan 27'], boundaryGap: true },
      dataZoom: [{ type: 'inside', startValue: -13, endValue: 0 }],
      series: [{ type: 'bar', data: [2.5], itemStyle: { color: '#3897f0' } }],
      tooltip: { show: false },
    });
  });
});

describe('BarChart', () => {
  it('says there is not enough data, without a title, when no value is above 0', () => {
    render(<BarChart data={points(3, 0)} title="Engagement" />);
    expect(screen.getByText('Not enough data or data is close to 0')).toBeTruthy();
    expect(screen.queryByText('Engagement')).toBeNull();
  });

  it('redraws only when its drawn properties change, and a press reaches the current handler', () => {
    const chart = memoryHandles().chart;
    const first = vi.fn();
    const second = vi.fn();
    const { rerender } = render(<BarChart data={points(3)} title="T" onPress={first} />);
    expect(screen.getByText('T')).toBeTruthy();
    // points(3) builds a new array with equal contents, so the single drawing shows that data is
    // compared by content and not by identity. The handler did change, yet must not cause a
    // redraw.
    rerender(<BarChart data={points(3)} title="T" onPress={second} />);
    expect(chart.drawn).toHaveLength(1);
    chart.press({ name: 'd1', value: 1, dataIndex: 1 });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith({ name: 'd1', value: 1, dataIndex: 1 });
    rerender(<BarChart data={points(4)} title="T" onPress={second} />);
    expect(chart.drawn).toHaveLength(2);
  });

  it.each([
    ['ios', 100],
    ['android', 200],
  ] as const)('on %s tells the owner of the zoom %s ms after the events pause, and of the start reached', (os, wait) => {
    // The clock is replaced and the platform chosen before rendering, so the component's delay
    // runs on the fake timers with the wait of that platform.
    vi.useFakeTimers();
    memoryHandles().flavour.set(os);
    const onDataZoom = vi.fn();
    const onEndReached = vi.fn();
    render(<BarChart data={points(20)} onDataZoom={onDataZoom} onEndReached={onEndReached} />);
    const chart = memoryHandles().chart;
    act(() => {
      chart.zoom({ batch: [{ start: 30 }] });
      vi.advanceTimersByTime(wait - 1);
      // The second event arrives 1 ms before the wait ends and starts it again. On ios 99 + 99 =
      // 198 ms pass without a call, and the next millisecond completes the second wait.
      chart.zoom({ batch: [{ start: 0 }] });
      vi.advanceTimersByTime(wait - 1);
    });
    expect(onDataZoom).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(onDataZoom).toHaveBeenCalledTimes(1);
    // Only the last event is reported, and its start of 0 is what counts as reaching the start.
    expect(onDataZoom).toHaveBeenCalledWith({ batch: [{ start: 0 }] });
    expect(onEndReached).toHaveBeenCalledTimes(1);
  });

  // The cover lies over the progress indicator and does not replace it, so both must be found.
  it('covers the loading view when asked to', () => {
    render(<BarChart loading data={points(2)} blur={{ blur: true, text: 'Give Permission' }} />);
    expect(screen.getByText('Give Permission')).toBeTruthy();
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });
});
