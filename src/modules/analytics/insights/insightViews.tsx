/*
 * Holds the small views around the charts: the seven-day row, the changes for a chosen day, the
 * contribution line and the follower notice. The three that fetch data do so through
 * `useLatestRead`, which starts a read when its inputs change and reports busy, result and
 * failure. The reading and arithmetic live in insightsData; the views choose between spinner,
 * figures, notice and "no data". Changes travel as fractions and become whole percents only when
 * drawn.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { NumberColoredByValue, Strong, Text, theme } from '@modules/ui';
import createFacebookClient, { type Facebook } from '@services/networks/facebook';
import { InstagramUtils } from '@services/instagramUtils';
import type { UserType } from '@services/store/types';
import { Utils } from '@services/utils';
import { RequestPermissions } from '../components/Notices';
import { StatsRow } from '../components/StatsRow';
import { hasEnoughFollowersForInsights } from '../libs/numbers';
import type { AnalyticsMedia } from '../libs/analyzer/types';
import {
  type AggregatedChange,
  contributionPercent,
  type InsightsNetwork,
  insightsNetwork,
  isPermissionMissing,
  readAggregated,
  readContribution,
  readSevenDay,
  SAMPLE_7_DAY_STATS,
  type StatItem,
} from './insightsData';

/**
 * The day sheet reserves its space from these two heights. The `extra` style writes 50 itself, so
 * a new height has to be set there too.
 */
export const AGGREGATED_INSIGHTS_CHANGE_HEIGHT = 50;
export const CONTRIBUTION_OF_TODAYS_MEDIA = 50;
export const SEVEN_DAY_FAILED = 'Could not get Insights. Please try again.';
export const DATA_FAILED = 'Could not get data. Please try again.';
export const NO_DATA = 'No data available';

/** A change in whole percent, halves toward the larger number: -0.125 gives -12. */
export const changePercent = (change: number): number => {
  const value = Math.round(change * 100);
  // Guards against NaN and infinity, which are shown as 0.
  return Number.isFinite(value) ? value : 0;
};

/** Each view's reads go through one client of its own kind, made once without a token. */
let sevenDayClient: Facebook | undefined;
/**
 * Kept at module level, so every mounted copy of the view shares it; the token is set at the start
 * of each read.
 */
let aggregatedClient: Facebook | undefined;

