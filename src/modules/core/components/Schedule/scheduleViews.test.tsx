/*
 * Renders the segmented control, the month grid and the schedule list into a DOM and checks what a
 * user would see and tap, found by test ids. Posts go through the real grouping code first, so the
 * components receive the same list data shape as in the calendar. The grid draws its squares over
 * several animation frames, so the busy month tests look at the first frame, then step frame by
 * frame until no square or picture is outstanding. Expected cells are worked out separately with
 * plain dates, in a process zone fixed to Paris.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';

const originalZone = vi.hoisted(() => {
  // The zone must be in place before the imported date code loads, which is why this is hoisted.
  const before = process.env.TZ;
  process.env.TZ = 'Europe/Paris';
  return before;
});

import { memoryHandles } from '@test/platform';
import type { MediaType } from '@services/store/types';
import { ScheduleList } from './ScheduleList';
import { FIRST_SQUARES, ScheduleMonthGrid } from './ScheduleMonthGrid';
import { SegmentedControl } from './SegmentedControl';
import { buildListData, periodOf } from './schedulePeriods';

// Queries search the whole document, so a tree left from an earlier test would be found too.
// Unmounting also cancels a grid's pending animation frame.
afterEach(cleanup);
afterAll(() => {
  if (originalZone === undefined) delete process.env.TZ;
  else process.env.TZ = originalZone;
});

/**
 * Extra fields are spread last and so override the defaults. The thumbnail name follows from the
 * id, which the picture test uses to place its files.
 */
const post = (id: string, local: string, fields: Partial<MediaType> = {}): MediaType =>
  ({ id, type: 'image', fileName: `${id}.jpg`, thumbName: `thumb-${id}.jpg`, scheduledDate: new Date(local).getTime() / 1000, ...fields }) as MediaType;

/**
 * The first post decides the month, so the list must not be empty, and posts from other months are
 * dropped by the grouping.
 */
const monthOf = (media: MediaType[]) => buildListData(media, 'Month', periodOf('Month', 0, (media[0].scheduledDate as number) * 1000));
/**
 * Returns seven texts, Monday first, with an empty string for a day outside the month.
 */
const dayNumbers = (week: number) =>
  within(screen.getByTestId(`schedule-week-${week}`))
    .getAllByTestId('schedule-day-number')
    .map((node) => node.textContent);

describe('SegmentedControl', () => {
  it('underlines the given tab first and calls back on every tap, also on the active tab', () => {
    const onChange = vi.fn();
    render(<SegmentedControl values={['Day', 'Week', 'Month']} selectedIndex={0} onChange={onChange} />);
    // A function rather than a value, so each call reads the tabs as they are at that moment.
    const selected = () => screen.getAllByRole('tab').map((tab) => tab.getAttribute('aria-selected'));
    expect(selected()).toEqual(['true', 'false', 'false']);
    fireEvent.click(screen.getByText('Week'));
    fireEvent.click(screen.getByText('Week'));
    expect(onChange.mock.calls).toEqual([[1], [1]]);
    // The parent never passes a new index here, so the moved underline comes from the control's
    // own state.
    expect(selected()).toEqual(['false', 'true', 'false']);
  });
});

