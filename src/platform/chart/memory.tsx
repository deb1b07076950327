import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import type { ChartPressEvent, ChartRenderer, ChartViewProps, ChartZoomEvent } from './types';

type Mounted = { props: () => ChartViewProps; testID?: string };

export type MemoryChartHandle = {
  /** Every option tree drawn, in order, with the view's test id. */
  readonly drawn: readonly { testID?: string; option: Record<string, unknown> }[];
  /** The last tree drawn by the view with that test id (or by any view). */
  lastOption(testID?: string): Record<string, unknown> | undefined;
  /** Presses an item as the renderer would report it. */
  press(event: ChartPressEvent, testID?: string): void;
  /** Moves the zoom window as the renderer would report it. */
  zoom(event: ChartZoomEvent, testID?: string): void;
};

export function createMemoryChart(): { adapter: ChartRenderer; handle: MemoryChartHandle } {
  const drawn: { testID?: string; option: Record<string, unknown> }[] = [];
  const mounted = new Set<Mounted>();
  const find = (testID?: string) => [...mounted].reverse().find((m) => testID === undefined || m.testID === testID);

  function MemoryChartView(props: ChartViewProps) {
    const latest = useRef(props);
    latest.current = props;
    useEffect(() => {
      const entry: Mounted = { props: () => latest.current, testID: props.testID };
      mounted.add(entry);
      return () => {
        mounted.delete(entry);
      };
    }, [props.testID]);
    useEffect(() => {
      drawn.push({ testID: props.testID, option: props.option });
    }, [props.option, props.testID]);
    return <View testID={props.testID} style={{ width: props.width, height: props.height }} />;
  }

  return {
    adapter: { View: MemoryChartView },
    handle: {
      get drawn() {
        return [...drawn];
      },
      lastOption(testID) {
        return [...drawn].reverse().find((d) => testID === undefined || d.testID === testID)?.option;
      },
      press(event, testID) {
        find(testID)?.props().onPress?.(event);
      },
      zoom(event, testID) {
        find(testID)?.props().onDataZoom?.(event);
      },
    },
  };
}
