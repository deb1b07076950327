export { TimezoneList } from './timezoneList';
export type { TimezoneData, TimezoneEntry, WallClock } from './types';
export {
  buildTimezoneEntries,
  canonicalZone,
  DATE_FORMAT,
  dayjs,
  findTimezone,
  formatInZone,
  formatOffset,
  isKnownZone,
  LOCAL_TIMEZONE,
  moveToZone,
  offsetMinutes,
  offsetText,
  sameZone,
  timezoneLabelText,
  wallClockOf,
  zonedTimeToUnix,
} from './zones';
