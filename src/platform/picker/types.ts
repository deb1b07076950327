/** One file the camera or the library picker handed over, copied into the app's temporary folder. */
export type PickedMedia = {
  /** Plain path in the app's file system (no "file://"). */
  path: string;
  /** MIME type as reported for the file; "" when nothing could tell. */
  mime: string;
  /** Bytes. */
  size: number;
  /** The name the file had where it came from; shown at most, never used as a path. */
  filename?: string;
  width?: number;
  height?: number;
  /** Milliseconds, for a video when known. */
  duration?: number | null;
  exif?: Record<string, unknown> | null;
};

/** The answer of the camera in video mode: a location (iOS) and a plain path (Android), or neither. */
export type CameraVideoAnswer = {
  didCancel?: boolean;
  error?: string;
  uri?: string;
  path?: string;
  type?: string;
};

export type CameraVideoOptions = {
  title: string;
  cancelButtonTitle: string;
  takePhotoButtonTitle: null;
  chooseFromLibraryButtonTitle: null;
  cameraType: 'back' | 'front';
  mediaType: 'video';
  maxWidth: number;
  maxHeight: number;
  quality: number;
  rotation: number;
  videoQuality: 'low' | 'medium' | 'high';
  /** Seconds. */
  durationLimit: number;
  noData: boolean;
  allowsEditing: boolean;
  storageOptions: { skipBackup: boolean };
};

export type PhotoCameraOptions = {
  mediaType: 'photo';
  loadingLabelText: string;
};

export type LibraryMediaType = 'any' | 'photo' | 'video';

export type LibraryOptions = {
  multiple: true;
  includeExif: boolean;
  mediaType: LibraryMediaType;
  maxFiles: number;
  loadingLabelText: string;
  compressVideoPreset: string;
  /** iOS photo-library albums offered beside the camera roll. */
  smartAlbums: readonly string[];
};

export type DocumentOptions = {
  /** Uniform type identifiers of the files that may be chosen. */
  type: readonly string[];
};

/** The document picker's answer: a location whose path may hold percent-escapes. */
export type PickedDocument = {
  uri: string;
  name?: string;
  type?: string;
  size?: number;
};

/**
 * Codes of the pickers' failures: the user closed the picker, access to the media was refused,
 * there is no camera, a chosen file is not of the kinds asked for, anything else.
 */
export type PickerErrorCode =
  | 'E_PICKER_CANCELLED'
  | 'E_PERMISSION_MISSING'
  | 'E_NO_CAMERA'
  | 'E_TYPE_NOT_ACCEPTED'
  | 'E_PICKER_FAILED';

export type PickerError = Error & { code: PickerErrorCode };

/** The camera, the photo library's picker and the system's document picker. */
export interface MediaPicker {
  /** Records one video; a cancel answers `didCancel` without a file. */
  recordVideo(options: CameraVideoOptions): Promise<CameraVideoAnswer>;
  /** Takes one photo; a cancel rejects with E_PICKER_CANCELLED. */
  takePhoto(options: PhotoCameraOptions): Promise<PickedMedia>;
  /** Several photos and videos at once, in the order chosen; a cancel rejects with E_PICKER_CANCELLED. */
  pickFromLibrary(options: LibraryOptions): Promise<PickedMedia[]>;
  /** One file; a cancel rejects with E_PICKER_CANCELLED. */
  pickDocument(options: DocumentOptions): Promise<PickedDocument>;
}