/** Runs a read again whenever its inputs change; an answer of a superseded read is dropped. */
function useLatestRead<T>(read: (() => Promise<T>) | null, deps: readonly unknown[], onError: (error: unknown) => void) {
  // `busy` is true from the first render when there is a read, so a spinner shows before the
  // effect has run.
  const [state, setState] = useState<{ busy: boolean; result?: T; failed: boolean }>({ busy: Boolean(read), failed: false });
  const generation = useRef(0);
  useEffect(() => {
    // Each run takes its own number. The first holds 1; when the inputs change, the cleanup moves
    // the counter to 2 and the next run takes 3, so a late answer to run 1 no longer matches.
    const mine = ++generation.current;
    // Without a read the state stays as it was, which is why `Insights7Days` also tests `enough`
    // and the contribution line tests `medias.length`.
    if (!read) return undefined;
    // The earlier result stays in the state while the new read runs, so views have to look at
    // `busy` before they trust `result`.
    setState((s) => ({ ...s, busy: true, failed: false }));
    read().then(
      (result) => mine === generation.current && setState({ busy: false, result, failed: false }),
      (error: unknown) => {
        // Checked before `onError`, so a superseded read that fails shows no message.
        if (mine !== generation.current) return;
        onError(error);
        setState((s) => ({ ...s, busy: false, failed: true }));
      },
    );
    return () => {
      // Runs on unmount as well as on changed inputs, so an answer that arrives after the view is
      // gone sets no state.
      generation.current += 1;
    };
    // The caller names the inputs that start a new read.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
  return state;
}

/**
 * Fills its parent and lies above it; whether it is needed is decided by the callers through
 * `hasEnoughFollowersForInsights`.
 */
export function MoreFollowersRequired() {
  return (
    <View style={styles.moreFollowers} testID="more-followers-required">
      <Strong style={styles.moreFollowersText}>Min 100 followers needed to get enough data.</Strong>
    </View>
  );
}

export type Insights7DaysProps = {
  user: UserType | null | undefined;
  /**
   * Loading state of the caller, which keeps the row in its loading form even after the own read
   * has finished.
   */
  loading?: boolean;
  onRequestPermissions?: () => void;
  style?: StyleProp<ViewStyle>;
  /**
   * When left out, a network is built from `user`.
   */
  network?: InsightsNetwork;
};

/** Impressions, reach and new followers of the last seven days with their changes. */
export function Insights7Days({ user, loading = false, onRequestPermissions, style, network }: Insights7DaysProps) {
  const account = InstagramUtils.getInstagram(user);
  const accessToken = String(account?.accessToken ?? '');
  const instagramUserId = String(account?.profile?.id ?? '');
  const enough = hasEnoughFollowersForInsights(user);
  const net = useMemo(() => network ?? insightsNetwork(() => user), [network, user]);
  // Kept apart from the read's `failed`, because a missing permission is answered with samples and
  // counts as a successful read.
  const [permissionMissing, setPermissionMissing] = useState(false);
  const read = useLatestRead<StatItem[]>(
    enough
      ? async () => {
          // Cleared at the start of each read, so a permission granted since then removes the
          // cover.
          setPermissionMissing(false);
          sevenDayClient ??= createFacebookClient();
          try {
            return await readSevenDay(sevenDayClient, net, { accessToken, instagramUserId });
          } catch (error) {
            // Other errors go on to `useLatestRead`, which reports them and sets `failed`.
            if (!isPermissionMissing(error)) throw error;
            setPermissionMissing(true);
            // The samples give the row something to draw beneath the blurred cover.
            return SAMPLE_7_DAY_STATS;
          }
        }
      : null,
    [accessToken, instagramUserId, enough],
    (error) => Utils.handleErrors(error, SEVEN_DAY_FAILED),
  );
  // With too few followers nothing is fetched and the samples stand under the notice.
  const items = enough ? read.result : SAMPLE_7_DAY_STATS;
  // The last condition covers the render in which `enough` has just turned true: the effect has
  // not run, so there is neither a result nor a failure, and the row loads instead of saying "no
  // data".
  const busy = (enough && read.busy) || loading || (!items && !read.failed);
  let cover = null;
  // No cover while a read is running. Afterwards the permission request goes before the follower
  // notice.
  if (!(enough && read.busy)) {
    if (permissionMissing) cover = <RequestPermissions blur user={user} onRequestPress={onRequestPermissions} style={StyleSheet.absoluteFill} />;
    else if (!enough) cover = <MoreFollowersRequired />;
  }
  return (
    <View style={[permissionMissing && !read.busy ? styles.tall : null, style]} testID="insights-7-days">
      {!busy && !items ? <Text style={styles.noData}>{NO_DATA}</Text> : <StatsRow loading={busy} stats={items ?? []} />}
      {cover}
    </View>
  );
}

/**
 * `value` is a fraction: 0.5 is shown as 50. `days` only fills the label.
 */
export function ChangeView({ value, days }: { value: number; days: number }) {
  return (
    <View style={styles.change}>
      <NumberColoredByValue value={changePercent(value)} format="+0" postFix="%" style={styles.bold} />
      <Text style={styles.small}>{`from last ${days} days`}</Text>
    </View>
  );
}

export type AggregatedInsightChangesProps = { instagramUserId: string; accessToken: string; timestamp: number; metric: string; network: InsightsNetwork };

/** The 7- and 28-day changes up to the chosen day. */
export function AggregatedInsightChanges({ instagramUserId, accessToken, timestamp, metric, network }: AggregatedInsightChangesProps) {
  // `network` is not among the inputs, so a new network object alone does not start another read.
  const read = useLatestRead<AggregatedChange>(
    async () => {
      aggregatedClient ??= createFacebookClient();
      return readAggregated(aggregatedClient, network, { accessToken, instagramUserId, timestamp, metric });
    },
    [instagramUserId, accessToken, timestamp, metric],
    (error) => Utils.handleErrors(error, DATA_FAILED),
  );
  let body;
  // The spinner goes first because the state may still hold the figures of the previously chosen
  // day.
  if (read.busy) body = <ActivityIndicator color={theme.color.black2} />;
  else if (!read.result) body = <Text style={styles.noData}>{NO_DATA}</Text>;
  else
    body = (
      <View style={styles.changes}>
        <ChangeView value={read.result.weekChange} days={7} />
        <ChangeView value={read.result.monthChange} days={28} />
      </View>
    );
  return (
    <View style={styles.extra} testID="aggregated-insight-changes">
      {body}
    </View>
  );
}

export type ContributionOfTodaysMediaProps = { accessToken: string; totalValue: number; medias: readonly AnalyticsMedia[]; metric: string; network: InsightsNetwork };

/** The share of the day's figure that the day's posts brought. */
export function ContributionOfTodaysMedia({ accessToken, totalValue, medias, metric, network }: ContributionOfTodaysMediaProps) {
  // `medias` is compared by identity: a new array with the same posts reads them all again. An
  // empty list starts no read.
  const read = useLatestRead<Record<string, number>>(
    medias.length ? () => readContribution(network, { accessToken, medias }) : null,
    [accessToken, medias],
    (error) => Utils.handleErrors(error, DATA_FAILED),
  );
  // 37 of a day's 100 gives 37. The text is tested against undefined, so a share of 0 is still
  // drawn, while an unknown share leaves the box empty at its full height.
  const percent = medias.length && read.result && !read.busy ? contributionPercent(read.result, metric, Number(totalValue)) : undefined;
  return (
    <View style={styles.extra} testID="contribution-of-todays-media">
      {percent !== undefined ? <Strong>{`${percent}% contributed by`}</Strong> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  moreFollowers: { ...StyleSheet.absoluteFillObject, backgroundColor: 'rgba(255,255,255,0.7)', alignItems: 'center', justifyContent: 'center', zIndex: 2 },
  moreFollowersText: { fontStyle: 'italic', color: theme.color.black, textAlign: 'center' },
  tall: { height: 200 },
  noData: { color: theme.color.grey4, textAlign: 'center', paddingVertical: theme.spacing.s },
  change: { alignItems: 'center' },
  bold: { fontWeight: 'bold' },
  small: { fontSize: 11, color: theme.color.grey4 },
  changes: { height: AGGREGATED_INSIGHTS_CHANGE_HEIGHT, flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center', alignSelf: 'stretch' },
  extra: { height: 50, alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
});
