/*
 * Shows the statistics of one kind of post on three tabs: day, week and month. Opening the screen
 * or changing the tab starts a calculation run that clears the shared results and fills them in
 * step by step, so sections appear one after another. Pressing a bar looks up its point in those
 * results and opens a sheet with the posts of that period. Results belong to the open tab alone,
 * and a run that is no longer current must not write to them.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ChartPressEvent } from '@platform';
import { theme } from '@modules/ui';
import { logScreen, ScreenNames } from '@services/events';
import { BarChart } from '../../charts';
import { nowSeconds as calendarNowSeconds } from '../../libs/analyzer/calendar';
import type { AnalyticsMedia, ChartPoint } from '../../libs/analyzer/types';
import { MediaListHorizontal, PostsInPeriodModal } from '../AnalyticsModals';
import { MediaInsightsModal } from '../MediaInsights';
import { ScrollableTabView, TabPage } from '../ScrollableTabView';
import { Section } from '../Section';
import { afterInteractions, capitalise, ChangeTitle, type DetailNavigation, type DetailParams, type HeaderTextButton, usePeriodSheets, useRuns } from '../DetailScreens/detailScreen';

/**
 * The order matters: it sets the order of the tabs, and a tab's index is turned back into its
 * period through this array.
 */
export const PERIODS = ['day', 'week', 'month'] as const;
export type SeeMorePeriod = (typeof PERIODS)[number];

/**
 * A missing key means the value is not calculated yet and its section shows as loading; an empty
 * array means it was calculated and there is nothing to show.
 */
type Results = {
  mediasSortedByMostLikes?: AnalyticsMedia[];
  mediasSortedByMostComments?: AnalyticsMedia[];
  totalMediasHistoricalData?: ChartPoint[];
  avgLikesHistoricalData?: ChartPoint[];
  avgCommentsHistoricalData?: ChartPoint[];
  engagementHistoricalData?: ChartPoint[];
};

export type MediaSeeMoreParams = DetailParams & { mediaType?: string };
export type MediaSeeMoreProps = MediaSeeMoreParams & { navigation: DetailNavigation; HeaderButton?: HeaderTextButton; nowSeconds?: () => number };

/**
 * Kinds not listed here, among them the default 'all', get the title "All".
 */
const TITLES: Record<string, string> = { image: 'Photo', video: 'Video', carousel: 'Carousel' };
const SCREEN_KEYS: Record<string, keyof typeof ScreenNames> = { image: 'ANALYTICS_PHOTOS', video: 'ANALYTICS_VIDEOS', carousel: 'ANALYTICS_CAROUSELS' };
/**
 * 'video' gives 'ANALYTICS_VIDEOS'; undefined becomes '' and, like 'all' or an unknown kind, falls
 * back to 'ANALYTICS_ALL'.
 */
export const _getScreenName = (mediaType?: string): keyof typeof ScreenNames => SCREEN_KEYS[mediaType ?? ''] ?? 'ANALYTICS_ALL';

type ChartKind = 'posts' | 'likes' | 'comments' | 'engagement';
/**
 * Each entry ties a chart to the result key that holds its series, and a bar press uses the same
 * entry to find the series again. `spyHides` removes the chart when the screen is opened with
 * isSpy.
 */
const CHARTS: { kind: ChartKind; label: string; key: keyof Results; spyHides?: boolean }[] = [
  { kind: 'posts', label: 'TOTAL POSTS', key: 'totalMediasHistoricalData' },
  { kind: 'likes', label: 'AVG LIKES', key: 'avgLikesHistoricalData' },
  { kind: 'comments', label: 'AVG COMMENTS', key: 'avgCommentsHistoricalData' },
  { kind: 'engagement', label: 'AVG ENGAGEMENT', key: 'engagementHistoricalData', spyHides: true },
];

type HistoryChartProps = { kind: ChartKind; label: string; series?: ChartPoint[]; period: SeeMorePeriod; onPress: (kind: ChartKind, period: SeeMorePeriod, event: ChartPressEvent) => void };

/** One history chart; drawn again only when its own series or page changes. */
const HistoryChart = memo(function HistoryChart({ kind, label, series, period, onPress }: HistoryChartProps) {
  // A series that is still undefined puts the chart in its loading state. The chart adds its own
  // kind and period to the press event, which lets one handler serve all charts on all pages.
  return (
    <Section label={label}>
      <BarChart
        testID={`chart-${kind}`}
        data={series}
        loading={!series}
        renderTitle={() => <ChangeTitle series={series} period={period} />}
        onPress={(event) => onPress(kind, period, event)}
      />
    </Section>
  );
});

