export { AlbumEditor } from './AlbumEditorContainer';
export { AlbumEditor as AlbumEditorView } from './AlbumEditor';
