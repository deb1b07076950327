export { AudienceAllLocations } from '../AnalyticsDetailScreens';
