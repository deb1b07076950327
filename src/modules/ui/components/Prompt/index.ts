export { Prompt } from './Prompt';
export { PromptHost } from './PromptHost';
export { promptQueue } from './promptQueue';
export type { PromptOptions } from './Prompt';
export type { OpenPrompt, PromptButton, PromptInputType } from './promptQueue';
