/*
 * Shows on three tabs which hour, weekday or pairing of both brought the posts their best figures.
 * Opening the screen or choosing a tab runs one computation on the analyzer, and its outcome
 * replaces the single result that the pages share. A page draws only a result tagged with its own
 * period and stays in its loading state otherwise. A press on a bar or cell is turned back into a
 * period, whose posts and averages open in a sheet.
 */
import { createRef, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text as RNText, View } from 'react-native';
import type { ChartPressEvent } from '@platform';
import { Text, theme } from '@modules/ui';
import { logScreen, ScreenNames } from '@services/events';
import { BarChart, HeatMapChart } from '../../charts';
import type { AnalyticsMedia, BestTimes, TimedStats } from '../../libs/analyzer/types';
import { StatsModal } from '../AnalyticsModals';
import { MediaInsightsModal } from '../MediaInsights';
import { afterInteractions, capitalise, type DetailParams, useRuns, usePostPress } from '../DetailScreens/detailScreen';
import { ScrollableTabView, TabPage } from '../ScrollableTabView';
import { Section } from '../Section';
import { barData, best, fullDay, heatCells, hourText, shortDay } from './bestTimes';

/**
 * The order is the tab order: a tab's index is looked up here, and the pages are rendered in the
 * same sequence. Were the two to differ, a tab would compute another page's period and its own
 * charts would stay loading.
 */
export const BEST_TIMES_PERIODS = ['hour', 'day', 'combined'] as const;
type BestPeriod = (typeof BEST_TIMES_PERIODS)[number];


export type BestTimesSeeMoreProps = DetailParams;

// Each result names the tab it was computed for, so a page never draws another page's figures.
type Results = { period: BestPeriod; data?: BestTimes; combined?: Map<string, TimedStats[]> } | null;

function BestTitle({ label, period }: { label: string; period: string }) {
  return (
    <Text style={styles.title}>
      <RNText style={styles.best}>{`${label} `}</RNText>
      {`is the best ${period}`}
    </Text>
  );
}

