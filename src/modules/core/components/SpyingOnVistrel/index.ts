import { placeholderScreen } from '../PlaceholderScreen';

export const SpyingOnVistrel = placeholderScreen('SpyingOnVistrel');
