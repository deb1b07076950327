export { MediaEditorRoute as MediaEditor } from '@modules/mediaEditor';
