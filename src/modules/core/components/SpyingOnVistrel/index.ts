import { VISTREL_INSTAGRAM_USERNAME } from '@services/config';
import { placeholderScreen } from '../PlaceholderScreen';

export const SpyingOnVistrel = placeholderScreen('SpyingOnVistrel', `@${VISTREL_INSTAGRAM_USERNAME}`);
