export { StoryViewer } from './StoryViewerContainer';
export { StoryViewer as StoryViewerView, viewerLayout, WIDTH_TO_HEIGHT_RATIO } from './StoryViewer';
export { useTimer } from './useTimer';
