import type { ShareAdapter, ShareContent } from './types';

function sharedText(content: ShareContent): string {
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
