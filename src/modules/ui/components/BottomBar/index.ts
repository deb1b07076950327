export { BottomBar } from './BottomBar';
export type { BottomBarOption, BottomBarProps } from './BottomBar';
export { BottomBar as default } from './BottomBar';
