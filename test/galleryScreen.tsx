// Test support: the real Gallery screen over a real store and bound actions, with its instance in reach.
import { act, render } from '@testing-library/react';
import { vi } from 'vitest';
import { accountContext } from './accountContext';
import type { FixtureBackend } from './fixtureBackend';
import { setRemoteMediaClient } from '@services/media';
import type { GalleryType, MediaType, UserType } from '@services/store/types';
import { ActionSheetProvider, loadEveryDeferred } from '@modules/ui';
import { galleryRecords, mediaRecords, userRecords } from '@modules/core/actions/records';
import { composeContainer, injectDeps, type AppActions } from '@modules/core/containers';
import type { ServiceContext } from '@modules/core/context';
import { mergeActions } from '@modules/core/features';
import { Gallery } from '@modules/core/components/Gallery/Gallery';
import { composer, depsMapper } from '@modules/core/components/Gallery/GalleryContainer';
import type { GalleryActions, GalleryData, GalleryProps } from '@modules/core/components/Gallery/galleryTypes';

export type Pushed = { name: string; params: Record<string, unknown> };

export type MountedGallery = {
  context: ServiceContext;
  screen: () => Gallery;
  pushed: Pushed[];
  /** Lets pending promises and state changes settle. */
  settle: () => Promise<void>;
  unmount: () => void;
};

/** Puts users, galleries and posts in the store and makes the first gallery active. */
export function seedStore(
  context: ServiceContext,
  { users = [], galleries = [], media = [] }: { users?: UserType[]; galleries?: GalleryType[]; media?: MediaType[] },
): void {
  const { dispatch } = context.Store;
  for (const user of users) dispatch(userRecords.saveUser(user));
  for (const gallery of galleries) dispatch(galleryRecords.saveGallery(gallery));
  if (media.length > 0) dispatch(mediaRecords.updateMediaStore(media));
  if (galleries[0]) dispatch(galleryRecords.setActiveGallery(galleries[0]));
}

export const galleryOf = (id: string, fields: Partial<GalleryType> = {}): GalleryType => ({
  id,
  media: [],
  reels: [],
  igtvs: [],
  stories: [],
  tiktoks: [],
  ...fields,
});

/**
 * The context a post screen runs on, its posts sent to the fixture backend: a fresh account of
 * that backend, signed in, or the local user of the default gallery.
 */
export async function postScreenAccount(backend: FixtureBackend, { server = false } = {}): Promise<{ context: ServiceContext; user: UserType; galleryId: string }> {
  const context = await accountContext(backend.url);
  setRemoteMediaClient(context.Client);
  if (!server) return { context, user: { id: 'local-user' }, galleryId: 'default-gallery' };
  const account = backend.graphql.seedAccount({ email: `${Math.random().toString(36).slice(2)}@vistrel.test` });
  await context.User.setAccessDetails({ userId: account.user.id, token: account.token });
  return { context, user: { id: account.user.id, token: account.token }, galleryId: account.gallery!.id };
}

const settle = () =>
  act(async () => {
    for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  });

/** Mounts the screen as the stack does (container, injected deps, action-sheet provider). */
export async function mountGallery(
  options: { backendUrl?: string; context?: ServiceContext; seed?: Parameters<typeof seedStore>[1]; sheetLoaded?: boolean } = {},
): Promise<MountedGallery> {
  // The app fetches the Gallery's sheets after the first paint; tests start with them in place unless told.
  if (options.sheetLoaded !== false) await loadEveryDeferred();
  const context = options.context ?? (await accountContext(options.backendUrl ?? 'http://127.0.0.1:9'));
  if (options.seed) seedStore(context, options.seed);
  const pushed: Pushed[] = [];
  const navigation = {
    navigate: vi.fn((name: string, params: object = {}) => void pushed.push({ name, params: params as Record<string, unknown> })),
    goBack: vi.fn(),
  };
  let instance: Gallery | null = null;
  const Captured = (props: GalleryProps) => <Gallery ref={(screen) => void (screen && (instance = screen))} {...props} />;
  const Container = composeContainer<ServiceContext, AppActions, GalleryActions, GalleryActions & Pick<GalleryProps, 'navigation'>, GalleryData>(
    { depsMapper, composer },
    Captured,
  );
  const Root = injectDeps(context, mergeActions())(() => (
    <ActionSheetProvider>
      <Container navigation={navigation} />
    </ActionSheetProvider>
  ));
  const view = render(<Root />);
  await settle();
  return {
    context,
    pushed,
    screen: () => {
      if (!instance) throw new Error('The Gallery screen is not drawn.');
      return instance;
    },
    settle,
    unmount: () => view.unmount(),
  };
}
