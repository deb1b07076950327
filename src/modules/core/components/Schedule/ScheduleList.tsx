/*
 * Draws the grouped posts as a sectioned list of rows that can be selected or marked as posted.
 * `toSections` turns the id-based list data into the nested form `SectionList` takes, and each row
 * reports presses through the callbacks without holding selection or posted state itself. The
 * selected row is the one whose id equals `activeMedia`.
 */
import { memo, useEffect, useMemo, useRef } from 'react';
import { Animated, SectionList, StyleSheet, TouchableOpacity, TouchableWithoutFeedback, View } from 'react-native';
import type { SectionListData } from 'react-native';
import type { MediaType } from '@services/store/types';
import { Icon, Text, theme } from '@modules/ui';
import { MediaView } from '../Gallery/MediaView';
import type { ScheduleListData } from './schedulePeriods';

export type ScheduleListProps = {
  dataSource: ScheduleListData;
  activeMedia?: string | null;
  onMediaPress: (media: MediaType) => void;
  onCheckmarkPress: (media: MediaType) => void;
};

export type ScheduleSection = { key: string; title: string; data: MediaType[] };

/** The list data as sections of records, in the order of its section and row ids. */
export function toSections(list: ScheduleListData): ScheduleSection[] {
  // Section ids and row ids run in parallel by index. `data` holds titles and records in one map:
  // for section '5' with row 'a-1', the title is under '5' and the record under '5:a-1'. A missing
  // title becomes an empty string, missing rows an empty section, and a row key without an object
  // is dropped.
  return list.sectionIDs.map((id, index) => ({
    key: id,
    title: String(list.data[id] ?? ''),
    data: (list.rowIDs[index] ?? []).map((mediaId) => list.data[`${id}:${mediaId}`]).filter((row): row is MediaType => typeof row === 'object' && row !== null),
  }));
}

export const TILE_SIZE = 70;

/**
 * The memo on the row compares these four props shallowly, so the callbacks must keep their
 * identity between renders or every row draws again.
 */
type RowProps = { media: MediaType; active: boolean; onMediaPress: (media: MediaType) => void; onCheckmarkPress: (media: MediaType) => void };

/** One post: its tile, three lines of caption and the posted mark; drawn again only when its record changes. */
export const ScheduleRow = memo(function ScheduleRow({ media, active, onMediaPress, onCheckmarkPress }: RowProps) {
  // The ref keeps one value for the row's life, so the effect runs once per mount. A row fades in
  // over 300 ms when it mounts and does not fade again when its record or selection changes.
  const opacity = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // With `isInteraction` false, work waiting in InteractionManager is not held up while rows
    // fade in.
    const fade = Animated.timing(opacity, { toValue: 1, duration: 300, useNativeDriver: false, isInteraction: false });
    fade.start();
    // Stops a fade still running when the row unmounts.
    return () => fade.stop();
  }, [opacity]);
  const posted = Boolean(media.posted);
  // The mark is a touchable inside the row's touchable, and the inner one takes the press, so
  // ticking a post does not select it. The veil ignores touches, which lets a second press reach
  // the selected row and clear it.
  return (
    <TouchableWithoutFeedback testID={`schedule-row-${media.id}`} onPress={() => requestAnimationFrame(() => onMediaPress(media))}>
      <Animated.View style={[styles.row, { opacity }]}>
        <MediaView media={media} width={TILE_SIZE} height={TILE_SIZE} />
        <View style={styles.caption}>
          <Text numberOfLines={3} ellipsizeMode="tail" testID={`schedule-caption-${media.id}`}>
            {typeof media.caption === 'string' ? media.caption : ''}
          </Text>
        </View>
        <TouchableOpacity
          testID={`schedule-posted-${media.id}`}
          role="checkbox"
          aria-label="Posted"
          aria-checked={posted}
          style={styles.mark}
          onPress={() => onCheckmarkPress(media)}
        >
          <Icon name={posted ? 'ios-checkmark-circle' : 'ios-checkmark-circle-outline'} size={25} color={theme.color.blue1} />
        </TouchableOpacity>
        {active ? <View testID="schedule-row-veil" pointerEvents="none" style={styles.veil} /> : null}
      </Animated.View>
    </TouchableWithoutFeedback>
  );
});

export const SectionHeader = memo(function SectionHeader({ title }: { title: string }) {
  return (
    <View style={styles.header}>
      <Text style={styles.headerText}>{title.toUpperCase()}</Text>
    </View>
  );
});

/** The Day and Week list: a header per section, then its posts. */
export function ScheduleList({ dataSource, activeMedia, onMediaPress, onCheckmarkPress }: ScheduleListProps) {
  // Depends on the identity of `dataSource`, so a new selection alone does not rebuild the
  // sections.
  const sections = useMemo(() => toSections(dataSource), [dataSource]);
  // `extraData` is needed because a new selection leaves `sections` the same object, and the list
  // would otherwise not redraw its rows. The post id serves as the key within a section.
  return (
    <SectionList
      testID="schedule-list"
      sections={sections}
      keyExtractor={(item) => item.id}
      stickySectionHeadersEnabled={false}
      extraData={activeMedia}
      renderSectionHeader={({ section }: { section: SectionListData<MediaType, ScheduleSection> }) => <SectionHeader title={section.title} />}
      renderItem={({ item }) => (
        <ScheduleRow media={item} active={activeMedia === item.id} onMediaPress={onMediaPress} onCheckmarkPress={onCheckmarkPress} />
      )}
    />
  );
}

export const headerStyles = StyleSheet.create({
  header: { backgroundColor: theme.color.white, padding: 20, paddingLeft: 10 },
  headerText: { fontWeight: 'bold', fontSize: 15, color: theme.color.grey4 },
});

/**
 * The veil fills the row in white at 0.7 opacity, so 30 percent of the content beneath shows
 * through.
 */
const styles = StyleSheet.create({
  ...headerStyles,
  row: { width: '100%', flexDirection: 'row', alignItems: 'center', paddingLeft: 20, paddingRight: 10, paddingBottom: 5, marginBottom: 5 },
  caption: { flex: 3, padding: 10 },
  mark: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  veil: { ...StyleSheet.absoluteFillObject, backgroundColor: theme.color.white, opacity: 0.7 },
});
