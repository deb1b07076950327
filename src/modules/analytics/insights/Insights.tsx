/*
 * Draws the insights screen: one bar chart per entry of `METRICS`, plus two modals that open over
 * it. `useInsights` supplies the series, a permission flag and a loader, which each chart calls
 * when it is panned to its end. A pressed bar is turned back into a local day through its name,
 * the posts of that day come from the analyzer, and the day sheet opens with them. Pressing a post
 * in that sheet opens the media sheet. The hook and the extra views in the day sheet share one
 * `net`.
 */
import { createRef, useCallback, useMemo, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { ChartPressEvent } from '@platform';
import { NumberColoredByValue, Text, theme } from '@modules/ui';
import { InstagramUtils } from '@services/instagramUtils';
import type { UserType } from '@services/store/types';
import { BarChart } from '../charts';
import { PostsInPeriodModal } from '../components/AnalyticsModals';
import { MediaInsightsModal } from '../components/MediaInsights';
import { Section } from '../components/Section';
import type { Analyzer } from '../libs/analyzer/Analyzer';
import { formatNumber, hasEnoughFollowersForInsights } from '../libs/numbers';
import { endOfDayLabel, getLast7DayChange, insightsNetwork, isRecentDay, METRICS, type InsightsNetwork, type Metric, type Series } from './insightsData';
import { AGGREGATED_INSIGHTS_CHANGE_HEIGHT, AggregatedInsightChanges, changePercent, CONTRIBUTION_OF_TODAYS_MEDIA, ContributionOfTodaysMedia, MoreFollowersRequired } from './insightViews';
import { previousWindow, useInsights } from './useInsights';

/**
 * Goes to both `useInsights` and `BarChart`, so the days loaded at a time and the days a chart
 * pages by stay equal.
 */
export const BATCH_SIZE = 28;

export const sectionLabel = (metric: string): string => metric.replace(/_/g, ' ').toUpperCase();

/**
 * A missing series counts as no change. So does one of seven points or fewer, because its previous
 * week sums to 0. Weeks of 14 and 21 give 0.5, shown as 50.
 */
export function SevenDayTitle({ series }: { series?: Series }) {
  const change = series ? changePercent(getLast7DayChange(series).change) : 0;
  return (
    <Text style={styles.title}>
      <NumberColoredByValue value={change} format="+0" postFix="%  " style={styles.bold} />
      from last 7 days
    </Text>
  );
}

export type InsightsProps = { user: UserType; analyzer?: Analyzer | null; network?: InsightsNetwork };

/** One daily chart per metric, 28 days at a time, older days as a chart is panned back. */
export function Insights({ user, analyzer, network }: InsightsProps) {
  const account = InstagramUtils.getInstagram(user);
  const accessToken = String(account?.accessToken ?? '');
  const instagramUserId = String(account?.profile?.id ?? '');
  const enoughFollowers = hasEnoughFollowersForInsights(user);
  // Memoised because `net` is a dependency of `onPress`: a new object on each render would rebuild
  // the press handlers of the charts every time.
  const net = useMemo(() => network ?? insightsNetwork(() => user), [network, user]);
  const { insights, permissionMissing, getDataForMetricSince } = useInsights({ accessToken, instagramUserId, enoughFollowers, batchSize: BATCH_SIZE, network: net });
  // `useRef` keeps the ref object from the first render, so `daySheet` and `mediaSheet` stay the
  // same for the life of the screen and never cause `onPress` to change.
  const daySheet = useRef(createRef<PostsInPeriodModal>()).current;
  const mediaSheet = useRef(createRef<MediaInsightsModal>()).current;

  const onPress = useCallback(
    (metric: Metric, event: ChartPressEvent) => {
      const sheet = daySheet.current;
      if (!sheet) return;
      const name = String(event.name ?? '');
      const value = Number(event.value);
      // The bar name is the only carrier of the date: "5 Mar 27" becomes 23:59:59 of that local
      // day. A name that does not parse ends the press without opening anything.
      const time = endOfDayLabel(name);
      if (time === undefined) return;
      const medias = analyzer ? analyzer.getMediasPostedOnPeriod({ period: 'day', time }) : [];
      // Only these two metrics get extra content in the sheet; for the others its height is 0.
      const aggregated = metric === 'impressions' || metric === 'reach';
      // False for an empty list, so without an analyzer the contribution line is left out.
      const recent = isRecentDay(medias);
      // The extra height has to match what `renderExtraContent` draws: 50 for the changes alone,
      // 50 + 50 = 100 when the contribution line follows.
      void sheet.open({
        type: sectionLabel(metric),
        title: `${formatNumber(value)} on ${name}`,
        medias,
        orderBy: 'posts',
        renderExtraContent: aggregated
          ? () => (
              <View>
                <AggregatedInsightChanges instagramUserId={instagramUserId} accessToken={accessToken} timestamp={time} metric={metric} network={net} />
                {recent ? <ContributionOfTodaysMedia accessToken={accessToken} medias={medias} totalValue={value} metric={metric} network={net} /> : null}
              </View>
            )
          : undefined,
        extraContentHeight: aggregated ? AGGREGATED_INSIGHTS_CHANGE_HEIGHT + (recent ? CONTRIBUTION_OF_TODAYS_MEDIA : 0) : 0,
        onPostPress: (_id, media) => {
          void mediaSheet.current?.open({ media });
        },
      });
    },
    [analyzer, accessToken, instagramUserId, net, daySheet, mediaSheet],
  );

  // One pair of callbacks per metric, kept until `onPress` or the loader changes. `previousWindow`
  // is handed over as a function for the loader to use, not called here.
  const handlers = useMemo(
    () =>
      Object.fromEntries(
        METRICS.map((metric) => [
          metric,
          { onPress: (event: ChartPressEvent) => onPress(metric, event), onEndReached: () => getDataForMetricSince(metric, previousWindow) },
        ]),
      ) as Record<Metric, { onPress: (event: ChartPressEvent) => void; onEndReached: () => void }>,
    [onPress, getDataForMetricSince],
  );
  const blur = permissionMissing ? { blur: true, text: 'Permission required' } : undefined;

  // A chart is loading while its series is undefined; an empty array is truthy and counts as
  // loaded. The follower notice is held back while the permission is missing, so it does not lie
  // over the blur text.
  return (
    <View style={styles.screen} testID="screen-Insights">
      <ScrollView>
        {METRICS.map((metric) => (
          <Section key={metric} label={sectionLabel(metric)}>
            <View>
              <BarChart
                testID={`insights-chart-${metric}`}
                data={insights[metric]}
                loading={!insights[metric]}
                batchSize={BATCH_SIZE}
                renderTitle={() => <SevenDayTitle series={insights[metric]} />}
                blur={blur}
                onEndReached={handlers[metric].onEndReached}
                onPress={handlers[metric].onPress}
              />
              {!permissionMissing && !enoughFollowers ? <MoreFollowersRequired /> : null}
            </View>
          </Section>
        ))}
      </ScrollView>
      <PostsInPeriodModal ref={daySheet} analyzer={analyzer} />
      <MediaInsightsModal ref={mediaSheet} user={user} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.color.white },
  title: { color: theme.color.grey4 },
  bold: { fontWeight: 'bold' },
});
