import { useEffect, useRef } from 'react';
import type { ECharts } from 'echarts/core';
import { View } from 'react-native';
import { withNamedFormatters } from './formatters';
import type { ChartRenderer, ChartViewProps } from './types';

// The library stays out of the first load: it is fetched when the first chart is drawn.
let library: Promise<typeof import('./echartsSetup')> | null = null;
const loadLibrary = () => (library ??= import('./echartsSetup'));

/** ECharts drawn as SVG into the view's own element. */
function EChartsView({ option, width, height, onPress, onDataZoom, testID }: ChartViewProps) {
  const host = useRef<View>(null);
  const chart = useRef<ECharts | null>(null);
  const handlers = useRef({ onPress, onDataZoom });
  handlers.current = { onPress, onDataZoom };
  const latest = useRef({ option, width, height });
  latest.current = { option, width, height };

  useEffect(() => {
    const element = host.current as unknown as HTMLElement | null;
    if (!element) return undefined;
    let gone = false;
    loadLibrary().then(
      ({ echarts }) => {
        if (gone) return;
        const now = latest.current;
        const instance = echarts.init(element, undefined, { renderer: 'svg', width: now.width, height: now.height });
        instance.on('click', (event) => handlers.current.onPress?.(event as never));
        instance.on('datazoom', (event) => handlers.current.onDataZoom?.(event as never));
        instance.setOption(withNamedFormatters(now.option), true);
        chart.current = instance;
      },
      (error: unknown) => {
        // A lost connection leaves the chart empty; the next chart tries again.
        library = null;
        console.warn('The chart library could not be loaded.', error);
      },
    );
    return () => {
      gone = true;
      chart.current?.dispose();
      chart.current = null;
    };
    // The instance lives as long as the view; size changes go through resize below.
  }, []);

  useEffect(() => {
    chart.current?.resize({ width, height });
  }, [width, height]);

  useEffect(() => {
    chart.current?.setOption(withNamedFormatters(option), true);
  }, [option]);

  return <View ref={host} testID={testID} style={{ width, height }} />;
}

export function createBrowserChart(): ChartRenderer {
  return { View: EChartsView };
}
