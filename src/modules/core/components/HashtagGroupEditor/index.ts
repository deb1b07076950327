export { HashtagGroupEditor } from './HashtagGroupEditorRoute';
