export { ImageGridSplitter, SPLIT_FAILED } from './ImageGridSplitter';
export type { GridSplitterResult, ImageGridSplitterNavigation, ImageGridSplitterParams, ImageGridSplitterProps } from './ImageGridSplitter';
export { ImageCropper, boundPlacement } from './ImageCropper';
export type { ImageCropperHandle, ImageCropperProps, Placement } from './ImageCropper';
export { GridFrame } from './GridFrame';
export { GridPicker, ITEM_GUTTER } from './GridPicker';
export { crop } from './crop';
export { splitImage } from './splitImage';
export * from './gridGeometry';
