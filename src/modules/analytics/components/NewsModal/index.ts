export { NewsModal, newsImageSource } from '../AnalyticsModals/NewsModal';
export type { NewsModalParams } from '../AnalyticsModals/NewsModal';
