import { flavour, platform, type OpenedUrlListener } from '@platform';
import { EventNames, logEvent } from '../events';
import { saveMediaFileByPath, type SavedMediaFiles } from './mediaFiles';
import { isValidMediaUrl } from './mediaProcessing';
import { errorText } from '@lib/errorText';

/** The refusal of an address that is not a media file on the device (a plain text, as callers expect). */
export const INVALID_URL = 'invalid url';

export type OpenedWithMedia = { url?: string | null };

export type OpenedMediaCallback = (saved: SavedMediaFiles) => void;

/** The path of a local "file:" address, percent-escapes decoded; null for anything else. */
export function pathOfFileUrl(address: unknown): string | null {
  if (typeof address !== 'string') return null;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (url.protocol !== 'file:' || (url.host !== '' && url.host !== 'localhost')) return null;
  try {
    const path = decodeURIComponent(url.pathname);
    return path.includes('\0') ? null : path;
  } catch {
    return null;
  }
}

/** Saves a file another app opened with this one. Only local "file:" addresses of media files are taken. */
export async function saveMediaOpenedWithVistrel({ url }: OpenedWithMedia): Promise<SavedMediaFiles> {
  logEvent({ event: EventNames.OPENED_WITH_VISTREL });
  const path = pathOfFileUrl(url);
  if (path === null || !isValidMediaUrl(path)) throw INVALID_URL;
  return saveMediaFileByPath(path);
}

function logDropped(error: unknown): void {
  console.log('A file opened with the app was not added:', errorText(error));
}

/** On iOS, saves the file the app was launched with and hands it to the callback; never fails. */
export async function getInitialMedia(callback: OpenedMediaCallback): Promise<void> {
  if (flavour() === 'android') return;
  try {
    const url = await platform().openedWith.getInitialUrl();
    if (!url) return;
    callback(await saveMediaOpenedWithVistrel({ url }));
  } catch (error) {
    logDropped(error);
  }
}

/**
 * On iOS, saves every file opened with the app while it runs and hands each to the callback as
 * its save completes; answers the listener (end it with `remove`). Nothing on Android.
 */
export function listenForMediaOpenedWithVistrel(callback: OpenedMediaCallback): OpenedUrlListener | undefined {
  if (flavour() === 'android') return undefined;
  return platform().openedWith.addListener((event) => {
    if (!event?.url) return;
    saveMediaOpenedWithVistrel({ url: event.url })
      .then(callback)
      .catch(logDropped);
  });
}

/** Kept for the service's member list; a listener ends through its own `remove`. */
export function stopListeningForMediaOpenedWithVistrel(): void {}