describe('ScheduleMonthGrid', () => {
  // 2025's months that start on each weekday, Monday first.
  it.each([
    ['2025-09', 1, ['1', '2', '3', '4', '5', '6', '7']],
    ['2025-07', 2, ['', '1', '2', '3', '4', '5', '6']],
    ['2025-01', 3, ['', '', '1', '2', '3', '4', '5']],
    ['2025-05', 4, ['', '', '', '1', '2', '3', '4']],
    ['2025-08', 5, ['', '', '', '', '1', '2', '3']],
    ['2025-02', 6, ['', '', '', '', '', '1', '2']],
    ['2025-06', 7, ['', '', '', '', '', '', '1']],
  ])('numbers week 1 of %s, whose 1st is ISO weekday %i', (month, _weekday, numbers) => {
    // A single post on the 1st is enough, since a week is drawn only when it has posts. For
    // January 2025, whose 1st is ISO weekday 3, Monday gives 2 - 3 + 0 + 0 = -1 and stays blank,
    // while Wednesday gives 1.
    render(<ScheduleMonthGrid dataSource={monthOf([post('first-1', `${month}-01T12:00:00`)])} onMediaPress={vi.fn()} />);
    expect(dayNumbers(1)).toEqual(numbers);
    expect(within(screen.getByTestId('schedule-week-1')).getAllByText(/^(Mo|Tu|We|Th|Fr|Sa|Su)$/).map((node) => node.textContent)).toEqual(['Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa', 'Su']);
  });

  it.each([
    ['the last week of a 30-day month from a Saturday', '2025-11-30T12:00:00', 5, ['24', '25', '26', '27', '28', '29', '30']],
    ['week 6 of a 31-day month from a Saturday', '2025-03-31T12:00:00', 6, ['31', '', '', '', '', '', '']],
  ])('numbers %s', (_, local, week, numbers) => {
    render(<ScheduleMonthGrid dataSource={monthOf([post('last-1', local)])} onMediaPress={vi.fn()} />);
    // Both months start on ISO weekday 6. Week 5 then begins at 2 - 6 + 28 = 24 and week 6 at 31,
    // after which the numbers pass the month's end and go blank.
    expect(dayNumbers(week)).toEqual(numbers);
  });

  it('puts posts under their weekday, veils a posted and a selected one, and reports a tap', () => {
    // One post is both posted and selected, to show that the two veils can lie on the same square.
    const media = [post('sun-1', '2025-01-05T09:00:00', { posted: true }), post('sun-2', '2025-01-05T10:00:00'), post('wed-1', '2025-01-01T10:00:00')];
    const onMediaPress = vi.fn();
    render(<ScheduleMonthGrid dataSource={monthOf(media)} activeMedia="sun-1" onMediaPress={onMediaPress} />);
    // Cell ids are week, then column counted from 0 for Monday, so 1-6 is the Sunday of week 1.
    const sunday = within(screen.getByTestId('schedule-day-1-6'));
    // The pattern asks for a trailing digit, which leaves out the veils, whose ids begin the same
    // way.
    expect(sunday.getAllByTestId(/^schedule-thumb-[a-z]+-\d$/).map((node) => node.getAttribute('data-testid'))).toEqual(['schedule-thumb-sun-1', 'schedule-thumb-sun-2']);
    expect(within(screen.getByTestId('schedule-day-1-2')).getByTestId('schedule-thumb-wed-1')).toBeTruthy();
    const first = within(screen.getByTestId('schedule-thumb-sun-1'));
    expect([first.queryByTestId('schedule-thumb-posted'), first.queryByTestId('schedule-thumb-active')].every(Boolean)).toBe(true);
    const second = within(screen.getByTestId('schedule-thumb-sun-2'));
    expect([second.queryByTestId('schedule-thumb-posted'), second.queryByTestId('schedule-thumb-active')]).toEqual([null, null]);
    fireEvent.click(screen.getByTestId('schedule-thumb-sun-2'));
    expect(onMediaPress).toHaveBeenCalledWith(media[1]);
  });
});

