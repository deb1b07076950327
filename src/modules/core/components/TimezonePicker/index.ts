export { TimezonePicker, TimezonePickerScreen, ROW_HEIGHT } from './TimezonePicker';
export type { TimezonePickerParams, TimezonePickerProps } from './TimezonePicker';
export { TimezoneLabel } from './TimezoneLabel';
export type { TimezoneLabelProps } from './TimezoneLabel';
