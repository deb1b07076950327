export { ScrollableTabView } from './ScrollableTabView';
export type { ScrollableTabViewProps } from './ScrollableTabView';
