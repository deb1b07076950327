export { MediaEditor, type MediaEditorParams, type MediaEditorProps } from './MediaEditor';
export { MediaEditorContainer, MediaEditorRoute } from './MediaEditorContainer';
