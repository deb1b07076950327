import { baseName, fileError } from '../files/paths';
import { platform } from '../registry';
import type { PhotoLibrary } from './types';

const KEEP_ADDRESS_MS = 60_000;

function webAddress(location: string): URL | null {
  if (!/^https?:/i.test(location)) return null;
  const url = new URL(location);
  if (url.protocol !== 'https:') throw fileError('EINVAL', 'Only https addresses are saved.');
  return url;
}

/**
 * A browser has no photo library: "saving" hands the file to the browser as a download (a click
 * on an `<a download>`), which lands in the user's downloads folder. The identifier answered is
 * the downloaded file's name.
 */
export function createBrowserPhotoLibrary(doc?: Document): PhotoLibrary {
  return {
    async save(location, options) {
      const files = platform().files;
      const url = webAddress(location);
      let path = location;
      if (url) {
        path = `${files.cachesDir}/${platform().uuid.v4()}.${options.type === 'video' ? 'mp4' : 'jpg'}`;
        const result = await files.download({ fromUrl: url.href, toFile: path, maxBytes: options.maxBytes });
        if (result.statusCode !== 200) throw Object.assign(new Error('Download failed'), { statusCode: result.statusCode });
      }
      const blob = await files.readFile(path);
      const name = baseName(path.replace(/^file:\/\//, ''));
      const page = doc ?? document;
      const address = URL.createObjectURL(blob);
      const link = page.createElement('a');
      link.href = address;
      link.download = name;
      link.rel = 'noopener';
      link.style.display = 'none';
      page.body.appendChild(link);
      link.click();
      link.remove();
      // The download reads the address after the click; it is let go once it has surely started.
      setTimeout(() => URL.revokeObjectURL(address), KEEP_ADDRESS_MS);
      return name;
    },
  };
}
