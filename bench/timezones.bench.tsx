import { cleanup, render } from '@testing-library/react';
import { bench, describe, vi } from 'vitest';

vi.hoisted(() => {
  process.env.TZ = 'Europe/Paris';
});

const { TimezoneLabel, TimezonePickerScreen } = await import('@modules/core/components/TimezonePicker');
const { buildTimezoneEntries, findTimezone, timezoneLabelText, TimezoneList } = await import('@services/zones');

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;


const navigation = { goBack() {}, setOptions() {} };

// Times per operation over the whole table of zones (the list draws its first 30 rows at once).
describe('the zone list', () => {
  // The chosen zone far down the list: the list opens scrolled to it.
  bench('open, scrolled to "Pacific/Auckland"', () => {
    render(<TimezonePickerScreen navigation={navigation} route={{ params: { scheduledDateTimezone: 'Pacific/Auckland' } }} />);
    cleanup();
  });

  bench('entries with their present offsets, sorted', () => {
    buildTimezoneEntries();
  });
});

describe('the zone label', () => {
  const zones = TimezoneList.map((row) => row.name);
  let next = 0;

  bench('text of one label', () => {
    timezoneLabelText(findTimezone(zones[next % zones.length]));
    next += 1;
  });

  bench('one draw', () => {
    render(<TimezoneLabel timezone={zones[next % zones.length]} />);
    next += 1;
    cleanup();
  });
});
