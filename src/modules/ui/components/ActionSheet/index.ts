export { ActionSheetProvider, useActionSheet } from './ActionSheet';
export type { ActionSheetApi, ActionSheetCallback, ActionSheetOptions } from './ActionSheet';
