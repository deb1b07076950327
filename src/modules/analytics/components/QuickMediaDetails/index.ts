export { QuickMediaDetails } from './QuickMediaDetails';
export type { QuickMediaDetailsProps } from './QuickMediaDetails';
