export { UnsplashImporter } from './UnsplashImporterRoute';
export { UnsplashImporterScreen, ADD_FAILED_TEXT, RATE_LIMIT_TEXT, UNSPLASH_ERROR_TEXT } from './UnsplashImporter';
export type { UnsplashImporterParams, UnsplashImporterProps } from './UnsplashImporter';
