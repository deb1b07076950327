export { StoryOptions } from './StoryOptionsContainer';
export { StoryOptions as StoryOptionsView, storyOptionNames, storyShareText } from './StoryOptions';
export type { StoryOptionName, StoryOptionsProps } from './StoryOptions';
