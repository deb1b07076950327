export { CaptionEditor, CaptionEditorContainer, createCaptionEditorSelector } from './CaptionEditorContainer';
export { CaptionEditor as CaptionEditorScreen, getEditables } from './CaptionEditor';
export type { CaptionEditorParams, CaptionEditorProps } from './types';
export { getLocationLabelFromFacebookPage, Mentions } from './mentions';
