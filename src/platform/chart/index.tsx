import * as echarts from 'echarts';
import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import { withNamedFormatters } from './formatters';
import type { ChartRenderer, ChartViewProps } from './types';

/** ECharts drawn as SVG into the view's own element. */
function EChartsView({ option, width, height, onPress, onDataZoom, testID }: ChartViewProps) {
  const host = useRef<View>(null);
  const chart = useRef<echarts.ECharts | null>(null);
  const handlers = useRef({ onPress, onDataZoom });
  handlers.current = { onPress, onDataZoom };

  useEffect(() => {
    const element = host.current as unknown as HTMLElement | null;
    if (!element) return undefined;
    const instance = echarts.init(element, undefined, { renderer: 'svg', width, height });
    instance.on('click', (event) => handlers.current.onPress?.(event as never));
    instance.on('datazoom', (event) => handlers.current.onDataZoom?.(event as never));
    chart.current = instance;
    return () => {
      instance.dispose();
      chart.current = null;
    };
    // The instance lives as long as the view; size changes go through resize below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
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
