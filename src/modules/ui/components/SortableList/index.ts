export { List, List as default } from './List';
export type { ItemEvent, ListProps, RenderItemInfo, SortMove } from './List';
export type { ViewableEntry } from './ListComponent';
