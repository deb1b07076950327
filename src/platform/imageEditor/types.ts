export type ShowEditorRequest = { imagePath: string; hideFeaturesWithDownloadableContent: boolean };

/** The device's picture editor: a hand-off that gives back a new picture, and its helpers. */
export interface ImageEditor {
  /** Unlocks the editor with the app's keys; does not wait and keeps nothing of them in clear. */
  authenticate(keys: { apiKey: string; clientSecret: string }): void;
  /** Edits a copy of the picture; resolves with the new file's path, rejects when cancelled. */
  showEditor(request: ShowEditorRequest): Promise<string>;
  /** A PNG thumbnail of the picture, as bare base64. */
  getThumbBase64(request: { path: string; width: number; height: number }): Promise<string>;
  /** Removes the editor's temporary pictures. */
  cleanTmpImages(): Promise<void>;
}

export class EditorCancelledError extends Error {
  constructor() {
    super('The picture was not edited.');
    this.name = 'EditorCancelledError';
  }
}
