/*
 * Charts average engagement per period and lists the current period's posts ranked by it, with one
 * tab per period. Opening the screen or choosing a tab clears the shared results, computes the
 * series and the ranking one after the other, and stores both in a single update. Until then the
 * chart and the list show their loading states. Pressing a bar finds its point in the stored
 * series and opens a sheet with the posts of that point's period.
 */
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { ChartPressEvent } from '@platform';
import { theme } from '@modules/ui';
import { logScreen, ScreenNames } from '@services/events';
import { BarChart } from '../../charts';
import { nowSeconds as calendarNowSeconds } from '../../libs/analyzer/calendar';
import type { AnalyticsMedia, ChartPoint } from '../../libs/analyzer/types';
import { PostsInPeriodModal } from '../AnalyticsModals';
import { MediaInsightsModal } from '../MediaInsights';
import { afterInteractions, capitalise, ChangeTitle, type DetailNavigation, type DetailParams, usePeriodSheets, useRuns } from '../DetailScreens/detailScreen';
import { MediaList } from '../MediaList';
import { PERIODS, type SeeMorePeriod } from '../MediaSeeMore';
import { ScrollableTabView, TabPage } from '../ScrollableTabView';
import { Section } from '../Section';

export type EngagementSeeMoreProps = DetailParams & { navigation?: DetailNavigation; nowSeconds?: () => number };

/**
 * The day has its own wording, as the general form would read "POSTED THIS DAY"; a week gives
 * "POSTED THIS WEEK".
 */
export const postedLabel = (period: SeeMorePeriod): string => (period === 'day' ? 'POSTED TODAY' : `POSTED THIS ${period.toUpperCase()}`);

/**
 * A missing field means still loading, while an empty array is a finished result without posts.
 */
type Results = { engagementHistoricalData?: ChartPoint[]; sortedMedia?: AnalyticsMedia[] };

/** Average engagement per period and the period's posts ranked by engagement. */
export function EngagementSeeMore({ user, medias = [], analyzer, isSpy = false, nowSeconds = calendarNowSeconds }: EngagementSeeMoreProps) {
  // The rows go with the series: both clear and both arrive together, never another period's posts.
  const [results, setResults] = useState<Results>({});
  const startRun = useRuns();
  const { postsModal, mediaSheet, onPostPress } = usePeriodSheets(isSpy);

  const _doCalcs = useCallback(
    async (p: SeeMorePeriod = 'week') => {
      const run = startRun();
      setResults({});
      await afterInteractions();
      if (!run.current() || !analyzer) return;
      const series = await analyzer.getHistoricalData({ type: 'avgEngagement', medias, groupBy: p });
      const t = nowSeconds();
      // The ranking covers the period that contains the current time. A missing result becomes an
      // empty list, since undefined would leave the spinner turning for good.
      const sorted = (await analyzer.getMediasSortedBy({ type: 'engagement', medias: analyzer.getMediasPostedOnPeriod({ medias, period: p, time: t }) })) ?? [];
      // One check after both waits is enough, because nothing is stored between them.
      if (!run.current()) return;
      setResults({ engagementHistoricalData: series, sortedMedia: sorted });
    },
    [analyzer, medias, nowSeconds, startRun],
  );

  // The week has to be the page that initialPage 1 opens on, or the first page would show another
  // period's figures under its labels.
  useEffect(() => {
    void logScreen(ScreenNames.ANALYTICS_ENGAGEMENT);
    void _doCalcs('week');
    // Opening only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The bar's index picks the point in the series on display. While the results are cleared, or if
  // the index lies outside the series, there is no point and the press does nothing. The point's
  // timestamp then selects the posts of the bar's period.
  const onChartPress = (pagePeriod: SeeMorePeriod, event: ChartPressEvent) => {
    const point = results.engagementHistoricalData?.[Number(event.dataIndex)];
    if (!point || !analyzer) return;
    const posts = analyzer.getMediasPostedOnPeriod({ medias, period: pagePeriod, time: point.timestamp ?? 0 });
    void postsModal.current?.open({ type: 'engagement', title: `${String(event.value)}% on ${String(event.name)}`, medias: posts, orderBy: 'engagement', onPostPress });
  };

  // The results don't name their period and each page reads the same ones, so clearing them at the
  // start of a run is what keeps old figures off the newly chosen page.
  const { engagementHistoricalData: series, sortedMedia } = results;
  return (
    <View style={styles.screen} testID="screen-EngagementSeeMore">
      <ScrollableTabView initialPage={1} onChangeTab={({ i }) => void _doCalcs(PERIODS[i])}>
        {PERIODS.map((p) => (
          <TabPage key={p} tabLabel={capitalise(p)} testID={`page-${p}`}>
            <Section label="TOTAL ENGAGEMENT (%)">
              <BarChart
                testID="chart-engagement"
                data={series}
                loading={!series}
                unitOfMeasure="%"
                renderTitle={() => <ChangeTitle series={series} period={p} />}
                onPress={(event) => onChartPress(p, event)}
              />
            </Section>
            <Section label={postedLabel(p)}>
              {sortedMedia ? (
                <MediaList analyzer={analyzer} media={sortedMedia} onMediaPress={(media) => onPostPress(media.id, media)} />
              ) : (
                <View style={styles.loading} testID="posts-loading">
                  <ActivityIndicator color={theme.color.black2} />
                </View>
              )}
            </Section>
          </TabPage>
        ))}
      </ScrollableTabView>
      <PostsInPeriodModal ref={postsModal} analyzer={analyzer} />
      <MediaInsightsModal ref={mediaSheet} user={user} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.color.white },
  loading: { height: 200, alignItems: 'center', justifyContent: 'center' },
});
