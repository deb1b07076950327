import { placeholderScreen } from '../PlaceholderScreen';

export const AuthorizedAccountsManager = placeholderScreen('AuthorizedAccountsManager', 'Team');
