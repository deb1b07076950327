export { AUTO_HIDE_MS, QuickNews, QuickNewsBanner, SLIDE_MS } from './QuickNewsBanner';
export { QuickNewsHandler } from './QuickNewsHandler';
export type { QuickNewsItem, QuickNewsOptions, QuickNewsTarget } from './QuickNewsHandler';
