export { ProductFinder } from './ProductFinderContainer';
export { ProductFinder as ProductFinderView, FINDER_TEXTS } from './ProductFinder';
export * from './products';
