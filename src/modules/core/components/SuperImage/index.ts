export { SuperImage, resolveImageSource, type SuperImageProps } from './SuperImage';
export { default } from './SuperImage';
