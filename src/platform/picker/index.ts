import { hasCamera, mp4RecordingType, recordVideoWithCamera, takePhotoWithCamera } from './camera';
import { acceptText, documentKinds, isPickerError, libraryKinds, storeChosenFile, storeChosenFiles } from './chosenFiles';
import { chooseFiles } from './fileChooser';
import type { MediaPicker } from './types';

const PHOTO_QUALITY = 0.9;

/**
 * The pickers of a browser: the library and the document picker are the file chooser (filtered by
 * kind, several files for the library); the camera is the device camera in a panel of the page
 * where the browser reaches one, otherwise a file chooser that asks a phone browser for its camera.
 * A browser has no photo-library albums, EXIF reading or video compression presets: those options
 * are accepted and have no effect here.
 */
export function createBrowserPicker(doc?: Document): MediaPicker {
  const page = () => doc ?? document;
  return {
    async recordVideo(options) {
      try {
        const mimeType = mp4RecordingType();
        let picked;
        if (mimeType && (await hasCamera())) {
          const { title, cancelButtonTitle: cancelTitle, durationLimit } = options;
          picked = await storeChosenFile(await recordVideoWithCamera({ title, cancelTitle, durationLimit, mimeType }, page()));
        } else {
          // Without a camera (or an MP4 recorder) a phone browser can still record through its chooser.
          const chosen = await chooseFiles({ accept: 'video/*', multiple: false, capture: 'environment' }, page());
          [picked] = await storeChosenFiles(chosen, libraryKinds('video'));
        }
        return { uri: `file://${picked.path}`, path: picked.path, type: picked.mime };
      } catch (error) {
        if (isPickerError(error, 'E_PICKER_CANCELLED')) return { didCancel: true };
        throw error;
      }
    },
    async takePhoto() {
      if (await hasCamera()) return storeChosenFile(await takePhotoWithCamera({ title: 'Add media', quality: PHOTO_QUALITY }, page()));
      const chosen = await chooseFiles({ accept: 'image/*', multiple: false, capture: 'environment' }, page());
      return (await storeChosenFiles(chosen, libraryKinds('photo')))[0];
    },
    async pickFromLibrary(options) {
      const kinds = libraryKinds(options.mediaType);
      // The chooser cannot limit the count; the caller checks `maxFiles`.
      const chosen = await chooseFiles({ accept: acceptText(kinds), multiple: options.multiple }, page());
      return storeChosenFiles(chosen, kinds);
    },
    async pickDocument(options) {
      const kinds = documentKinds(options.type);
      const chosen = await chooseFiles({ accept: acceptText(kinds), multiple: false }, page());
      const [picked] = await storeChosenFiles(chosen.slice(0, 1), kinds);
      return { uri: `file://${picked.path}`, name: picked.filename, type: picked.mime, size: picked.size };
    },
  };
}
