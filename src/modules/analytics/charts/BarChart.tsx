/*
 * Draws a bar chart with its title, loading indicator, no-data text and optional blur cover, and
 * returns the same view again while nothing that is drawn has changed. A JSON form of the drawn
 * properties plus the window width decides that; the last form, option and view sit together in a
 * ref. Because a kept view also keeps its old handlers, those handlers read the owner's callbacks
 * from a second ref that each render refreshes. Zoom events pass through one debounce timer, which
 * ends with the component.
 */
import { type ReactNode, useEffect, useMemo, useRef } from 'react';
import { ActivityIndicator, StyleSheet, View, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';
import { flavour, platform, type ChartPressEvent, type ChartZoomEvent } from '@platform';
import { Text, theme } from '@modules/ui';
import { BlurContainer, type BlurOptions } from '../components/BlurContainer';
import { SectionTitle } from '../components/Section';
import type { ChartPoint } from '../libs/analyzer/types';
import { barChartOption, hasValueAboveZero } from './barChartOption';

export type BarChartProps = {
  data?: readonly ChartPoint[] | null;
  title?: string;
  renderTitle?: () => ReactNode;
  loading?: boolean;
  blur?: BlurOptions;
  style?: StyleProp<ViewStyle>;
  batchSize?: number;
  contain?: boolean;
  unitOfMeasure?: string;
  onPress?: (event: ChartPressEvent) => void;
  onDataZoom?: (event: ChartZoomEvent) => void;
  onEndReached?: () => void;
  testID?: string;
};

const RENDERER_HEIGHT = 200;
export const NO_DATA_TEXT = 'Not enough data or data is close to 0';

/** The zoom pause after which the owner hears of the window's move. */
export const zoomDebounceMs = (): number => (flavour() === 'android' ? 200 : 100);

/** The properties that count for a redraw: callbacks drop out of their JSON form. */
const drawnForm = (props: BarChartProps): string =>
  JSON.stringify({ data: props.data, title: props.title, loading: props.loading, blur: props.blur, style: props.style, batchSize: props.batchSize, contain: props.contain, unitOfMeasure: props.unitOfMeasure });

export function BarChart(props: BarChartProps) {
  const { data, title, renderTitle, loading = false, blur, style, testID = 'bar-chart' } = props;
  const { width } = useWindowDimensions();
  // Handlers are read when they run, so a press reaches the owner's current handler.
  const current = useRef(props);
  // Set before the early return below, so a render that hands back the kept view still updates the
  // callbacks.
  current.current = props;

  // The width is part of the form because the renderer takes it as a property: a rotated screen
  // must redraw even with equal data. A new drawn property has to be added to the form too, or a
  // change in it alone brings back the old view.
  const form = `${drawnForm(props)}@${width}`;
  const drawn = useRef<{ form: string; option: Record<string, unknown>; view: ReactNode } | null>(null);

  const zoom = useRef<{ timer?: ReturnType<typeof setTimeout>; handle: (event: ChartZoomEvent) => void } | null>(null);
  if (!zoom.current) {
    const state: { timer?: ReturnType<typeof setTimeout>; handle: (event: ChartZoomEvent) => void } = {
      // Each event cancels the waiting timer, so a burst reaches the owner once, with its last
      // event. With a pause of 200 ms, events at 0, 100 and 250 ms give one call at 450 ms.
      handle: (event) => {
        clearTimeout(state.timer);
        state.timer = setTimeout(() => {
          const { onDataZoom, onEndReached } = current.current;
          onDataZoom?.(event);
          if (onEndReached && event?.batch?.[0]?.start === 0) onEndReached();
        }, zoomDebounceMs());
      },
    };
    zoom.current = state;
  }
  // The timer is looked up at unmount, not at mount, so the latest one is cleared and no callback
  // reaches an owner after the chart is gone.
  useEffect(() => () => clearTimeout(zoom.current?.timer), []);

  // Keyed on the form, not on the array: a new array with equal points keeps the same option
  // object.
  const option = useMemo(() => barChartOption({ data, batchSize: props.batchSize, contain: props.contain }), [form]); // eslint-disable-line react-hooks/exhaustive-deps
  const onPress = useMemo(() => (event: ChartPressEvent) => current.current.onPress?.(event), []);
  const onZoom = useMemo(() => (event: ChartZoomEvent) => zoom.current?.handle(event), []);

  // React may discard a memoised value, so the option is compared as well as the form.
  if (drawn.current?.form === form && drawn.current.option === option) return drawn.current.view;

  const Renderer = platform().chart.View;
  // Points of 0 and 0 count as no data; 0 and 3 draw the chart.
  const hasData = hasValueAboveZero(data);
  const wantsZoom = Boolean(props.onDataZoom || props.onEndReached);
  let body: ReactNode;
  if (loading) body = <ActivityIndicator color={theme.color.black2} />;
  else if (!hasData) body = <Text style={styles.noData}>{NO_DATA_TEXT}</Text>;
  else body = <Renderer testID={testID} option={option} width={width} height={RENDERER_HEIGHT} onPress={onPress} onDataZoom={wantsZoom ? onZoom : undefined} />;

  // Without a shown title a spacer of fixed height takes its place.
  const showTitle = hasData && !loading && Boolean(title || renderTitle);
  const view = (
    <View style={[styles.outer, style]}>
      {showTitle ? <SectionTitle title={title} renderTitle={renderTitle} /> : <View style={styles.emptyTitle} />}
      <View style={styles.box}>{body}</View>
      {blur?.blur ? <BlurContainer strong text={blur.text} onTextPress={blur.onTextPress} /> : null}
    </View>
  );
  drawn.current = { form, option, view };
  return view;
}

const styles = StyleSheet.create({
  outer: { overflow: 'hidden' },
  emptyTitle: { height: 17 },
  box: { height: 170, marginTop: 20, alignItems: 'center', justifyContent: 'center' },
  noData: { color: theme.color.grey4, textAlign: 'center' },
});
