import type { GalleryProps, GalleryScreen } from './galleryTypes';

/** Which gallery, user and generation of the screen a sync or a load was started for. */
export type SyncStamp = { galleryId: string | undefined; userId: string | undefined; generation: number };

const generations = new WeakMap<GalleryScreen, number>();

/** Starts a new generation: work stamped before it no longer counts. */
export function nextGeneration(screen: GalleryScreen): void {
  generations.set(screen, (generations.get(screen) ?? 0) + 1);
}

export function stampOf(screen: GalleryScreen, props: GalleryProps = screen.props): SyncStamp {
  return { galleryId: props.gallery?.id, userId: props.user?.id, generation: generations.get(screen) ?? 0 };
}

/** Whether work stamped so may still land: the screen shows the same gallery and user, of the same generation. */
export function isCurrent(screen: GalleryScreen, stamp: SyncStamp): boolean {
  const now = stampOf(screen);
  return screen.mounted && now.generation === stamp.generation && now.galleryId === stamp.galleryId && now.userId === stamp.userId;
}
