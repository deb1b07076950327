export { ImageGridSplitter } from './ImageGridSplitterContainer';
