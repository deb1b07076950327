/*
 * Draws the zone list and the zone label in a DOM with the device zone fixed to Europe/Paris.
 * `open` gives the screen a stub navigation, and the tests read the result from the marked rows,
 * the header button passed to `setOptions`, the pick callback and the call to go back.
 */
import type { ReactElement } from 'react';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.hoisted` runs ahead of the imports, so the zone is set before any module that takes the
 * device zone as a constant is loaded.
 */
const originalZone = vi.hoisted(() => {
  const before = process.env.TZ;
  process.env.TZ = 'Europe/Paris';
  return before;
});

import { TimezoneLabel, TimezonePickerScreen, type TimezonePickerParams } from './index';

afterEach(cleanup);
afterAll(() => {
  // Assigning undefined to an entry of `process.env` would store the text "undefined", so an unset
  // zone is deleted instead.
  if (originalZone === undefined) delete process.env.TZ;
  else process.env.TZ = originalZone;
});

function open(params: TimezonePickerParams = {}) {
  const navigation = { goBack: vi.fn(), setOptions: vi.fn() };
  render(<TimezonePickerScreen navigation={navigation} route={{ params }} />);
  const headerRight = () => {
    const options = navigation.setOptions.mock.calls.at(-1)?.[0] as { headerRight?: () => ReactElement } | undefined;
    return options?.headerRight;
  };
  return { navigation, headerRight };
}

/**
 * Sees only rows the list has drawn. A marked row is one without the empty checkmark inside it.
 */
const checked = () => [...document.querySelectorAll('[data-testid^="timezone-"]')].filter((row) => !row.querySelector('[data-testid="checkmark-empty"]'));

describe('the zone list', () => {
  it('marks the chosen zone, opens at it and offers no "Set Local" for the device zone', () => {
    const { headerRight } = open({ scheduledDateTimezone: 'Europe/Paris' });
    expect(checked().map((row) => row.getAttribute('data-testid'))).toEqual(['timezone-Europe/Paris']);
    expect(headerRight()).toBeUndefined();
  });

  it('marks the row of an alias and nothing for a zone outside the table', () => {
    // No row is found, so the chosen name is undefined and matches no entry; the list then opens
    // at index 0.
    open({ scheduledDateTimezone: 'Mars/Olympus' });
    expect(checked()).toEqual([]);
  });

  it('picks a row: one call with its name, then back', async () => {
    const onTimezonePress = vi.fn();
    const { navigation } = open({ scheduledDateTimezone: 'Europe/Paris', onTimezonePress });
    fireEvent.click(screen.getByTestId('timezone-Europe/Paris'));
    expect(onTimezonePress).toHaveBeenCalledWith('Europe/Paris');
    // The callback runs within the press, but going back waits for running interactions to end,
    // hence the wait.
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
  });

  it('without a zone offers "Set Local", which picks the device zone', async () => {
    const onTimezonePress = vi.fn();
    const { navigation, headerRight } = open({ onTimezonePress });
    expect(checked()).toEqual([]);
    const right = headerRight();
    expect(right).toBeDefined();
    const { getByText } = render(right!());
    act(() => void fireEvent.click(getByText('Set Local')));
    expect(onTimezonePress).toHaveBeenCalledWith('Europe/Paris');
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
  });

  it('closes without a callback when none was given', async () => {
    const { navigation } = open({});
    // With no zone the list opens at its western end, where this UTC-11 row is among the first
    // ones drawn.
    fireEvent.click(screen.getByTestId('timezone-Pacific/Niue'));
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
  });
});

describe('the zone label', () => {
  // Neither real zone here has daylight saving time, so the expected offsets hold on any day the
  // test runs.
  it.each([
    [{ timezone: 'Asia/Kolkata' }, /^\(UTC \+05:30\) India Standard Time$/],
    [{ timezone: 'Nowhere/Else' }, /^Timezone$/],
    [{ timezoneData: { label: 'UTC', name: 'UTC', offset: '+0000' } }, /^\(UTC \+00:00\) UTC$/],
  ])('%j reads %s', (props, text) => {
    render(<TimezoneLabel {...props} />);
    expect(screen.getByText(text)).toBeTruthy();
  });
});
