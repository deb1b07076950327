export { createUnsplashApi, extractImagesData, setUnsplashSettings, unsplashApi } from './unsplashApi';
export type { PhotosRequest, StockPhoto, UnsplashApi, UnsplashSettings } from './unsplashApi';
