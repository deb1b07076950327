// The filter parts the store is built with, without the editor and its filter catalogue.
export { filtersFeature } from './feature';
