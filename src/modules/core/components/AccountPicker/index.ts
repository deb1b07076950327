import { placeholderScreen } from '../PlaceholderScreen';

export const AccountPicker = placeholderScreen('AccountPicker');
