/*
 * Exercises the schedule form through the rendered page and an in-memory platform, with the device
 * zone fixed to Paris. `draw` renders the form inside its action sheet provider and hands back the
 * ref and a redraw, and the small readers below it look up rows, switches and texts by test ID.
 * The form keeps no values, so a test that needs a changed state passes new properties through
 * `redraw`. Picker tests open the modal through the ref, inspect the recorded request and then
 * answer it through the memory platform's handles.
 */
import { createRef } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.hoisted` runs before the imports, so a module that reads the device zone while loading
 * already finds Paris. The earlier value is returned for `afterAll` to put back.
 */
const originalZone = vi.hoisted(() => {
  const before = process.env.TZ;
  process.env.TZ = 'Europe/Paris';
  return before;
});

import { installMemoryPlatform, type MemoryHandles } from '@platform';
import { ActionSheetProvider } from '@modules/ui';
import { RouterActions } from '../../RouterActions';
import { pickedDate } from '../CaptionEditor/publishing';
import { getTagsString, getValue, PrivacyLevels, PrivacyLevelsData, ScheduleForm, type ScheduleFormHandle, type ScheduleFormProps } from './index';

let handles: MemoryHandles;
// A new memory platform for each test keeps `requests.at(-1)` from finding a picker request of an
// earlier test.
beforeEach(() => {
  handles = installMemoryPlatform();
});
// Spies and fake timers are undone here, so a test that fails halfway does not leave its frozen
// clock or mocked navigation to the next one.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});
afterAll(() => {
  // Assigning undefined to an environment variable stores the text "undefined", so a variable that
  // was unset before has to be deleted.
  if (originalZone === undefined) delete process.env.TZ;
  else process.env.TZ = originalZone;
});

// 9:00 on 4 June 2025 in New York.
const NEW_YORK_NINE = Date.UTC(2025, 5, 4, 13, 0) / 1000;

/**
 * The redraw uses the same tree and the same ref, so React updates the mounted form instead of
 * building a new one. `next` replaces the earlier properties entirely; whatever should stay must
 * be passed again.
 */
function draw(props: ScheduleFormProps = {}) {
  const ref = createRef<ScheduleFormHandle>();
  const view = render(
    <ActionSheetProvider>
      <ScheduleForm ref={ref} {...props} />
    </ActionSheetProvider>,
  );
  const redraw = (next: ScheduleFormProps) =>
    view.rerender(
      <ActionSheetProvider>
        <ScheduleForm ref={ref} {...next} />
      </ActionSheetProvider>,
    );
  return { ref, redraw };
}

const has = (testID: string) => screen.queryByTestId(testID) !== null;
/**
 * The test ID may sit on a wrapper or on the input itself, so this looks for an input inside and
 * otherwise takes the element found.
 */
const switchOf = (testID: string) => screen.getByTestId(testID).querySelector('input') ?? (screen.getByTestId(testID) as HTMLInputElement);
const dateText = () => screen.getByTestId('schedule-date-text').textContent;
/**
 * Null stands for no footer at all, which lets a test tell a missing footer from one with the
 * wrong text.
 */
const footer = () => screen.queryByText(/^Local time is/)?.textContent ?? null;

describe('constants', () => {
  it('maps the four levels both ways, in the network order', () => {
    expect(PrivacyLevels).toEqual(['MUTUAL_FOLLOW_FRIENDS', 'SELF_ONLY', 'PUBLIC_TO_EVERYONE', 'FOLLOWER_OF_CREATOR']);
    // Looks up level to label and then label to level in the same table, so two levels sharing one
    // label would fail here.
    for (const level of PrivacyLevels) expect(PrivacyLevelsData[PrivacyLevelsData[level]]).toBe(level);
    expect(PrivacyLevelsData.SELF_ONLY).toBe('Only me');
  });

  it.each([
    [undefined, ''],
    [[], ''],
    [['anna'], 'anna'],
    [['anna', 'ben'], 'anna, ben'],
  ])('tags %j read %j', (tags, text) => expect(getTagsString(tags)).toBe(text));

  // With a value of 10:00 and a minimum of 10:05 the picker starts at 10:05. Without a value the
  // start is now, which the third case expects to lie before its 2030 minimum.
  it.each([
    ['before the minimum', Date.UTC(2025, 0, 1, 10, 0), Date.UTC(2025, 0, 1, 10, 5), Date.UTC(2025, 0, 1, 10, 5)],
    ['equal to the minimum', Date.UTC(2025, 0, 1, 10, 5), Date.UTC(2025, 0, 1, 10, 5), Date.UTC(2025, 0, 1, 10, 5)],
    ['no value, a minimum in the future', undefined, Date.UTC(2030, 0, 1), Date.UTC(2030, 0, 1)],
  ])('the picker starts %s', (_case, value, minimumDate, start) => {
    expect(getValue({ value, minimumDate }).getTime()).toBe(start);
  });

  it('starts now without value and minimum', () => {
    // The clock is frozen so that "now" inside `getValue` is exactly the instant compared on the
    // next line.
    vi.useFakeTimers({ now: Date.UTC(2026, 3, 1, 8) });
    expect(getValue({}).getTime()).toBe(Date.UTC(2026, 3, 1, 8));
  });
});

describe('rows by the date and the zone', () => {
  // Both publish flags and both callbacks are given, so the missing date is the only thing left
  // that can hide the rows.
  it('without a date shows the date row alone, whatever is switched on', () => {
    draw({ publish: true, publishToTiktok: true, onTimezoneChange: vi.fn(), onSwitchChange: vi.fn() });
    expect(dateText()).toBe('Schedule Post');
    expect(screen.getByText('SCHEDULE')).toBeTruthy();
    expect(['schedule-timezone-row', 'schedule-publish-switch', 'schedule-tiktok-switch'].filter(has)).toEqual([]);
    expect(footer()).toBeNull();
  });

  // 13:00 UTC is 9:00 in New York at UTC-4 and 15:00 in Paris at UTC+2, hence two different clock
  // times for one instant.
  it('shows a New York date in its zone, and the footer in the device zone', () => {
    draw({ scheduledDate: NEW_YORK_NINE, scheduledDateTimezone: 'America/New_York', onTimezoneChange: vi.fn() });
    expect(dateText()).toBe('9:00 am  4 Jun 2025');
    expect(footer()).toBe('Local time is 3:00 pm  4 Jun 2025.');
    // The pattern accepts both the summer and the winter offset of the zone; only the name and the
    // layout are fixed.
    expect(screen.getByTestId('schedule-timezone-row').textContent).toMatch(/^\(UTC -0[45]:00\) Eastern Time$/);
  });

  // The row depends on the callback, the footer on the callback and the zone together. A post
  // without a zone still gets the footer, because a missing zone is not taken as the device's own.
  it.each<[string, ScheduleFormProps, boolean, string | null]>([
    ['the device zone', { scheduledDateTimezone: 'Europe/Paris', onTimezoneChange: vi.fn() }, true, null],
    ['no zone', { onTimezoneChange: vi.fn() }, true, 'Local time is 3:00 pm  4 Jun 2025.'],
    ['no zone callback', { scheduledDateTimezone: 'America/New_York' }, false, null],
  ])('with %s', (_case, props, zoneRow, footerText) => {
    draw({ scheduledDate: NEW_YORK_NINE, ...props });
    expect(has('schedule-timezone-row')).toBe(zoneRow);
    // Without a zone the row shows the bare word "Timezone" in place of an offset and a name.
    if (zoneRow && !props.scheduledDateTimezone) expect(screen.getByTestId('schedule-timezone-row').textContent).toBe('Timezone');
    expect(footer()).toBe(footerText);
  });

  it('opens the zone list with the zone and the callback', () => {
    // Navigation is replaced by a stub, so the test checks the route and its parameters without
    // needing a navigator.
    const navigate = vi.spyOn(RouterActions, 'navigate').mockReturnValue(undefined);
    const onTimezoneChange = vi.fn();
    draw({ scheduledDate: NEW_YORK_NINE, scheduledDateTimezone: 'America/New_York', onTimezoneChange });
    fireEvent.click(screen.getByTestId('schedule-timezone-row'));
    // The callback travels as a route parameter, so the zone list can report a choice straight to
    // the form's caller.
    expect(navigate).toHaveBeenCalledWith('TimezonePicker', { scheduledDateTimezone: 'America/New_York', onTimezonePress: onTimezoneChange });
  });

  // With no `onSwitchChange` the form draws a plain pressable row instead of a switch.
  it('as the "POSTED AT" field: a plain row whose clock turns blue once a time is set', () => {
    const onPress = vi.fn();
    const { redraw } = draw({ label: 'POSTED AT', placeholder: 'Set day and time', allowPublish: false, onPress });
    const clockColour = () => getComputedStyle(screen.getByTestId('schedule-clock')).color;
    expect(dateText()).toBe('Set day and time');
    const grey = clockColour();
    // Guards the later comparison: if no colour were computed at all, this line reports it rather
    // than a confusing match between two empty strings.
    expect(grey).not.toBe('');
    fireEvent.click(screen.getByTestId('schedule-date-row'));
    expect(onPress).toHaveBeenCalledTimes(1);
    redraw({ label: 'POSTED AT', placeholder: 'Set day and time', allowPublish: false, onPress, scheduledDate: NEW_YORK_NINE });
    expect(clockColour()).not.toBe(grey);
    // `allowPublish: false` hides both publishing blocks even though a date is now set, and the
    // missing callbacks keep out the switch and the zone row.
    expect(['schedule-switch', 'schedule-timezone-row', 'schedule-publish-switch', 'schedule-tiktok-switch'].filter(has)).toEqual([]);
  });
});

describe('the schedule switch and the picker', () => {
  // The row has two separate touch targets. A tap on the switch must not also open whatever
  // `onPress` opens, so the order matters: the switch is clicked first, while `onPress` is still
  // uncalled.
  it('reports the switch, and a tap elsewhere on the row calls onPress', () => {
    const onSwitchChange = vi.fn();
    const onPress = vi.fn();
    draw({ onSwitchChange, onPress });
    fireEvent.click(switchOf('schedule-switch'));
    expect(onSwitchChange).toHaveBeenCalledWith(true);
    expect(onPress).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('schedule-date-text'));
    expect(onPress).toHaveBeenCalled();
  });

  // The date is 13:00 UTC and the minimum 14:00 UTC, so the request starts at the minimum. No zone
  // is given, hence both instants reach the picker unshifted. The pick at 15.9 seconds comes out
  // as 15, because the form rounds down to whole seconds.
  it('opens the picker through the handle at the date, not before the minimum, and delivers whole seconds', async () => {
    const onDateChange = vi.fn();
    const minimum = new Date(Date.UTC(2025, 5, 4, 14, 0));
    const { ref } = draw({ scheduledDate: NEW_YORK_NINE, minScheduledDateMoment: minimum, onDateChange });
    act(() => ref.current?._datePicker.current?.show());
    expect(handles.datePicker.requests.at(-1)).toEqual({ mode: 'datetime', value: minimum, minimumDate: minimum });
    // The pick reaches the form through a promise; the async `act` lets it settle before the
    // expectation runs.
    await act(async () => handles.datePicker.pick(new Date(Date.UTC(2025, 5, 5, 9, 30, 15, 900))));
    expect(onDateChange).toHaveBeenCalledWith(Date.UTC(2025, 5, 5, 9, 30, 15) / 1000);
  });
});

describe('the picker of a post in another zone', () => {
  // The device is in Paris; the post is due at 9:00 in New York, six hours behind.
  const inNewYork = { scheduledDate: NEW_YORK_NINE, scheduledDateTimezone: 'America/New_York' };
  // These getters read the device zone, Paris here, which is the clock a user would see in the
  // picker.
  const clockOf = (date: Date) => [date.getDate(), date.getHours(), date.getMinutes()];

  // The post's 13:00 UTC is handed over as 07:00 UTC, which Paris shows as 9:00, the New York
  // time. The minimum of 18:00 UTC becomes 12:00 UTC, shown as 14:00. Picking without a change
  // then has to lead back to the original instant.
  it('shows the zone’s clock and limits by it, and an unchanged pick comes back as the same time', async () => {
    const onDateChange = vi.fn();
    // 14:00 in New York, 20:00 in Paris.
    const earliest = new Date(Date.UTC(2025, 5, 3, 18, 0));
    const { ref } = draw({ ...inNewYork, minScheduledDateMoment: earliest, onDateChange });
    act(() => ref.current?._datePicker.current?.show());
    const { value, minimumDate } = handles.datePicker.requests.at(-1)!;
    expect(clockOf(value)).toEqual([4, 9, 0]);
    expect(clockOf(minimumDate!)).toEqual([3, 14, 0]);
    await act(async () => handles.datePicker.pick(value));
    // The composer reads the pick as that clock time in the post's zone.
    expect(pickedDate(onDateChange.mock.calls[0][0], 'America/New_York', 0)).toBe(NEW_YORK_NINE);
  });

  // An unknown zone leaves the instant alone, so 13:00 UTC reads 15:00 on the Paris clock.
  it('keeps the device’s clock for a zone the time-zone database does not know', () => {
    const { ref } = draw({ scheduledDate: NEW_YORK_NINE, scheduledDateTimezone: 'Mars/Olympus_Mons' });
    act(() => ref.current?._datePicker.current?.show());
    expect(clockOf(handles.datePicker.requests.at(-1)!.value)).toEqual([4, 15, 0]);
  });
});

describe('publishing blocks', () => {
  const dated = { scheduledDate: NEW_YORK_NINE };

  // The location row is missing because `allowAddingLocation` is off by default, unlike the other
  // allow flags. An empty list of product tags does not hide its row.
  it('lists the Instagram rows in order, by their allow flags', () => {
    draw({ ...dated, publish: true, peopleTags: ['anna', 'ben'], productTags: [], locationName: '' });
    expect(['schedule-tag-people', 'schedule-tag-products', 'schedule-location', 'schedule-facebook-switch'].filter(has)).toEqual([
      'schedule-tag-people',
      'schedule-tag-products',
      'schedule-facebook-switch',
    ]);
    // `textContent` joins the label and the tags without a space between them.
    expect(screen.getByTestId('schedule-tag-people').textContent).toBe('Tag peopleanna, ben');
    // The first form has to be removed, or the second `draw` would put another one beside it and
    // the test IDs would be ambiguous.
    cleanup();
    draw({ ...dated, publish: true, allowAddingLocation: true, allowPeopleTagging: false, locationAddress: '1 Main St' });
    expect(has('schedule-tag-people')).toBe(false);
    // With an address but no name, the first line falls back to "Add location" and the address
    // still shows below it.
    expect(screen.getByTestId('schedule-location').textContent).toBe('Add location1 Main St');
  });

  // `allowPublish` governs both networks, while the other two flags each hide only their own
  // block.
  it.each([
    ['allowPublish false', { allowPublish: false }, []],
    ['Instagram off', { allowPublishToInstagram: false }, ['schedule-tiktok-switch']],
    ['TikTok off', { allowPublishToTiktok: false }, ['schedule-publish-switch']],
  ])('%s hides its blocks', (_case, props, shown) => {
    draw({ ...dated, ...props });
    expect(['schedule-publish-switch', 'schedule-tiktok-switch'].filter(has)).toEqual(shown);
  });

  // `publish` is on so that the Facebook switch is reached. `publishToTiktok` stays off, which
  // keeps the "Allow" switches out, so exactly three spinners remain.
  it('shows spinners in place of loading switches', () => {
    draw({ ...dated, publish: true, loadingPublish: true, loadingPublishToFacebookPage: true, loadingPublishToTiktok: true });
    expect(['schedule-publish-switch', 'schedule-facebook-switch', 'schedule-tiktok-switch'].filter(has)).toEqual([]);
    expect(screen.getAllByRole('progressbar')).toHaveLength(3);
  });

  // The flags say "disable" while the switches say "allow", so the positions are the opposite of
  // the values. A flag left out counts as disabled and shows off; null counts as not disabled and
  // shows on.
  it.each([
    ['not passed', {}, [false, false, false]],
    ['passed empty', { publishToTiktokDisableComment: null, publishToTiktokDisableDuet: null, publishToTiktokDisableStitch: null }, [true, true, true]],
    ['passed', { publishToTiktokDisableComment: true, publishToTiktokDisableDuet: false, publishToTiktokDisableStitch: true }, [false, true, false]],
  ])('the "Allow" switches with the flags %s', (_case, flags, positions) => {
    draw({ ...dated, publishToTiktok: true, ...flags });
    expect(['schedule-tiktok-comments', 'schedule-tiktok-duet', 'schedule-tiktok-stitch'].map((id) => switchOf(id).checked)).toEqual(positions);
  });

  // With the flag false the switch is on; clicking turns it off, and the callback gets true for
  // "disabled". The redraw with true then checks the other direction.
  it('reports the opposite of each "Allow" switch', () => {
    const onTiktokDisableCommentChange = vi.fn();
    const { redraw } = draw({ ...dated, publishToTiktok: true, publishToTiktokDisableComment: false, onTiktokDisableCommentChange });
    fireEvent.click(switchOf('schedule-tiktok-comments'));
    expect(onTiktokDisableCommentChange).toHaveBeenLastCalledWith(true);
    redraw({ ...dated, publishToTiktok: true, publishToTiktokDisableComment: true, onTiktokDisableCommentChange });
    fireEvent.click(switchOf('schedule-tiktok-comments'));
    expect(onTiktokDisableCommentChange).toHaveBeenLastCalledWith(false);
  });

  // A missing level gives the question text instead of a sentence about an audience.
  it.each([
    ['PUBLIC_TO_EVERYONE', 'Everyone can watch this video'],
    ['SELF_ONLY', 'Only me can watch this video'],
    [undefined, 'Who can watch this video'],
  ])('the privacy row of %s reads %j', (level, text) => {
    draw({ ...dated, publishToTiktok: true, publishToTiktokPrivacyLevel: level });
    expect(screen.getByTestId('schedule-tiktok-privacy').textContent).toBe(text);
  });

  // "Cancel" sits at index 2, right after the two levels, which is how the form tells it from a
  // choice. The final count of one call shows that it reported nothing.
  it('offers the given levels and "Cancel"; a choice reports its level, "Cancel" nothing', () => {
    const onTiktokPrivacyLevelChange = vi.fn();
    draw({ ...dated, publishToTiktok: true, tiktokPrivacyLevelOptions: ['SELF_ONLY', 'PUBLIC_TO_EVERYONE'], onTiktokPrivacyLevelChange });
    fireEvent.click(screen.getByTestId('schedule-tiktok-privacy'));
    const sheet = screen.getByTestId('action-sheet');
    expect([...sheet.querySelectorAll('[role="button"]')].map((button) => button.textContent)).toEqual(['Only me', 'Everyone', 'Cancel']);
    fireEvent.click(screen.getByText('Everyone'));
    expect(onTiktokPrivacyLevelChange).toHaveBeenCalledWith('PUBLIC_TO_EVERYONE');
    fireEvent.click(screen.getByTestId('schedule-tiktok-privacy'));
    fireEvent.click(screen.getByText('Cancel'));
    expect(onTiktokPrivacyLevelChange).toHaveBeenCalledTimes(1);
  });

  // Missing options are treated as an empty list, so the sheet still opens and can be closed.
  it('without level options offers "Cancel" alone', () => {
    draw({ ...dated, publishToTiktok: true });
    fireEvent.click(screen.getByTestId('schedule-tiktok-privacy'));
    expect([...screen.getByTestId('action-sheet').querySelectorAll('[role="button"]')].map((button) => button.textContent)).toEqual(['Cancel']);
  });

  // `canEdit` reaches the switches only. The privacy row still opens its sheet and the date still
  // takes a tap, so a caller that wants those locked must handle it in its callbacks.
  it('canEdit false disables every switch and no row', () => {
    const onPress = vi.fn();
    draw({ ...dated, canEdit: false, publish: true, publishToTiktok: true, onSwitchChange: vi.fn(), onPress, tiktokPrivacyLevelOptions: ['SELF_ONLY'] });
    const switches = ['schedule-switch', 'schedule-publish-switch', 'schedule-facebook-switch', 'schedule-tiktok-switch', 'schedule-tiktok-comments', 'schedule-tiktok-duet', 'schedule-tiktok-stitch'];
    expect(switches.map((id) => switchOf(id).disabled)).toEqual(switches.map(() => true));
    fireEvent.click(screen.getByTestId('schedule-tiktok-privacy'));
    expect(screen.getByTestId('action-sheet')).toBeTruthy();
    fireEvent.click(screen.getByTestId('schedule-date-text'));
    expect(onPress).toHaveBeenCalled();
  });
});
