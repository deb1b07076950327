export { Schedule, ScheduleContainer } from './ScheduleContainer';
