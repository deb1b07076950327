import { placeholderScreen } from '../PlaceholderScreen';

export const ReplyToInstagramComments = placeholderScreen('ReplyToInstagramComments', 'Comments');
