export { SearchBar, SearchBar as default } from './SearchBar';
export type { SearchBarProps } from './SearchBar';
