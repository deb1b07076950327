/*
 * Renders the people, horizontal bar, pie, stacked and heat map charts with the platform's chart
 * view, from option trees built in `chartOptions`. All but the heat map go through one frame,
 * which chooses between placeholder bars, a no-data text and the renderer. Their options are
 * memoised on the identity of `data`, so an array changed in place is not noticed; new data needs
 * a new array. The heat map compares a JSON form instead and returns its kept view while that form
 * is the same.
 */
import { type ReactNode, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text as RNText, TouchableOpacity, View, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';
import { platform, type ChartPressEvent } from '@platform';
import { Skeleton, Text, theme } from '@modules/ui';
import { BlurContainer, type BlurOptions } from '../components/BlurContainer';
import { SectionTitle } from '../components/Section';
import type { ChartPoint } from '../libs/analyzer/types';
import {
  heatMapChartOption,
  type HeatMapCell,
  horizontalBarChartOption,
  horizontalStackedBarChartOption,
  type LegendEntry,
  pieChartOption,
  STACK_COLORS,
  type StackedRow,
  userChartOption,
} from './chartOptions';

export const NO_DATA_AVAILABLE = 'No data available';
/**
 * The frames around it are at least this high. The stacked chart's 232 leaves 32 for its legend.
 */
const RENDERER_HEIGHT = 200;

type Shared<D> = {
  data?: D | null;
  title?: string;
  renderTitle?: () => ReactNode;
  loading?: boolean;
  blur?: BlurOptions;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * A `blur` object alone does not cover the chart; its own `blur` flag has to be set.
 */
function Cover({ blur }: { blur?: BlurOptions }) {
  return blur?.blur ? <BlurContainer strong text={blur.text} onTextPress={blur.onTextPress} /> : null;
}

/**
 * Two widths are equal, so the bars are keyed by index and not by width.
 */
const PLACEHOLDER_WIDTHS = ['100%', '80%', '60%', '40%', '40%'] as const;

export function PlaceholderBars({ height }: { height: number }) {
  return (
    <View style={{ height }} testID="chart-placeholder">
      {PLACEHOLDER_WIDTHS.map((width, i) => (
        <Skeleton key={i} style={[styles.placeholderBar, { width }]} />
      ))}
    </View>
  );
}

/** The frame the people, horizontal bar and pie charts share. */
function PlainChart({ props, boxHeight, option, hasData, children }: { props: Shared<unknown>; boxHeight: number; option: Record<string, unknown>; hasData: boolean; children?: ReactNode }) {
  // This hook has to run before the return for loading, since React needs the same hooks on each
  // render.
  const { width } = useWindowDimensions();
  const { title, renderTitle, loading = false, blur, style, testID } = props;
  const Renderer = platform().chart.View;
  // Loading goes before data: title, chart and cover are left out even when points are present.
  if (loading) {
    return (
      <View style={style}>
        <PlaceholderBars height={boxHeight} />
      </View>
    );
  }
  // The title stays when there is no data, while the children and the cover need a chart to belong
  // to.
  return (
    <View style={style}>
      {title || renderTitle ? <SectionTitle title={title} renderTitle={renderTitle} /> : null}
      <View style={[styles.plainBox, { height: boxHeight }]}>
        {hasData ? <Renderer testID={testID} option={option} width={width} height={RENDERER_HEIGHT} /> : <Text style={styles.noData}>{NO_DATA_AVAILABLE}</Text>}
        {hasData ? children : null}
      </View>
      {hasData ? <Cover blur={blur} /> : null}
    </View>
  );
}

export type UserChartProps = Shared<readonly ChartPoint[]>;

export function UserChart(props: UserChartProps) {
  // A missing `data` builds an empty tree. It is not drawn, because `hasData` is false then, but
  // the hook still runs on each render.
  const option = useMemo(() => userChartOption(props.data ?? []), [props.data]);
  // The default test id stands before the spread, so one given by the owner replaces it.
  return <PlainChart props={{ testID: 'user-chart', ...props }} boxHeight={200} option={option} hasData={Boolean(props.data?.length)} />;
}

export function HorizontalBarChart(props: UserChartProps) {
  const option = useMemo(() => horizontalBarChartOption(props.data ?? []), [props.data]);
  return <PlainChart props={{ testID: 'horizontal-bar-chart', ...props }} boxHeight={210} option={option} hasData={Boolean(props.data?.length)} />;
}

export function PieChart(props: UserChartProps) {
  const option = useMemo(() => pieChartOption(props.data ?? []), [props.data]);
  return <PlainChart props={{ testID: 'pie-chart', ...props }} boxHeight={200} option={option} hasData={Boolean(props.data?.length)} />;
}

export type HorizontalStackedBarChartProps = Shared<readonly StackedRow[]>;

/** Stacked rows with a legend that hides and shows segments; it keeps its toggles while it lives. */
export function HorizontalStackedBarChart(props: HorizontalStackedBarChartProps) {
  // Null means that no rows have been seen yet, which differs from a legend with no entries.
  const [legend, setLegend] = useState<LegendEntry[] | null>(null);
  const rows = props.data ?? [];
  let entries = legend;
  // The first row seen names the segments. Setting state during render is allowed for a
  // component's own state and makes React render again at once; the null check stops that from
  // looping. Later rows do not come here, which is how the toggles survive new data.
  if (!entries && rows.length) {
    entries = rows[0].data.map((p) => ({ name: p.name, show: true }));
    setLegend(entries);
  }
  const shownLegend = entries ?? [];
  // `entries` is the state array itself after the first pass, so the option is rebuilt for new
  // rows or a toggle and not on other renders.
  const option = useMemo(() => horizontalStackedBarChartOption(props.data ?? [], entries ?? []), [props.data, entries]);
  // Builds a new array with one entry flipped; the new identity is what makes the memo above
  // rebuild the option. Entries are found by name, so segment names have to be unique.
  const toggle = (name: string) => setLegend((current) => (current ?? []).map((e) => (e.name === name ? { ...e, show: !e.show } : e)));
  return (
    <PlainChart props={{ testID: 'horizontal-stacked-bar-chart', ...props }} boxHeight={232} option={option} hasData={rows.length > 0}>
      <View style={styles.legend}>
        {shownLegend.map((entry, i) => (
          <TouchableOpacity key={entry.name} accessibilityRole="button" onPress={() => toggle(entry.name)}>
            <RNText style={[styles.legendText, { color: entry.show ? STACK_COLORS[i % STACK_COLORS.length] : theme.color.grey4 }]}>{entry.name}</RNText>
          </TouchableOpacity>
        ))}
      </View>
    </PlainChart>
  );
}

export type HeatMapChartProps = Shared<readonly HeatMapCell[]> & { onPress?: (event: ChartPressEvent) => void };

const doNothing = () => {};

/** The weekday-by-hour grid; like the bar chart it redraws only when its drawn properties change. */
export function HeatMapChart(props: HeatMapChartProps) {
  const { data, title, renderTitle, loading = false, blur, style, testID = 'heat-map-chart' } = props;
  const { width } = useWindowDimensions();
  const current = useRef(props);
  // Refreshed before the early return, so a press on a kept view still reaches the owner's current
  // `onPress`.
  current.current = props;
  // Callbacks are not part of the form. A property added to the drawing has to be added here as
  // well, or changing it alone shows the old view.
  const form = `${JSON.stringify({ data, title, loading, blur, style })}@${width}`;
  const option = useMemo(() => heatMapChartOption(data ?? []), [form]); // eslint-disable-line react-hooks/exhaustive-deps
  const onPress = useMemo(() => (event: ChartPressEvent) => (current.current.onPress ?? doNothing)(event), []);
  const drawn = useRef<{ form: string; view: ReactNode } | null>(null);
  // The hooks stand above this line, because a render that returns here must still run the same
  // ones.
  if (drawn.current?.form === form) return drawn.current.view;
  const Renderer = platform().chart.View;
  let view: ReactNode;
  if (loading) {
    view = (
      <View style={style}>
        <View style={styles.heatBox}>
          <ActivityIndicator color={theme.color.black2} />
        </View>
      </View>
    );
  } else {
    // Unlike in the shared frame, the cover is drawn here also when the grid has no cells.
    view = (
      <View style={style}>
        {title || renderTitle ? <SectionTitle title={title} renderTitle={renderTitle} /> : null}
        <View style={styles.heatBox}>
          {data?.length ? <Renderer testID={testID} option={option} width={width} height={500} onPress={onPress} /> : <Text style={styles.noData}>{NO_DATA_AVAILABLE}</Text>}
        </View>
        <Cover blur={blur} />
      </View>
    );
  }
  drawn.current = { form, view };
  return view;
}

const styles = StyleSheet.create({
  placeholderBar: { height: 16, borderRadius: 8, marginTop: 10, marginBottom: 15 },
  plainBox: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  heatBox: { height: 460, marginTop: 20, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  noData: { color: theme.color.grey4, textAlign: 'center' },
  legend: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: theme.spacing.m },
  legendText: { fontWeight: 'bold', fontSize: 18, marginLeft: 15 },
});
