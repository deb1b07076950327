import { memo, startTransition, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { Dimensions, Image, ScrollView, StyleSheet, TouchableWithoutFeedback, View, type ImageSourcePropType, type ViewStyle } from 'react-native';
import { Media } from '@services/media';
import type { MediaType } from '@services/store/types';
import { dayjs } from '@services/zones';
import { Text, theme } from '@modules/ui';
import { resolveImageSource } from '../SuperImage';
import { SectionHeader } from './ScheduleList';
import { dayIndex, dayStarts, monthGridDay, type ScheduleListData } from './schedulePeriods';

export type ScheduleMonthGridProps = {
  /** Not empty: every post in it lies in one month. */
  dataSource: ScheduleListData;
  activeMedia?: string | null;
  onMediaPress: (media: MediaType) => void;
};

export const WEEKDAY_NAMES = ['Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa', 'Su'] as const;
const THUMB_SIZE = 30;
const THUMB_GAP = 20;
const FADE_MS = 300;
/** The height a square takes in its column, its gap above included. */
const SQUARE_SPACE = THUMB_SIZE + THUMB_GAP;

/** A week with its posts per weekday column, Monday first. */
export type Week = { id: string; number: number; header: string; days: MediaType[][] };

/** The weeks of the list data with their posts, in ascending week order; posts keep their order in the data. */
export function monthWeeks(list: ScheduleListData): { weeks: Week[]; month: dayjs.Dayjs | null } {
  const rows: MediaType[][] = list.sectionIDs.map((id, index) => {
    const posts: MediaType[] = [];
    for (const mediaId of list.rowIDs[index] ?? []) {
      const value = list.data[`${id}:${mediaId}`];
      if (typeof value === 'object' && value !== null) posts.push(value);
    }
    return posts;
  });
  const last = rows.findLast((posts) => posts.length > 0)?.at(-1);
  const month = last && typeof last.scheduledDate === 'number' ? dayjs(last.scheduledDate * 1000).startOf('month') : null;
  const end = month ? month.endOf('month').valueOf() : 0;
  const starts = month ? dayStarts(month.valueOf(), end) : [];
  const firstColumn = month ? month.isoWeekday() - 1 : 0;
  const weeks = list.sectionIDs.map((id, index): Week => {
    const week: Week = { id, number: Number(id), header: String(list.data[id] ?? ''), days: WEEKDAY_NAMES.map(() => []) };
    for (const post of rows[index]) {
      const at = (post.scheduledDate ?? 0) * 1000;
      const column = at >= starts[0] && at <= end ? (firstColumn + dayIndex(starts, at)) % 7 : dayjs(at).isoWeekday() - 1;
      week.days[column].push(post);
    }
    return week;
  });
  return { weeks: weeks.sort((a, b) => a.number - b.number), month };
}

const sameRecords = (a: readonly MediaType[], b: readonly MediaType[] | undefined) =>
  b !== undefined && a.length === b.length && a.every((record, i) => record === b[i]);

/** `weeks`, with each day's list of the weeks before in its place where it holds the same records, so that day is not drawn again. */
export function keepUnchangedDays(weeks: Week[], before: readonly Week[]): Week[] {
  const previous = new Map(before.map((week) => [week.id, week]));
  return weeks.map((week) => {
    const old = previous.get(week.id);
    return old ? { ...week, days: week.days.map((posts, column) => (sameRecords(posts, old.days[column]) ? old.days[column] : posts)) } : week;
  });
}

/**
 * How many squares of each week's columns are drawn when `budget` of them are, in the order they
 * stand on screen: week after week, and within a week row after row across the columns.
 */
export function squaresDrawn(weeks: readonly Week[], budget: number): number[][] {
  let left = budget;
  return weeks.map((week) => {
    const drawn = week.days.map(() => 0);
    for (let depth = 0, more = true; more && left > 0; depth += 1) {
      more = false;
      for (let column = 0; column < drawn.length && left > 0; column += 1) {
        if (week.days[column].length <= depth) continue;
        drawn[column] += 1;
        left -= 1;
        more = true;
      }
    }
    return drawn;
  });
}

/** Squares drawn, pictures included, in the grid's first frame: more than a phone's screen shows. */
export const FIRST_SQUARES = 120;
/** The time one frame's squares may take to draw, in ms, leaving the rest of the frame to the browser. */
const FRAME_BUDGET_MS = 6;
const MIN_PER_FRAME = 20;
const MAX_PER_FRAME = 1500;

/** How far the drawing got: squares drawn, and of those the first `pictures` with their picture. */
type Progress = { month: number; squares: number; pictures: number };
type Phase = 'squares' | 'pictures';

/**
 * The first screen is drawn at once. Then, one step on every animation frame, as many as fit in
 * the frame's budget: first the other squares, which are cheap, then their pictures, which load
 * and fade in. Another month starts again from the first screen.
 */
function useDrawingInFrames(month: number, total: number): Progress {
  const [progress, setProgress] = useState<Progress>({ month, squares: FIRST_SQUARES, pictures: FIRST_SQUARES });
  const perFrame = useRef<Record<Phase, number>>({ squares: FIRST_SQUARES, pictures: FIRST_SQUARES });
  let current = progress;
  if (progress.month !== month) {
    current = { month, squares: FIRST_SQUARES, pictures: FIRST_SQUARES };
    setProgress(current);
  }
  const phase: Phase | null = current.squares < total ? 'squares' : current.pictures < total ? 'pictures' : null;
  const { squares, pictures } = current;
  useEffect(() => {
    if (!phase) return undefined;
    const frame = requestAnimationFrame(() => {
      const step = perFrame.current[phase];
      const started = performance.now();
      // Drawn within the frame itself: a render left to the scheduler would queue behind the
      // pictures' loading and miss frames.
      flushSync(() => setProgress((before) => (before.month === month ? { ...before, [phase]: before[phase] + step } : before)));
      const spent = Math.max(performance.now() - started, 0.25);
      perFrame.current[phase] = Math.round(Math.min(MAX_PER_FRAME, Math.max(MIN_PER_FRAME, (step * FRAME_BUDGET_MS) / spent)));
    });
    return () => cancelAnimationFrame(frame);
  }, [month, phase, squares, pictures]);
  return current;
}

/**
 * A square's picture from the image cache. Thousands arrive over a few seconds, many at once:
 * each is laid in as a transition, which React draws in slices instead of one long task.
 */
function SquarePicture({ uri }: { uri: string }) {
  const [picture, setPicture] = useState<{ uri: string; source: ImageSourcePropType } | null>(null);
  const [loaded, setLoaded] = useState<string | null>(null);
  useEffect(() => {
    let current = true;
    void resolveImageSource({ uri }).then((source) => {
      // An answer for an address that has since changed, or a square that has gone, is dropped.
      if (current) startTransition(() => setPicture({ uri, source }));
    });
    return () => {
      current = false;
    };
  }, [uri]);
  const onLoad = useCallback(() => setLoaded(uri), [uri]);
  return (
    <View testID="schedule-picture" style={[styles.picture, loaded === uri && styles.pictureShown]}>
      {picture?.uri === uri ? <Image source={picture.source} resizeMode="cover" style={styles.thumbImage} onLoad={onLoad} /> : null}
    </View>
  );
}

type ThumbProps = { media: MediaType; active: boolean; pictured: boolean; onPress: (media: MediaType) => void };

const Thumb = memo(function Thumb({ media, active, pictured, onPress }: ThumbProps) {
  const uri = Media.getCurrentDisplayMediaUri(media).thumb;
  return (
    <TouchableWithoutFeedback testID={`schedule-thumb-${media.id}`} onPress={() => onPress(media)}>
      <View style={styles.thumb}>
        {uri && pictured ? <SquarePicture uri={uri} /> : null}
        {media.posted ? <View testID="schedule-thumb-posted" pointerEvents="none" style={[styles.veil, styles.postedVeil]} /> : null}
        {active ? <View testID="schedule-thumb-active" pointerEvents="none" style={[styles.veil, styles.activeVeil]} /> : null}
      </View>
    </TouchableWithoutFeedback>
  );
});

type DayProps = {
  week: number;
  column: number;
  /** The day of the month, or blank for a day of the month before or after. */
  day: string;
  posts: MediaType[];
  /** How many of `posts` are drawn; the room of the others is kept free below them. */
  drawn: number;
  /** How many of the drawn ones show their picture. */
  pictured: number;
  width: number;
  activeMedia?: string | null;
  onMediaPress: (media: MediaType) => void;
};

const Day = memo(function Day({ week, column, day, posts, drawn, pictured, width, activeMedia, onMediaPress }: DayProps) {
  const squares: ReactNode[] = [];
  for (let i = 0; i < drawn && i < posts.length; i += 1) {
    const post = posts[i];
    squares.push(
      <Thumb key={post.id} media={post} active={activeMedia != null && activeMedia === post.id} pictured={i < pictured} onPress={onMediaPress} />,
    );
  }
  const waiting = posts.length - squares.length;
  return (
    <View testID={`schedule-day-${week}-${column}`} style={[styles.column, { width }]}>
      <Text testID="schedule-day-number" style={styles.dayNumber}>
        {day}
      </Text>
      <Text style={styles.weekday}>{WEEKDAY_NAMES[column]}</Text>
      {squares}
      {waiting > 0 ? <View testID="schedule-day-waiting" style={{ height: waiting * SQUARE_SPACE }} /> : null}
    </View>
  );
});

/**
 * The Month view: a header and a row of seven day columns for each week that has posts. The
 * squares on screen are drawn first, the others and their pictures over the following frames.
 */
export function ScheduleMonthGrid({ dataSource, activeMedia, onMediaPress }: ScheduleMonthGridProps) {
  // Measured once, when the grid is first drawn.
  const [columnWidth] = useState(() => (Dimensions.get('window').width - 20) / 7);
  const previous = useRef<readonly Week[]>([]);
  const { weeks, month } = useMemo(() => {
    const next = monthWeeks(dataSource);
    return { month: next.month, weeks: keepUnchangedDays(next.weeks, previous.current) };
  }, [dataSource]);
  useEffect(() => {
    previous.current = weeks;
  }, [weeks]);
  const total = useMemo(() => weeks.reduce((sum, week) => week.days.reduce((days, posts) => days + posts.length, sum), 0), [weeks]);
  const progress = useDrawingInFrames(month ? month.valueOf() : 0, total);
  const drawn = useMemo(() => squaresDrawn(weeks, progress.squares), [weeks, progress.squares]);
  const pictured = useMemo(() => squaresDrawn(weeks, progress.pictures), [weeks, progress.pictures]);
  if (!month) return null;
  const firstWeekday = month.isoWeekday();
  const days = month.daysInMonth();
  return (
    <ScrollView testID="schedule-month-grid">
      {weeks.map((week, index) => (
        <View key={week.id} testID={`schedule-week-${week.number}`}>
          <SectionHeader title={week.header} />
          <View style={styles.week}>
            {WEEKDAY_NAMES.map((name, column) => {
              const day = monthGridDay(firstWeekday, week.number, column);
              return (
                <Day
                  key={name}
                  week={week.number}
                  column={column}
                  day={day >= 1 && day <= days ? String(day) : ''}
                  posts={week.days[column]}
                  drawn={drawn[index][column]}
                  pictured={pictured[index][column]}
                  width={columnWidth}
                  activeMedia={activeMedia}
                  onMediaPress={onMediaPress}
                />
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
  thumb: { width: THUMB_SIZE, height: THUMB_SIZE, marginTop: THUMB_GAP, backgroundColor: theme.color.grey2, overflow: 'hidden' },
  thumbImage: { width: THUMB_SIZE, height: THUMB_SIZE },
  // A month holds thousands of squares: the browser fades each in, where a driven animation would
  // draw every square again on every frame of its fade.
  picture: { opacity: 0, transitionProperty: 'opacity', transitionDuration: `${FADE_MS}ms` } as ViewStyle,
  pictureShown: { opacity: 1 },
  veil: { ...StyleSheet.absoluteFillObject },
  postedVeil: { backgroundColor: theme.color.black, opacity: 0.5 },
  activeVeil: { backgroundColor: theme.color.white, opacity: 0.7 },
});
