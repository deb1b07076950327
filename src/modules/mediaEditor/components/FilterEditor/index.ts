export { FilterEditor, readPictureDetails, type FilterEditorProps } from './FilterEditor';
export { FilteredMedia } from './FilteredMedia';
export { FilteredThumb } from './FilteredThumb';
export { FilterIntensityAdjuster } from './FilterIntensityAdjuster';
export { PICTURE_OPTIONS, type MainSurface, type StripReport, type CaptureOptions } from './types';
