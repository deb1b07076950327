export { StoryManager } from './StoryManagerContainer';
export { StoryManager as StoryManagerView, storyTitle, toggled } from './StoryManager';
export { createStoryGroupSaver, storyGroupSaverOf } from './storyGroupSave';
