import { placeholderScreen } from '../PlaceholderScreen';

export const UpdateAuthorizationForm = placeholderScreen('UpdateAuthorizationForm', 'Team Member');
