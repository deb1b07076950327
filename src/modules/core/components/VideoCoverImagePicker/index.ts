export { VideoCoverImagePicker } from './VideoCoverImagePickerRoute';
