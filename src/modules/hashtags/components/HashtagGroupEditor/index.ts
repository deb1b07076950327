export { HashtagGroupEditor, SAVE_FAILED } from './HashtagGroupEditor';
export type { EditorHeaderButtons, HashtagGroupEditorParams, HashtagGroupEditorProps } from './HashtagGroupEditor';