/** The posts of one kind by day, week or month: the top posts of the period and four histories. */
export function MediaSeeMore({ navigation, user, mediaType = 'all', medias = [], analyzer, isSpy = false, HeaderButton, nowSeconds = calendarNowSeconds }: MediaSeeMoreProps) {
  const [results, setResults] = useState<Results>({});
  const startRun = useRuns();
  const { postsModal, mediaSheet, onPostPress } = usePeriodSheets(isSpy);

  // Runs the calculations for one period. The steps go one at a time and each result is stored as
  // soon as it is ready, so the top lists can show while the histories are still being worked out.
  const _doCalcs = useCallback(
    async (p: SeeMorePeriod = 'week') => {
      // The run is taken before the first wait, so a later tab change can be told apart from this
      // one after each await.
      const run = startRun();
      // Read once, so that both top lists select their posts against the same moment, however long
      // the steps take.
      const t = nowSeconds();
      // The pages share one set of results, so the old period's figures are cleared at once;
      // otherwise they would stand under the new tab until replaced.
      setResults({});
      await afterInteractions();
      // The run may have been overtaken during the wait. Without an analyzer nothing can be
      // calculated and the results stay empty.
      if (!run.current() || !analyzer) return;
      // The steps are functions, so listing them starts no work. The two top lists first narrow
      // the posts to the period and then sort them; the histories take all posts and group them by
      // the period instead.
      const steps: [keyof Results, () => Promise<unknown>][] = [
        ['mediasSortedByMostLikes', async () => analyzer.getMediasSortedBy({ type: 'likes', medias: analyzer.getMediasPostedOnPeriod({ medias, period: p, time: t }) })],
        ['mediasSortedByMostComments', async () => analyzer.getMediasSortedBy({ type: 'comments', medias: analyzer.getMediasPostedOnPeriod({ medias, period: p, time: t }) })],
        ['totalMediasHistoricalData', () => analyzer.getHistoricalData({ type: 'totalMedias', medias, groupBy: p })],
        ['avgLikesHistoricalData', () => analyzer.getHistoricalData({ type: 'avgLikes', medias, groupBy: p })],
        ['avgCommentsHistoricalData', () => analyzer.getHistoricalData({ type: 'avgComments', medias, groupBy: p })],
        ['engagementHistoricalData', () => analyzer.getHistoricalData({ type: 'avgEngagement', medias, groupBy: p })],
      ];
      for (const [key, step] of steps) {
        const value = await step();
        // Checked again after every step: a slow step of an earlier tab would otherwise put its
        // figures among those of the tab now open.
        if (!run.current()) return;
        // Merging into the previous state keeps the results of earlier steps; a plain object would
        // leave just the latest key.
        setResults((previous) => ({ ...previous, [key]: value }));
      }
    },
    [analyzer, medias, nowSeconds, startRun],
  );

  useEffect(() => {
    void logScreen(ScreenNames[_getScreenName(mediaType)]);
    const Button = HeaderButton;
    navigation.setOptions({
      title: TITLES[mediaType] ?? 'All',
      headerRight: Button ? () => <Button label="Top Posts" onPress={() => navigation.navigate('AnalyticsMediasList', { mediaType, medias, analyzer, isSpy })} /> : undefined,
    });
    // The pager does not report its first page, so the first run is started here. 'week' has to
    // match the initialPage of 1 below, since PERIODS[1] is 'week'.
    void _doCalcs('week');
    // Opening only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Holds the newest results for the press handler. With `results` among its dependencies the
  // handler would change after every step, and each memoised chart would be drawn again.
  const latest = useRef(results);
  latest.current = results;
  const onChartPress = useCallback((kind: ChartKind, pagePeriod: SeeMorePeriod, event: ChartPressEvent) => {
    const chart = CHARTS.find((c) => c.kind === kind);
    if (!chart) return;
    const { key, label } = chart;
    const series = latest.current[key] as ChartPoint[] | undefined;
    // dataIndex is converted to a number and used as a position in the series the chart was given.
    // If the series has been cleared or the index fits no point, the press is ignored.
    const point = series?.[Number(event.dataIndex)];
    if (!point || !analyzer) return;
    const posts = analyzer.getMediasPostedOnPeriod({ medias, period: pagePeriod, time: point.timestamp ?? 0 });
    // The unit carries its own spacing: a value of 12 named "Mon" reads "12 likes on Mon" for
    // likes, while 3.5 reads "3.5% on Mon" for engagement.
    const unit = kind === 'engagement' ? '%' : ` ${kind}`;
    void postsModal.current?.open({ type: label, title: `${String(event.value)}${unit} on ${String(event.name)}`, medias: posts, orderBy: kind, onPostPress });
  }, [analyzer, medias, onPostPress, postsModal]);

  // Builds the page of one period. Every page reads the same results, which works because the
  // pager mounts only the open one. The top lists receive an empty array while loading, so
  // `loading` is what tells waiting from having no posts.
  const page = (p: SeeMorePeriod) => (
    <TabPage key={p} tabLabel={capitalise(p)} testID={`page-${p}`}>
      <Section label="MOST LIKED">
        <MediaListHorizontal medias={results.mediasSortedByMostLikes ?? []} loading={!results.mediasSortedByMostLikes} onMediaPress={onPostPress} />
      </Section>
      <Section label="MOST COMMENTED">
        <MediaListHorizontal medias={results.mediasSortedByMostComments ?? []} loading={!results.mediasSortedByMostComments} onMediaPress={onPostPress} />
      </Section>
      {CHARTS.filter((c) => !(c.spyHides && isSpy)).map(({ kind, label, key }) => (
        <HistoryChart key={kind} kind={kind} label={label} series={results[key] as ChartPoint[] | undefined} period={p} onPress={onChartPress} />
      ))}
    </TabPage>
  );

  // The pages are made from PERIODS in order, so the index reported by the pager picks the right
  // period. The two sheets sit outside the pager and therefore survive a tab change.
  return (
    <View style={styles.screen} testID="screen-MediaSeeMore">
      <ScrollableTabView initialPage={1} onChangeTab={({ i }) => void _doCalcs(PERIODS[i])}>
        {PERIODS.map(page)}
      </ScrollableTabView>
      <PostsInPeriodModal ref={postsModal} analyzer={analyzer} />
      <MediaInsightsModal ref={mediaSheet} user={user} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.color.white },
});
