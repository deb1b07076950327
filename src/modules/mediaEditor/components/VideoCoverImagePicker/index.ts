export { VideoCoverImagePicker, COVER_FAILED } from './VideoCoverImagePicker';
export type { CoverAddMediaSheetProps, CoverResult, VideoCoverImagePickerParams, VideoCoverImagePickerProps } from './VideoCoverImagePicker';
export { VideoFrame } from './VideoFrame';
export { VideoTimePicker } from './VideoTimePicker';
export { PreviewFrames } from './PreviewFrames';
export { AnimatedActiveFrame } from './AnimatedActiveFrame';
export * from './coverGeometry';
