import { placeholderScreen } from '../PlaceholderScreen';

export const AlbumEditor = placeholderScreen('AlbumEditor', 'Album');
