import { parseError, redact } from '@services/errors';
import { secretsUnread } from '@services/store';
import type { AccessDetails, GalleryType, HeldWrite, UserType } from '@services/store/types';
import { entryOf } from '@lib/records';
import type { CoreActionContext } from './actionContext';
import { galleryRecords } from './records';

/**
 * Backend writes of a server account whose sign-in the credential store could not give back yet.
 * Such a user looks like a device-only one (no token), so its writes are stored on the device;
 * they are held here, on the gallery, and sent in order as that account once its sign-in is back.
 */

function galleryOf(context: CoreActionContext, galleryId: string | null | undefined): GalleryType | undefined {
  const { galleries, activeGallery } = context.Store.getState();
  return entryOf(galleries, galleryId ?? activeGallery) ?? undefined;
}

/** The gallery's user when its sign-in is unread for now: its writes are held, not dropped. */
export function heldAccountOf(context: CoreActionContext, galleryId: string | null | undefined): UserType | null {
  const gallery = galleryOf(context, galleryId);
  const user = gallery?.userId ? entryOf(context.Store.getState().users, gallery.userId) : undefined;
  return user && !context.User.isLoggedIn(user) && secretsUnread(user.id) ? user : null;
}

const sameTarget = (a: HeldWrite, b: HeldWrite) =>
  (a.op === 'saveMedia' && b.op === 'saveMedia' && a.id === b.id) || (a.op === 'saveList' && b.op === 'saveList' && a.feed === b.feed);

/** Adds a write at the end of the gallery's held writes; a post or list saved again keeps one entry, at its latest place. */
export function holdWrite(context: CoreActionContext, galleryId: string | null | undefined, write: HeldWrite): void {
  const gallery = galleryOf(context, galleryId);
  if (!gallery) return;
  const before = (gallery.heldWrites ?? []).filter((held) => !sameTarget(held, write));
  context.Store.dispatch(galleryRecords.saveGallery({ ...gallery, heldWrites: [...before, write] }));
}

function dropFirstWrite(context: CoreActionContext, galleryId: string, write: HeldWrite): void {
  const gallery = galleryOf(context, galleryId);
  if (!gallery?.heldWrites?.length) return;
  const at = gallery.heldWrites.indexOf(write);
  const left = gallery.heldWrites.filter((_, index) => index !== (at < 0 ? 0 : at));
  context.Store.dispatch(galleryRecords.saveGallery({ ...gallery, heldWrites: left }));
}

async function sendWrite(context: CoreActionContext, galleryId: string, write: HeldWrite, as: AccessDetails): Promise<void> {
  if (write.op === 'saveList') {
    const gallery = galleryOf(context, galleryId);
    if (gallery) await context.Galleries.remote.saveGallery(context, { gallery: { id: gallery.id, userId: as.userId, [write.feed]: gallery[write.feed] ?? [] } }, { as });
    return;
  }
  if (write.op === 'saveMedia') {
    // The post as the device holds it now; one deleted since has nothing left to send.
    const record = context.Store.getState().media.get(write.id);
    if (record) await context.Media.remote.saveMedia({ media: record }, { as });
    return;
  }
  await context.Media.remote.deleteMedia(context, { media: write.media }, { as });
}

/**
 * Sends the held writes of every gallery whose user has its sign-in back, oldest first, each as
 * that gallery's user. A write that gets no answer stops that gallery's turn and stays held; one
 * refused by name (rights, a post gone there) would only be refused again and is dropped.
 * Answers how many went out.
 */
export async function sendHeldWrites(context: CoreActionContext): Promise<number> {
  let sent = 0;
  for (const gallery of Object.values(context.Store.getState().galleries ?? {})) {
    if (!gallery?.heldWrites?.length || !gallery.userId) continue;
    const user = entryOf(context.Store.getState().users, gallery.userId);
    if (!user || !context.User.isLoggedIn(user) || secretsUnread(user.id)) continue;
    const as = { userId: user.id, token: user.token ?? '' };
    for (;;) {
      const write = galleryOf(context, gallery.id)?.heldWrites?.[0];
      if (!write) break;
      try {
        await sendWrite(context, gallery.id, write, as);
        sent += 1;
      } catch (error) {
        if (!parseError(error)) {
          console.log('A change is still waiting for the backend:', redact(error));
          break;
        }
        console.log('The backend refused a held change:', redact(error));
      }
      dropFirstWrite(context, gallery.id, write);
    }
  }
  return sent;
}
