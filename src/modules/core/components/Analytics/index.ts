export { Analytics } from './AnalyticsContainer';
