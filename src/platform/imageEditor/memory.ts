/*
 * Stands in for the device's picture editor with state that a caller steers and inspects through a
 * handle. Adapter and handle close over the same variables, so a setting made on the handle
 * affects the next adapter call. Pictures are stored through `platform().files`, looked up inside
 * each method, so a platform must be installed before those methods run.
 */
import { platform } from '../registry';
import { jpegHeader } from '../imageProcessing/header';
import { EditorCancelledError, type ImageEditor, type ShowEditorRequest } from './types';

export type MemoryImageEditorHandle = {
  readonly shown: ShowEditorRequest[];
  readonly authenticated: number;
  /** How the next editor session ends: "done" writes a new picture, "cancel" rejects. */
  nextOutcome(outcome: 'done' | 'cancel'): void;
  /**
   * The error stays in force for later thumbnails until null is passed.
   */
  failThumbs(error: Error | null): void;
};

export function createMemoryImageEditor(): { adapter: ImageEditor; handle: MemoryImageEditorHandle } {
  const shown: ShowEditorRequest[] = [];
  let authenticated = 0;
  let outcome: 'done' | 'cancel' = 'done';
  let thumbFailure: Error | null = null;
  let made = 0;
  const adapter: ImageEditor = {
    authenticate() {
      authenticated += 1;
    },
    async showEditor(request) {
      // Recorded before the outcome is checked, so cancelled sessions appear too.
      shown.push(request);
      if (outcome === 'cancel') throw new EditorCancelledError();
      // Cleaning does not reset this count, so names are not reused.
      made += 1;
      const folder = `${platform().files.cachesDir}/image-editor`;
      await platform().files.mkdir(folder);
      const path = `${folder}/edited-${made}.jpg`;
      await platform().files.writeFile(path, jpegHeader(640, 640), { type: 'image/jpeg' });
      return path;
    },
    async getThumbBase64({ path }) {
      if (thumbFailure) throw thumbFailure;
      // Only a failing read matters here; the bytes are unused.
      await platform().files.readFile(path);
      return btoa(`thumb:${path}`);
    },
    async cleanTmpImages() {
      const files = platform().files;
      const folder = `${files.cachesDir}/image-editor`;
      if (await files.exists(folder)) await files.unlink(folder);
    },
  };
  return {
    adapter,
    handle: {
      shown,
      get authenticated() {
        return authenticated;
      },
      nextOutcome: (next) => void (outcome = next),
      failThumbs: (error) => void (thumbFailure = error),
    },
  };
}
