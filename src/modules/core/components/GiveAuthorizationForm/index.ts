import { placeholderScreen } from '../PlaceholderScreen';

export const GiveAuthorizationForm = placeholderScreen('GiveAuthorizationForm', 'Add');