describe('ScheduleMonthGrid in a busy month', () => {
  // Repeats the grid's thumbnail size plus gap, 30 + 20, which that module does not export; the
  // two must change together.
  const SQUARE_SPACE = 50;
  // Posts spread over the month out of date order, so the rows are sorted; some at a day's edges.
  const busyMonth = (prefix: string, month: string, count: number, edges: string[] = []) => {
    const start = new Date(`${month}-01T00:00:00`);
    const end = new Date(start);
    end.setMonth(end.getMonth() + 1);
    // The posts are spread by stepping through equal slots of this span. The multiplier shares no
    // factor with the counts used, so each slot is hit once, but out of order: with 900 posts,
    // index 1 lands in slot 719 and index 2 in slot 538.
    const span = end.getTime() - start.getTime();
    const spread = Array.from({ length: count }, (_, i) =>
      post(`${prefix}-${i}`, new Date(start.getTime() + Math.floor((((i * 7919) % count) * span) / count)).toISOString()),
    );
    return [...spread, ...edges.map((local, i) => post(`${prefix}-edge-${i}`, local))];
  };

  /** Each day cell's posts by "<week>-<column>", earliest first, worked out from the dates alone. */
  const expectedCells = (media: MediaType[]) => {
    const cells: Record<string, string[]> = {};
    // A copy is sorted to leave the input order alone. Ties keep that order, as in the list data;
    // this matters because the post in slot 0 and an edge post can both be at midnight on the 1st.
    for (const record of [...media].sort((a, b) => (a.scheduledDate as number) - (b.scheduledDate as number))) {
      const at = new Date((record.scheduledDate as number) * 1000);
      // Plain dates count Sunday as 0, so the shift by 6 makes Monday 0, and adding 1 gives the
      // ISO weekday: Wednesday, 3, becomes 2 and then 3.
      const firstWeekday = ((new Date(at.getFullYear(), at.getMonth(), 1).getDay() + 6) % 7) + 1;
      const week = Math.floor((at.getDate() + firstWeekday - 2) / 7) + 1;
      // 31 January 2025, a Friday, is filed under 5-4.
      (cells[`${week}-${(at.getDay() + 6) % 7}`] ??= []).push(record.id);
    }
    return cells;
  };
  const cellsOnScreen = () => {
    const cells: Record<string, { ids: string[]; pictures: number; room: number }> = {};
    for (const cell of screen.queryAllByTestId(/^schedule-day-\d-\d$/)) {
      const inCell = within(cell);
      // The lookahead skips the two veils, which share the squares' id prefix.
      const ids = inCell.queryAllByTestId(/^schedule-thumb-(?!posted$|active$)/).map((node) => node.getAttribute('data-testid')!.slice('schedule-thumb-'.length));
      const waiting = inCell.queryByTestId('schedule-day-waiting');
      // The placeholder's height is converted back into a number of squares, so 250px means five
      // are still to come.
      const room = waiting ? Number.parseFloat(waiting.style.height) / SQUARE_SPACE : 0;
      // Days without posts are left out, matching the expected cells. A day whose posts are all
      // still waiting stays in, with no ids but with room.
      if (ids.length || room) cells[cell.getAttribute('data-testid')!.slice('schedule-day-'.length)] = { ids, pictures: inCell.queryAllByTestId('schedule-picture').length, room };
    }
    return cells;
  };
  const drawnIds = () => Object.fromEntries(Object.entries(cellsOnScreen()).map(([key, cell]) => [key, cell.ids]));
  // Waiting inside act lets React finish the frame's updates and effects, including the request
  // for the next step, before the DOM is read.
  const nextFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
  async function untilEverythingDrawn() {
    // A square without a thumbnail address has no picture view and would keep this false.
    const done = () => Object.values(cellsOnScreen()).every((cell) => cell.room === 0 && cell.pictures === cell.ids.length);
    // The limit turns a drawing that stalls into a failed expectation instead of an endless loop.
    for (let frame = 0; frame < 1000 && !done(); frame += 1) await nextFrame();
    expect(done()).toBe(true);
  }

  it('draws the top of the month at once with room kept for the rest, and every day’s posts in date order after the frames', async () => {
    const media = busyMonth('jan', '2025-01', 900, ['2025-01-31T23:59:59', '2025-01-01T00:00:00']);
    const expected = expectedCells(media);
    render(<ScheduleMonthGrid dataSource={monthOf(media)} onMediaPress={vi.fn()} />);

    const first = cellsOnScreen();
    const drawn = Object.values(first).reduce((sum, cell) => sum + cell.ids.length, 0);
    // Rendering has only requested the next animation frame, not run it, so exactly the initial
    // budget is on screen.
    expect(drawn).toBe(FIRST_SQUARES);
    for (const [key, cell] of Object.entries(first)) {
      // Each day starts with its earliest posts, and the room of the others keeps the layout final.
      expect(cell.ids).toEqual(expected[key].slice(0, cell.ids.length));
      // Drawn squares plus reserved room must equal the day's posts, or the weeks below would
      // shift as drawing went on.
      expect(cell.ids.length + cell.room).toBe(expected[key].length);
      expect(cell.pictures).toBe(cell.ids.length);
    }
    // Row after row across week 1 before anything of week 2.
    const week1 = Object.entries(first).filter(([key]) => key.startsWith('1-')).map(([, cell]) => cell.ids.length);
    // At 29 or 30 posts a day, the five January days of week 1 could take more than the 120
    // squares, which fill 24 rows across them. The two blank days are absent from the cells and do
    // not lower the minimum.
    expect(Math.max(...week1) - Math.min(...week1)).toBeLessThanOrEqual(1);
    expect(Object.entries(first).filter(([key, cell]) => !key.startsWith('1-') && cell.ids.length > 0)).toEqual([]);

    await untilEverythingDrawn();
    expect(drawnIds()).toEqual(expected);
  });

  it('lays each square’s thumbnail from the files in the square, hidden until it has loaded', async () => {
    const media = busyMonth('pic', '2025-01', 300);
    // The files must exist before rendering, because a picture looks up its source when it mounts.
    // The first post is drawn at once; the other, in slot 181 on 19 January, comes in a later
    // frame.
    for (const id of ['pic-0', 'pic-299']) memoryHandles().files.put(`/documents/media/thumb-${id}.jpg`, 'x');
    render(<ScheduleMonthGrid dataSource={monthOf(media)} onMediaPress={vi.fn()} />);
    await untilEverythingDrawn();
    for (const id of ['pic-0', 'pic-299']) {
      const picture = within(screen.getByTestId(`schedule-thumb-${id}`)).getByTestId('schedule-picture');
      // The source is resolved asynchronously and applied as a transition, so it may arrive after
      // the square itself.
      await vi.waitFor(() => expect(picture.querySelector('img')?.getAttribute('src')).toBe(`blob:memory/documents/media/thumb-${id}.jpg`));
      // A source alone does not reveal the picture: only its load callback does, and the test
      // fires none.
      expect(getComputedStyle(picture).opacity).toBe('0');
    }
  });

  // Shared by both cases below, so a change has to build new records and lists rather than alter
  // these.
  const january = busyMonth('jan', '2025-01', 700);
  it.each<[string, (media: MediaType[]) => MediaType[]]>([
    // March 2025 has the 23-hour day on Sunday the 30th.
    ['the month changes', () => busyMonth('mar', '2025-03', 600, ['2025-03-30T23:30:00+02:00', '2025-03-31T00:00:00+02:00', '2025-03-30T00:00:00+01:00'])],
    [
      'posts are edited, moved and dropped',
      (media) =>
        media
          .filter((record) => record.id !== 'jan-5')
          .map((record) => {
            // A new object stands in for the edited post, and that new reference is what tells the
            // grid its day has changed.
            if (record.id === 'jan-1') return { ...record, posted: true };
            // Moves a post from 23 January to the very start of the month, so both the day it
            // leaves and the day it joins must be redrawn.
            if (record.id === 'jan-600') return { ...record, scheduledDate: new Date('2025-01-01T00:00:00').getTime() / 1000 };
            return record;
          }),
    ],
  ])('leaves no stale day when %s during the frames', async (_, change) => {
    const { rerender } = render(<ScheduleMonthGrid dataSource={monthOf(january)} onMediaPress={vi.fn()} />);
    await nextFrame();
    // Confirms the change arrives midway: the first step takes the grid from 120 squares to 240 of
    // 700.
    expect(Object.values(cellsOnScreen()).some((cell) => cell.room > 0)).toBe(true);

    const next = change(january);
    rerender(<ScheduleMonthGrid dataSource={monthOf(next)} onMediaPress={vi.fn()} />);
    const expected = expectedCells(next);
    // Read before any further frame, so a day still showing old posts is caught at once. After a
    // month change drawing starts again from the first squares; within the same month it carries
    // on from where it was.
    for (const [key, cell] of Object.entries(cellsOnScreen())) expect(cell.ids).toEqual(expected[key].slice(0, cell.ids.length));

    await untilEverythingDrawn();
    expect(drawnIds()).toEqual(expected);
    const posted = next.filter((record) => record.posted).map((record) => record.id);
    // The search starts at the veil's parent because the veil's own id has the prefix being looked
    // for.
    expect(screen.queryAllByTestId('schedule-thumb-posted').map((veil) => veil.parentElement!.closest('[data-testid^="schedule-thumb-"]')!.getAttribute('data-testid'))).toEqual(
      posted.map((id) => `schedule-thumb-${id}`),
    );
  });
});

