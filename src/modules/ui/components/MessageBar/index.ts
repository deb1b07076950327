export { MessageBar } from './MessageBar';
export { MessageBarManager } from './messageBarManager';
export type { MessageBarAlert, MessageBarLook, MessageBarTarget } from './messageBarManager';
