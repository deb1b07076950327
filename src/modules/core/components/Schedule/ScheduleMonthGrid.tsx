import { memo, useMemo, useState } from 'react';
import { Dimensions, ScrollView, StyleSheet, TouchableWithoutFeedback, View } from 'react-native';
import { Media } from '@services/media';
import type { MediaType } from '@services/store/types';
import { dayjs } from '@services/zones';
import { Text, theme } from '@modules/ui';
import { SuperImage } from '../SuperImage';
import { SectionHeader } from './ScheduleList';
import { monthGridDay, type ScheduleListData } from './schedulePeriods';

export type ScheduleMonthGridProps = {
  /** Not empty: every post in it lies in one month. */
  dataSource: ScheduleListData;
  activeMedia?: string | null;
  onMediaPress: (media: MediaType) => void;
};

export const WEEKDAY_NAMES = ['Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa', 'Su'] as const;
const THUMB_SIZE = 30;

/** A week with its posts per weekday column, Monday first. */
type Week = { id: string; number: number; header: string; days: MediaType[][] };

/** The weeks of the list data with their posts, in ascending week order; posts keep their order in the data. */
export function monthWeeks(list: ScheduleListData): { weeks: Week[]; month: dayjs.Dayjs | null } {
  const weeks = new Map<string, Week>();
  for (const id of list.sectionIDs) weeks.set(id, { id, number: Number(id), header: String(list.data[id] ?? ''), days: WEEKDAY_NAMES.map(() => []) });
  let last: MediaType | null = null;
  for (const [key, value] of Object.entries(list.data)) {
    const colon = key.indexOf(':');
    if (colon < 0 || typeof value !== 'object' || value === null) continue;
    const weekday = dayjs((value.scheduledDate ?? 0) * 1000).isoWeekday();
    weeks.get(key.slice(0, colon))?.days[weekday - 1]?.push(value);
    last = value;
  }
  const month = last && typeof last.scheduledDate === 'number' ? dayjs(last.scheduledDate * 1000).startOf('month') : null;
  return { weeks: [...weeks.values()].sort((a, b) => a.number - b.number), month };
}

const Thumb = memo(function Thumb({ media, active, onPress }: { media: MediaType; active: boolean; onPress: (media: MediaType) => void }) {
  const uri = Media.getCurrentDisplayMediaUri(media).thumb;
  const source = useMemo(() => (uri ? { uri } : null), [uri]);
  return (
    <TouchableWithoutFeedback testID={`schedule-thumb-${media.id}`} onPress={() => onPress(media)}>
      <View style={styles.thumb}>
        {source ? <SuperImage source={source} animate resizeMode="cover" style={styles.thumbImage} /> : null}
        {media.posted ? <View testID="schedule-thumb-posted" pointerEvents="none" style={[styles.veil, styles.postedVeil]} /> : null}
        {active ? <View testID="schedule-thumb-active" pointerEvents="none" style={[styles.veil, styles.activeVeil]} /> : null}
      </View>
    </TouchableWithoutFeedback>
  );
});

/** The Month view: a header and a row of seven day columns for each week that has posts. */
export function ScheduleMonthGrid({ dataSource, activeMedia, onMediaPress }: ScheduleMonthGridProps) {
  // Measured once, when the grid is first drawn.
  const [columnWidth] = useState(() => (Dimensions.get('window').width - 20) / 7);
  const { weeks, month } = useMemo(() => monthWeeks(dataSource), [dataSource]);
  if (!month) return null;
  const firstWeekday = month.isoWeekday();
  const days = month.daysInMonth();
  return (
    <ScrollView testID="schedule-month-grid">
      {weeks.map((week) => (
        <View key={week.id} testID={`schedule-week-${week.number}`}>
          <SectionHeader title={week.header} />
          <View style={styles.week}>
            {WEEKDAY_NAMES.map((name, column) => {
              const day = monthGridDay(firstWeekday, week.number, column);
              const posts = week.days[column];
              return (
                <View key={name} testID={`schedule-day-${week.number}-${column}`} style={[styles.column, { width: columnWidth }]}>
                  <Text testID="schedule-day-number" style={styles.dayNumber}>
                    {day >= 1 && day <= days ? String(day) : ''}
                  </Text>
                  <Text style={styles.weekday}>{name}</Text>
                  {posts.map((post) => (
                    <Thumb key={post.id} media={post} active={activeMedia != null && activeMedia === post.id} onPress={onMediaPress} />
                  ))}
                </View>
              );
            })}
          </View>
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  week: { flexDirection: 'row', marginHorizontal: 10, marginBottom: 20 },
  column: { alignItems: 'center' },
  dayNumber: { color: theme.color.black1, minHeight: 18 },
  weekday: { color: theme.color.grey4 },
  thumb: { width: THUMB_SIZE, height: THUMB_SIZE, marginTop: 20, backgroundColor: theme.color.grey2, overflow: 'hidden' },
  thumbImage: { width: THUMB_SIZE, height: THUMB_SIZE },
  veil: { ...StyleSheet.absoluteFillObject },
  postedVeil: { backgroundColor: theme.color.black, opacity: 0.5 },
  activeVeil: { backgroundColor: theme.color.white, opacity: 0.7 },
});
