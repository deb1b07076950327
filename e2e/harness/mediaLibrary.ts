// The media library's road from a chosen file to a stored post and back, on the browser platform,
// bundled on its own for the browser tests. The page holds an <input type="file" id="picker">,
// which plays the photo library's picker.
import { mediaActions } from '@modules/core/actions/media';
import { galleriesActions } from '@modules/core/actions/galleries';
import { usersActions } from '@modules/core/actions/users';
import type { CoreActionContext } from '@modules/core/actions';
import { createBrowserPlatform, installPlatform, platform } from '@platform';
import { Galleries } from '@services/galleries';
import { Media } from '@services/media';
import { createAppStore } from '@services/store';
import { composeStore } from '@modules/core/features';
import type { AppState, GalleryType, MediaType } from '@services/store/types';
import { User } from '@services/user';
import { getFileExtensionFromMimeType } from '@services/utils';

let context: CoreActionContext | null = null;

function current(): CoreActionContext {
  if (!context) throw new Error('startLibrary first');
  return context;
}

const noBackend = async () => {
  throw new Error('A local user makes no backend calls.');
};

/** The browser platform, a store over IndexedDB, and a local user's gallery made active. */
export async function startLibrary(): Promise<GalleryType> {
  installPlatform(createBrowserPlatform());
  const store = createAppStore(composeStore());
  await store.persistence.loaded;
  context = { Store: store, Client: { query: noBackend, mutate: noBackend }, User, Media, Galleries };
  await usersActions.saveUser(context, { id: 'local-user' });
  const gallery = await galleriesActions.saveGallery(context, Galleries.getDefaultGallery({ userId: 'local-user', name: 'Mine' }));
  await galleriesActions.setActiveGallery(context, gallery);
  return gallery;
}

/** The next file chosen in the picker, copied into the temporary folder under a name of our own. */
function nextPick(): Promise<string> {
  const input = document.getElementById('picker') as HTMLInputElement;
  return new Promise((resolve, reject) => {
    input.addEventListener(
      'change',
      () => {
        const file = input.files?.[0];
        if (!file) return reject(new Error('Nothing was chosen.'));
        const files = platform().files;
        const path = `${Media.getTempDir()}/${platform().uuid.v4()}.${getFileExtensionFromMimeType(file.type)}`;
        files.writeFile(path, file, { type: file.type }).then(() => resolve(path), reject);
      },
      { once: true },
    );
  });
}

/** Waits for a picture to be chosen, saves its files into the media folder and the post into the active gallery. */
export async function addPickedPicture(): Promise<MediaType> {
  const ctx = current();
  const path = await nextPick();
  const saved = await Media.saveMediaFile({ path });
  const state = ctx.Store.getState();
  return mediaActions.saveMedia(ctx, { gallery: state.galleries[state.activeGallery], media: saved });
}

/** Shows a post's picture and thumbnail through their file addresses; answers their natural sizes. */
export async function showPost(id: string): Promise<{ picture: number[]; thumbnail: number[] }> {
  const record = current().Store.getState().media.get(id)!;
  const uri = Media.getCurrentDisplayFileUri(record);
  const show = async (path: string | null, role: string) => {
    const img = document.createElement('img');
    img.dataset.role = role;
    img.src = await platform().files.displayUri(String(path));
    document.body.append(img);
    await img.decode();
    return [img.naturalWidth, img.naturalHeight];
  };
  return { picture: await show(uri.full, 'picture'), thumbnail: await show(uri.thumb, 'thumbnail') };
}

export async function deletePost(id: string): Promise<void> {
  const ctx = current();
  const state = ctx.Store.getState();
  await mediaActions.deleteMedia(ctx, { gallery: state.galleries[state.activeGallery], media: [state.media.get(id)!] });
}

export async function mediaFolder(): Promise<string[]> {
  const files = platform().files;
  const dir = Media.getMediaDir();
  return (await files.exists(dir)) ? (await files.readDir(dir)).map((entry) => entry.name).sort() : [];
}

export function state(): AppState {
  return current().Store.getState();
}
