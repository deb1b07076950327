export { ScheduleForm, getTagsString } from './ScheduleForm';
export type { ScheduleFormHandle, ScheduleFormProps } from './ScheduleForm';
export { DateTimePickerModal, getValue } from './DateTimePickerModal';
export type { DateTimePickerModalProps, PointInTime } from './DateTimePickerModal';
export { PrivacyLevels, PrivacyLevelsData } from './privacyLevels';
export type { PrivacyLevel } from './privacyLevels';
export { DATE_FORMAT, LOCAL_TIMEZONE } from '@services/zones';
