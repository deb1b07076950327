// What the analytics detail screens share: the navigation they use, the change title, and the
// computations whose results only the latest run may store.
import { type ComponentType, createRef, type RefObject, useCallback, useEffect, useRef } from 'react';
import { InteractionManager, StyleSheet } from 'react-native';
import { NumberColoredByValue, Text, theme } from '@modules/ui';
import type { UserType } from '@services/store/types';
import { getChartDataLastPeriodChange } from '../../libs/analyzer/calculators';
import type { Analyzer } from '../../libs/analyzer/Analyzer';
import type { AnalyticsMedia, ChartPoint } from '../../libs/analyzer/types';
import { openMedia } from '../Analytics/openLinks';
import type { PostsInPeriodModal } from '../AnalyticsModals';
import type { MediaInsightsModal } from '../MediaInsights';

export type DetailNavigation = { navigate(route: string, params?: object): void; goBack(): void; setOptions(options: object): void };
export type HeaderTextButton = ComponentType<{ label?: string; onPress?: () => void }>;

export type DetailParams = { user?: UserType; medias?: AnalyticsMedia[]; analyzer?: Analyzer | null; isSpy?: boolean };

export const afterInteractions = () => new Promise<void>((resolve) => InteractionManager.runAfterInteractions(() => resolve()));

/** A post press: a competitor's post opens on the network, one's own the insights sheet. */
export function usePostPress(isSpy: boolean | undefined, mediaSheet: RefObject<MediaInsightsModal | null>) {
  return useCallback(
    (_id: string, media: AnalyticsMedia) => {
      if (isSpy) void openMedia(media);
      else void mediaSheet.current?.open({ media });
    },
    [isSpy, mediaSheet],
  );
}

/** The sheets a history screen opens: a period's posts, and the press on one of them. */
export function usePeriodSheets(isSpy: boolean | undefined) {
  const postsModal = useRef(createRef<PostsInPeriodModal>()).current;
  const mediaSheet = useRef(createRef<MediaInsightsModal>()).current;
  const onPostPress = usePostPress(isSpy, mediaSheet);
  return { postsModal, mediaSheet, onPostPress };
}

export const capitalise = (word: string): string => word.charAt(0).toUpperCase() + word.slice(1);

export type Run = { current(): boolean };

/**
 * Each run gets a generation; a run's results are stored only while it is the latest and the
 * screen is open, so a tab chosen later never shows an earlier tab's figures.
 */
export function useRuns(): () => Run {
  const generation = useRef(0);
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  return useCallback(() => {
    const mine = ++generation.current;
    return { current: () => open.current && mine === generation.current };
  }, []);
}

/** "+12%  from last week", the number coloured by its sign. */
export function ChangeTitle({ series, period }: { series?: readonly ChartPoint[] | null; period: string }) {
  if (!series) return null;
  const product = getChartDataLastPeriodChange(series) * 100;
  return (
    <Text style={styles.title}>
      <NumberColoredByValue value={Number.isNaN(product) ? 0 : product} format="+0" postFix="%  " style={styles.bold} />
      {`from last ${period}`}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: { color: theme.color.grey4 },
  bold: { fontWeight: 'bold' },
});
