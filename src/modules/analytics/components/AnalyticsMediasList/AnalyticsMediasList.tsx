/*
 * Shows posts under one tab per sort metric and sorts them again when the tab changes. On mount it
 * logs the screen, sets the title, sorts by the first metric and schedules a coach mark. Each sort
 * goes through _doCalcs, which blanks the one list the pages share, waits for interactions, asks
 * the analyzer and stores the answer if its run is still current. Pressing a post leads to
 * openMedia.
 */
import { type ComponentType, type RefAttributes, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { theme } from '@modules/ui';
import { logScreen, ScreenNames } from '@services/events';
import type { LocalSettings } from '@services/store/types';
import type { AnalyticsMedia } from '../../libs/analyzer/types';
import { openMedia } from '../Analytics/openLinks';
import { afterInteractions, type DetailNavigation, type DetailParams, useRuns } from '../DetailScreens/detailScreen';
import { MediaList } from '../MediaList';
import { ScrollableTabView, TabPage } from '../ScrollableTabView';

/**
 * The order matters: it sets the order of the tabs, the first entry is the opening sort, and the
 * first three are the ones kept when isSpy is true.
 */
export const SORT_TYPES = ['time', 'likes', 'comments', 'engagement', 'impressions', 'reach', 'saved', 'videoViews'] as const;
export type SortType = (typeof SORT_TYPES)[number];

export const getSortTypes = (isSpy = false): SortType[] => (isSpy ? SORT_TYPES.slice(0, 3) : [...SORT_TYPES]);
export const sortTabLabel = (key: SortType): string => (key === 'videoViews' ? 'Video Views' : key.charAt(0).toUpperCase() + key.slice(1));

/**
 * A media type not listed here, such as the default 'all', falls back to the title 'All' and the
 * ANALYTICS_ALL screen name.
 */
const TITLES: Record<string, string> = { image: 'All Photos', video: 'All Videos', carousel: 'All Carousels' };
const SCREEN_NAMES: Record<string, string> = { image: ScreenNames.ANALYTICS_ALL_PHOTOS, video: ScreenNames.ANALYTICS_ALL_VIDEOS, carousel: ScreenNames.ANALYTICS_ALL_CAROUSELS };
export const WALKTHROUGH_STEP = 'topPostsMetricFilters';
const WALKTHROUGH_DELAY_MS = 1000;

/** The first-run coach marks the app places over a screen. */
export type WalkthroughHandle = { showStep(step: string, target?: { current: unknown } | null): void; hideStep(step: string): void };
// A method, so a layer that names its steps more narrowly still fits.
export type WalkthroughLayer = ComponentType<{ showedSteps?: readonly string[]; onStepShowed?(step: string): void } & RefAttributes<WalkthroughHandle>>;

export type AnalyticsMediasListProps = DetailParams & {
  navigation: DetailNavigation;
  mediaType?: string;
  settings?: LocalSettings | null;
  updateSetting?: (name: string, value: unknown) => unknown;
  Walkthrough?: WalkthroughLayer;
};

/** The analysed posts of one kind, ranked by the metric of the chosen tab. */
export function AnalyticsMediasList({ navigation, mediaType = 'all', medias = [], analyzer, isSpy = false, settings, updateSetting, Walkthrough }: AnalyticsMediasListProps) {
  // Null means no result yet, or no analyzer, and leaves the pages blank; an empty array means the
  // sort finished with nothing and still mounts MediaList.
  const [sortedMedia, setSortedMedia] = useState<AnalyticsMedia[] | null>(null);
  const walkthrough = useRef<WalkthroughHandle | null>(null);
  // Recording the tab redraws nothing.
  const sortType = useRef<SortType>('time');
  const startRun = useRuns();
  const shownSteps = useRef(settings?.showedWalkthrough ?? []);
  // Refreshed on each render so that onStepShowed adds to the latest saved steps, not those from
  // mount.
  shownSteps.current = settings?.showedWalkthrough ?? [];

  const _doCalcs = useCallback(
    async (key: SortType = getSortTypes(isSpy)[0]) => {
      const run = startRun();
      // Cleared first so that posts ranked by the previous metric do not show under the new tab
      // while the sort runs.
      setSortedMedia(null);
      await afterInteractions();
      if (!run.current() || !analyzer) return;
      const sorted = await analyzer.getMediasSortedBy({ medias, type: key });
      // Checked again because the run may have stopped being current during the sort; its late
      // result must not replace the list of a newer tab.
      if (!run.current()) return;
      setSortedMedia(sorted ?? []);
      sortType.current = key;
    },
    [analyzer, medias, isSpy, startRun],
  );

  useEffect(() => {
    void logScreen(SCREEN_NAMES[mediaType] ?? ScreenNames.ANALYTICS_ALL);
    navigation.setOptions({ title: TITLES[mediaType] ?? 'All' });
    void _doCalcs();
    const timer = setTimeout(() => walkthrough.current?.showStep(WALKTHROUGH_STEP), WALKTHROUGH_DELAY_MS);
    // Leaving within the 1000 ms delay cancels the coach mark.
    return () => clearTimeout(timer);
    // Opening only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The pages and onChangeTab use this same array, so a tab index maps straight to its metric:
  // index 1 is 'likes' with or without isSpy.
  const types = getSortTypes(isSpy);
  const onMediaPress = useCallback((media: AnalyticsMedia) => void openMedia(media), []);
  return (
    <View style={styles.screen} testID="screen-AnalyticsMediasList">
      <ScrollableTabView
        initialPage={0}
        onChangeTab={({ i }) => {
          walkthrough.current?.hideStep(WALKTHROUGH_STEP);
          void _doCalcs(types[i]);
        }}
      >
        {types.map((key) => (
          <TabPage key={key} tabLabel={sortTabLabel(key)} testID={`page-${key}`}>
            {sortedMedia ? <MediaList analyzer={analyzer} media={sortedMedia} onMediaPress={onMediaPress} /> : null}
          </TabPage>
        ))}
      </ScrollableTabView>
      {Walkthrough ? (
        <Walkthrough
          ref={walkthrough}
          showedSteps={settings?.showedWalkthrough ?? []}
          onStepShowed={(step) => updateSetting?.('showedWalkthrough', [...shownSteps.current, step])}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.color.white },
});
