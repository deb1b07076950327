import { placeholderScreen } from '../PlaceholderScreen';

export const VideoCoverImagePicker = placeholderScreen('VideoCoverImagePicker', 'Set Cover Image');
