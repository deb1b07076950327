export { placeholderScreen } from './PlaceholderScreen';
export type { ScreenProps } from './PlaceholderScreen';
