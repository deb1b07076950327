/*
 * Shares content through the browser's share sheet, with the clipboard as the way out for text and
 * links. A file is first read from the installed platform's file system and takes its own branch,
 * which ends in a result or an error and never reaches the clipboard. Closing the sheet counts as
 * a result, while other failures reach the caller.
 */
import { baseName, typeFromName } from '../files/paths';
import { platform } from '../registry';
import type { ShareAdapter, ShareContent, SharedFile } from './types';

async function fileToShare(shared: SharedFile): Promise<File> {
  const blob = await platform().files.readFile(shared.path);
  const name = baseName(shared.path.replace(/^file:\/\//, ''));
  // A full MIME type such as 'image/png' is used as given. A bare kind such as 'image' falls to
  // the blob's type and, when that is empty, to one derived from the name.
  const type = shared.type.includes('/') ? shared.type : blob.type || typeFromName(name);
  return new File([blob], name, { type });
}

function sharedText(content: ShareContent): string {
  // Missing and empty parts are dropped before joining, so a link alone gets no leading line
  // break.
  return [content.message, content.url].filter((part): part is string => Boolean(part)).join('\n');
}

async function copyToClipboard(text: string): Promise<boolean> {
  try {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text);
      return true;
    }
  } catch {
    // Refused (no focus or no permission): try the older way below.
  }
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  // The text must be in the document and selected for the copy command, so the area is made
  // transparent rather than hidden with display: none.
  area.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
  }
}

/** The system share sheet where the browser has one; otherwise the text goes to the clipboard. */
export function createBrowserShare(): ShareAdapter {
  return {
    async share(content, options) {
      if (content.file) {
        // A file goes only through the browser's own share sheet; there is nothing to copy instead.
        const file = await fileToShare(content.file);
        // canShare is asked with the real file, since a browser may have a share sheet that takes
        // no files.
        if (typeof navigator.share !== 'function' || !navigator.canShare?.({ files: [file] })) {
          throw new Error('Sharing files is not available in this browser.');
        }
        try {
          await navigator.share({ title: content.title ?? options?.subject, files: [file] });
          return { action: 'sharedAction', activityType: null };
        } catch (error) {
          // Browsers reject with AbortError when the user closes the sheet.
          if (error instanceof DOMException && error.name === 'AbortError') return { action: 'dismissedAction' };
          throw error;
        }
      }
      if (typeof navigator.share === 'function') {
        try {
          await navigator.share({ title: content.title ?? options?.subject, text: content.message, url: content.url });
          return { action: 'sharedAction', activityType: null };
        } catch (error) {
          if (error instanceof DOMException && error.name === 'AbortError') return { action: 'dismissedAction' };
          throw error;
        }
      }
      if (await copyToClipboard(sharedText(content))) return { action: 'sharedAction', activityType: 'clipboard' };
      throw new Error('Sharing is not available in this browser.');
    },
  };
}