describe('ScheduleList', () => {
  // Builds the Day view's data for the day of the first post.
  const day = (media: MediaType[]) => buildListData(media, 'Day', periodOf('Day', 0, (media[0].scheduledDate as number) * 1000));

  it('cuts a long caption after three lines and still shows a row without a caption, with tile and mark', async () => {
    const long = Array.from({ length: 10 }, (_, i) => `line ${i + 1}`).join('\n');
    const onMediaPress = vi.fn();
    const onCheckmarkPress = vi.fn();
    const media = [post('long-1', '2025-01-05T09:00:00', { caption: long }), post('bare-1', '2025-01-05T09:30:00', { caption: '', posted: true })];
    render(<ScheduleList dataSource={day(media)} activeMedia="bare-1" onMediaPress={onMediaPress} onCheckmarkPress={onCheckmarkPress} />);
    // The stored header is "9:00 am"; capitals are applied only when it is shown.
    expect(screen.getByText('9:00 AM')).toBeTruthy();
    const caption = screen.getByTestId('schedule-caption-long-1');
    // The whole caption stays in the DOM, and the cut to three lines is purely a matter of style.
    expect(caption.textContent).toBe(long);
    expect(caption.style.getPropertyValue('-webkit-line-clamp')).toBe('3');
    const bare = within(screen.getByTestId('schedule-row-bare-1'));
    expect(bare.getByTestId('media-view-bare-1')).toBeTruthy();
    expect(bare.getByTestId('schedule-posted-bare-1').getAttribute('aria-checked')).toBe('true');
    expect(bare.getByTestId('schedule-row-veil')).toBeTruthy();
    expect(within(screen.getByTestId('schedule-row-long-1')).queryByTestId('schedule-row-veil')).toBeNull();

    fireEvent.click(screen.getByTestId('schedule-posted-long-1'));
    expect(onCheckmarkPress).toHaveBeenCalledWith(media[0]);
    // This has to be checked before the row itself is tapped below; it shows that tapping the mark
    // does not also count as tapping the row.
    expect(onMediaPress).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('schedule-row-long-1'));
    // Polled rather than read straight after the click, so the row may report its press a little
    // later.
    await vi.waitFor(() => expect(onMediaPress).toHaveBeenCalledWith(media[0]));
  });
});
