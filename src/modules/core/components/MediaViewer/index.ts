export { MediaViewer } from './MediaViewer';
export { PhotoView } from './PhotoView';
