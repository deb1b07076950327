/*
 * Shows the figures of hashtags or hashtag groups in tabs that differ just in sort order. On
 * opening, one effect logs the screen, sets the title and asks the analyzer for the records; each
 * tab then gets its own sorted copy of that one result. In groups mode a tap on a row opens a
 * sheet with the hashtags of the group of that name.
 */
import { createRef, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { theme } from '@modules/ui';
import { logScreen, ScreenNames } from '@services/events';
import type { HashtagFigures, HashtagGroupLike } from '../../libs/analyzer/types';
import { HashtagsModal } from '../AnalyticsModals';
import { afterInteractions, type DetailNavigation, type DetailParams, useRuns } from '../DetailScreens/detailScreen';
import { HashtagListDetailed } from '../HashtagListDetailed';
import { ScrollableTabView } from '../ScrollableTabView';

export type HashtagsSeeMoreProps = DetailParams & { navigation: DetailNavigation; dataType?: 'tags' | 'groups'; hashtagGroups?: readonly HashtagGroupLike[] };

type SortKey = 'count' | 'avgLikes' | 'avgComments' | 'avgEngagement';
/**
 * The keys set both the number of tabs and their order; engagement is left out in spy mode.
 */
export const hashtagSortKeys = (isSpy: boolean): SortKey[] => (isSpy ? ['count', 'avgLikes', 'avgComments'] : ['count', 'avgLikes', 'avgComments', 'avgEngagement']);
/**
 * Drops a leading "avg" and capitalises the rest: "avgLikes" gives "Likes", "count" gives "Count".
 */
export const tabLabelOf = (key: string): string => {
  const bare = key.replace(/^avg/, '');
  return bare.charAt(0).toUpperCase() + bare.slice(1);
};

/** Highest first; a stable sort keeps the analyser's order among equal keys. */
export const sortedBy = (data: readonly HashtagFigures[], key: SortKey): HashtagFigures[] => [...data].sort((a, b) => (b[key] ?? 0) - (a[key] ?? 0));

/** Every hashtag or group of the analysed posts with its figures, in four orders. */
export function HashtagsSeeMore({ navigation, dataType = 'tags', medias = [], analyzer, isSpy = false, hashtagGroups = [] }: HashtagsSeeMoreProps) {
  const [data, setData] = useState<HashtagFigures[] | null>(null);
  const startRun = useRuns();
  // The ref keeps the first created object, so the sheet stays attached to the same one through
  // later renders.
  const groupSheet = useRef(createRef<HashtagsModal>()).current;
  const groups = dataType === 'groups';

  // The run is checked again after each wait, since it may have ended meanwhile; a late result is
  // then dropped instead of stored. The group figures come back directly, the hashtag figures
  // through a promise.
  useEffect(() => {
    void logScreen(groups ? ScreenNames.ANALYTICS_HASHTAG_GROUPS : ScreenNames.ANALYTICS_HASHTAGS);
    navigation.setOptions({ title: groups ? 'Hashtag Groups' : 'Hashtags' });
    const run = startRun();
    setData(null);
    void (async () => {
      await afterInteractions();
      if (!run.current() || !analyzer) return;
      const result = groups ? analyzer.getHashtagGroupsData({ medias }) : await analyzer.getHashtagsData({ medias });
      if (run.current()) setData(result);
    })();
    // Opening only: the figures are computed once and shared by every tab.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Null data gives undefined rows, which the lists show as loading; an empty result gives empty
  // rows and so the message. The copies are sorted again when the data or spy mode changes, not on
  // each render.
  const tabs = useMemo(() => hashtagSortKeys(isSpy).map((key) => ({ key, rows: data ? sortedBy(data, key) : undefined })), [data, isSpy]);

  // Records hold figures, so the hashtags are looked up by name in the given groups. The first
  // match wins; a name without a group opens nothing.
  const onPress = (record: HashtagFigures) => {
    if (!groups) return;
    const group = hashtagGroups.find((g) => g.name === record.name);
    if (!group) return;
    void groupSheet.current?.open({ header: group.name, hashtags: group.hashtags });
  };

  return (
    <View style={styles.screen} testID="screen-HashtagsSeeMore">
      <ScrollableTabView initialPage={0}>
        {tabs.map(({ key, rows }) => (
          <HashtagListDetailed key={key} tabLabel={tabLabelOf(key)} hashtags={rows} loading={!rows} isSpy={isSpy} hideHashtagSign={groups} onPress={onPress} />
        ))}
      </ScrollableTabView>
      <HashtagsModal ref={groupSheet} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.color.white },
});