/** When the account's posts do best: by hour, by weekday, and both together. */
export function BestTimesSeeMore({ user, medias = [], analyzer, isSpy = false }: BestTimesSeeMoreProps) {
  const [results, setResults] = useState<Results>(null);
  const startRun = useRuns();
  // Keeping the ref object inside useRef gives the same one on each render; a bare createRef would
  // make a new, empty ref every time.
  const mediaSheet = useRef(createRef<MediaInsightsModal>()).current;
  const statsSheet = useRef(createRef<StatsModal>()).current;

  // Clearing first puts the charts into loading. The run is checked again after each wait, because
  // a later tab press or closing the screen may have overtaken it. Without an analyzer the result
  // stays null and the charts keep loading.
  const _doCalcs = useCallback(
    async (p: BestPeriod = 'hour') => {
      const run = startRun();
      setResults(null);
      await afterInteractions();
      if (!run.current() || !analyzer) return;
      if (p === 'combined') {
        const combined = await analyzer.getBestTimesToPostCombinedData({ medias });
        if (run.current()) setResults({ period: p, combined });
      } else {
        const data = await analyzer.getBestTimesToPostData({ medias, by: p });
        if (run.current()) setResults({ period: p, data });
      }
    },
    [analyzer, medias, startRun],
  );

  // The period must match initialPage 0 below, or the first page would get a result it ignores.
  useEffect(() => {
    void logScreen(ScreenNames.ANALYTICS_BEST_TIMES);
    void _doCalcs('hour');
    // Opening only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const openStats = (header: string, posts: AnalyticsMedia[]) => {
    if (!analyzer) return;
    const stats = analyzer.getAvgStats({ medias: posts });
    void statsSheet.current?.open({
      header,
      stats: [
        { label: 'Total Posts', value: stats.mediasCount },
        { label: 'Avg Likes', value: stats.avgLikes },
        { label: 'Avg Comments', value: stats.avgComments },
      ],
      medias: posts,
    });
  };

  const onPostPress = usePostPress(isSpy, mediaSheet);

  // Chart positions count from 0 and analyzer periods from 1, so the bars must come in period
  // order: index 23 on the hour page asks for hour 24, the midnight hour.
  const onChartPress = (period: 'hour' | 'day', event: ChartPressEvent) => {
    if (!analyzer) return;
    const posts = analyzer.getMediasInPeriod({ medias, type: period, value: Number(event.dataIndex) + 1 });
    openStats(String(event.name), posts);
  };

  // A cell's data is [weekday from Monday, hour - 1, value]. For [0, 14, 30] the posts are
  // narrowed to hour 15, then those to weekday 1, under the header "Mon 3 pm". An event without
  // such an array is ignored.
  const onCombinedChartPress = (event: ChartPressEvent) => {
    if (!analyzer || !Array.isArray(event.data)) return;
    const [day, hourIndex] = event.data as number[];
    const hour = hourIndex + 1;
    const inHour = analyzer.getMediasInPeriod({ medias, type: 'hour', value: hour });
    const posts = analyzer.getMediasInPeriod({ medias: inHour, type: 'day', value: day + 1 });
    openStats(`${shortDay(day)} ${hourText(hour)}`, posts);
  };

  // Called as a function, not rendered as a component: a component type created on each render
  // would make React remount the page every time.
  const barPage = (p: 'hour' | 'day') => {
    const data = results?.period === p ? results.data : undefined;
    const charts = (['likes', 'comments'] as const).map((metric) => {
      const points = data ? barData(data.basedOn[metric], p) : undefined;
      const top = best(points, (point) => point.value);
      return (
        <Section key={metric} label={metric === 'likes' ? 'POST' : 'USER INTERACTION'}>
          <BarChart
            testID={`chart-${p}-${metric}`}
            contain
            data={points}
            loading={!data}
            renderTitle={top ? () => <BestTitle label={top.name} period={p} /> : undefined}
            onPress={(event) => onChartPress(p, event)}
          />
        </Section>
      );
    });
    return (
      <TabPage key={p} tabLabel={capitalise(p)} testID={`page-${p}`}>
        {charts}
      </TabPage>
    );
  };

  // Cells hold the hour less one, so the titles add it back: [3, 23, 20] reads "Thursday 12 am".
  // An empty map gives no cells and no title, yet ends the loading state, since the map itself is
  // there.
  const combinedPage = () => {
    const combined = results?.period === 'combined' ? results.combined : undefined;
    const likes = heatCells(combined, 'avgLikes');
    const comments = heatCells(combined, 'avgComments');
    const topLikes = best(likes, (cell) => cell[2]);
    const topComments = best(comments, (cell) => cell[2]);
    return (
      <TabPage key="combined" tabLabel="Combined" testID="page-combined">
        <Section label="POST">
          <HeatMapChart
            testID="heat-map-likes"
            data={likes}
            loading={!combined}
            renderTitle={topLikes ? () => <BestTitle label={`${fullDay(topLikes[0])} ${hourText(topLikes[1] + 1)}`} period="time." /> : undefined}
            onPress={onCombinedChartPress}
          />
        </Section>
        <Section label="USER INTERACTION">
          <HeatMapChart
            testID="heat-map-comments"
            data={comments}
            loading={!combined}
            title={topComments ? `Best time is on ${fullDay(topComments[0])} ${hourText(topComments[1] + 1, '')}` : undefined}
            onPress={onCombinedChartPress}
          />
        </Section>
      </TabPage>
    );
  };

  return (
    <View style={styles.screen} testID="screen-BestTimesSeeMore">
      <ScrollableTabView initialPage={0} onChangeTab={({ i }) => void _doCalcs(BEST_TIMES_PERIODS[i])}>
        {barPage('hour')}
        {barPage('day')}
        {combinedPage()}
      </ScrollableTabView>
      <StatsModal ref={statsSheet} onPostPress={onPostPress} />
      <MediaInsightsModal ref={mediaSheet} user={user} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.color.white },
  title: { color: theme.color.grey4 },
  best: { fontWeight: 'bold', color: theme.color.green1 },
});
