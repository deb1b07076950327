export { ScrollableTabView, TabPage } from './ScrollableTabView';
export type { ScrollableTabViewProps, TabPageProps } from './ScrollableTabView';
