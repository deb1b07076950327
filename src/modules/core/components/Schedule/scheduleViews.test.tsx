import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';

const originalZone = vi.hoisted(() => {
  const before = process.env.TZ;
  process.env.TZ = 'Europe/Paris';
  return before;
});

import type { MediaType } from '@services/store/types';
import { ScheduleList } from './ScheduleList';
import { ScheduleMonthGrid } from './ScheduleMonthGrid';
import { SegmentedControl } from './SegmentedControl';
import { buildListData, periodOf } from './schedulePeriods';

afterEach(cleanup);
afterAll(() => {
  if (originalZone === undefined) delete process.env.TZ;
  else process.env.TZ = originalZone;
});

const post = (id: string, local: string, fields: Partial<MediaType> = {}): MediaType =>
  ({ id, type: 'image', fileName: `${id}.jpg`, thumbName: `thumb-${id}.jpg`, scheduledDate: new Date(local).getTime() / 1000, ...fields }) as MediaType;

const monthOf = (media: MediaType[]) => buildListData(media, 'Month', periodOf('Month', 0, (media[0].scheduledDate as number) * 1000));
const dayNumbers = (week: number) =>
  within(screen.getByTestId(`schedule-week-${week}`))
    .getAllByTestId('schedule-day-number')
    .map((node) => node.textContent);

describe('SegmentedControl', () => {
  it('underlines the given tab first and calls back on every tap, also on the active tab', () => {
    const onChange = vi.fn();
    render(<SegmentedControl values={['Day', 'Week', 'Month']} selectedIndex={0} onChange={onChange} />);
    const selected = () => screen.getAllByRole('tab').map((tab) => tab.getAttribute('aria-selected'));
    expect(selected()).toEqual(['true', 'false', 'false']);
    fireEvent.click(screen.getByText('Week'));
    fireEvent.click(screen.getByText('Week'));
    expect(onChange.mock.calls).toEqual([[1], [1]]);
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
    render(<ScheduleMonthGrid dataSource={monthOf([post('first-1', `${month}-01T12:00:00`)])} onMediaPress={vi.fn()} />);
    expect(dayNumbers(1)).toEqual(numbers);
    expect(within(screen.getByTestId('schedule-week-1')).getAllByText(/^(Mo|Tu|We|Th|Fr|Sa|Su)$/).map((node) => node.textContent)).toEqual(['Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa', 'Su']);
  });

  it.each([
    ['the last week of a 30-day month from a Saturday', '2025-11-30T12:00:00', 5, ['24', '25', '26', '27', '28', '29', '30']],
    ['week 6 of a 31-day month from a Saturday', '2025-03-31T12:00:00', 6, ['31', '', '', '', '', '', '']],
  ])('numbers %s', (_, local, week, numbers) => {
    render(<ScheduleMonthGrid dataSource={monthOf([post('last-1', local)])} onMediaPress={vi.fn()} />);
    expect(dayNumbers(week)).toEqual(numbers);
  });

  it('puts posts under their weekday, veils a posted and a selected one, and reports a tap', () => {
    const media = [post('sun-1', '2025-01-05T09:00:00', { posted: true }), post('sun-2', '2025-01-05T10:00:00'), post('wed-1', '2025-01-01T10:00:00')];
    const onMediaPress = vi.fn();
    render(<ScheduleMonthGrid dataSource={monthOf(media)} activeMedia="sun-1" onMediaPress={onMediaPress} />);
    const sunday = within(screen.getByTestId('schedule-day-1-6'));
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

describe('ScheduleList', () => {
  const day = (media: MediaType[]) => buildListData(media, 'Day', periodOf('Day', 0, (media[0].scheduledDate as number) * 1000));

  it('cuts a long caption after three lines and still shows a row without a caption, with tile and mark', async () => {
    const long = Array.from({ length: 10 }, (_, i) => `line ${i + 1}`).join('\n');
    const onMediaPress = vi.fn();
    const onCheckmarkPress = vi.fn();
    const media = [post('long-1', '2025-01-05T09:00:00', { caption: long }), post('bare-1', '2025-01-05T09:30:00', { caption: '', posted: true })];
    render(<ScheduleList dataSource={day(media)} activeMedia="bare-1" onMediaPress={onMediaPress} onCheckmarkPress={onCheckmarkPress} />);
    expect(screen.getByText('9:00 AM')).toBeTruthy();
    const caption = screen.getByTestId('schedule-caption-long-1');
    expect(caption.textContent).toBe(long);
    expect(caption.style.getPropertyValue('-webkit-line-clamp')).toBe('3');
    const bare = within(screen.getByTestId('schedule-row-bare-1'));
    expect(bare.getByTestId('media-view-bare-1')).toBeTruthy();
    expect(bare.getByTestId('schedule-posted-bare-1').getAttribute('aria-checked')).toBe('true');
    expect(bare.getByTestId('schedule-row-veil')).toBeTruthy();
    expect(within(screen.getByTestId('schedule-row-long-1')).queryByTestId('schedule-row-veil')).toBeNull();

    fireEvent.click(screen.getByTestId('schedule-posted-long-1'));
    expect(onCheckmarkPress).toHaveBeenCalledWith(media[0]);
    expect(onMediaPress).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('schedule-row-long-1'));
    await vi.waitFor(() => expect(onMediaPress).toHaveBeenCalledWith(media[0]));
  });
});
