export { QuickNewsBanner } from './QuickNewsBanner';
export { QuickNewsHandler } from './QuickNewsHandler';
export type { QuickNewsOptions, QuickNewsTarget } from './QuickNewsHandler';
