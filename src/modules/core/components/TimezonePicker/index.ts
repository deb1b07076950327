import { placeholderScreen } from '../PlaceholderScreen';

export const TimezonePicker = placeholderScreen('TimezonePicker', 'Timezones');
