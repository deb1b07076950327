/*
 * Runs the mount sequence of the gallery screen against in-memory platform handles and checks
 * which steps run, in what order and on which platform. Spies on the controller and on the image
 * cache push their names into a shared `steps` array, which starts empty before each test. Tests
 * that mount twice, or that only care about what follows the mount, empty it again themselves.
 * Device effects such as listeners, shortcuts, logged screens and picker calls are read from
 * `memoryHandles()`. Screens are unmounted before the spies are restored.
 */
import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryHandles } from '@test/platform';
import type { Flavour } from '@platform';
import { ImageCache } from '@services/media';
import type { UserType } from '@services/store/types';
import { galleryRecords, mediaRecords, uploadsInProgressRecords, userRecords } from '../../actions/records';
import { GalleryController } from './GalleryController';
import { QUICK_ACTION_ITEMS } from './quickActions';
import { galleryOf, mountGallery } from '@test/galleryScreen';

const USER: UserType = { id: 'local-user' };

let steps: string[];

beforeEach(() => {
  steps = [];
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The original is taken before the spy replaces it, so the real step still runs after its name
  // is recorded. This sees the mount's calls because `onMount` reaches these steps through the
  // `GalleryController` object; a call straight to the imported function would leave no entry in
  // `steps`.
  const watch = (name: 'initPushNotifications' | 'onRefresh' | 'findUploadingMediaAndMarkAsFailed' | 'uploadMediaRequiringUpload') => {
    const original = GalleryController[name] as (...args: unknown[]) => unknown;
    vi.spyOn(GalleryController, name).mockImplementation(((...args: unknown[]) => {
      steps.push(name);
      return original(...args);
    }) as never);
  };
  watch('initPushNotifications');
  watch('onRefresh');
  watch('findUploadingMediaAndMarkAsFailed');
  watch('uploadMediaRequiringUpload');
  // Unlike the watched steps, the cache start is replaced outright and only its options are
  // recorded. The mock is async because `onMount` chains `.catch` on the result.
  vi.spyOn(ImageCache, 'init').mockImplementation(async (options) => void steps.push(`imageCache:${JSON.stringify(options)}`));
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const withGallery = () => ({ users: [USER], galleries: [galleryOf('g1', { userId: USER.id })] });

describe.each<Flavour>(['ios', 'android'])('the mount sequence on %s', (flavour) => {
  beforeEach(() => memoryHandles().flavour.set(flavour));

  it('wakes the screen, listens, logs, starts the services, empties the uploads record, then refreshes and checks uploads in turn', async () => {
    // The first mount only supplies a context whose store can be given a leftover upload entry.
    // Mounting again with that same context shows that the entry is emptied at start. `steps` is
    // reset in between because the first mount has already recorded its own run.
    const handles = memoryHandles();
    const { context, unmount } = await mountGallery({ seed: withGallery() });
    context.Store.dispatch(uploadsInProgressRecords.addUploadsInProgress({ mediaId: 'm', uploadId: 'u', fileName: 'f.jpg' }));
    unmount();
    steps = [];

    // The analytics handle still holds the screen logged by the first mount, so only entries past
    // this length belong to the second.
    const before = handles.analytics.screens.length;
    // The store itself follows the app state; the screen adds its own listener.
    const storeListeners = handles.appState.listenerCount;
    const mounted = await mountGallery({ context });
    expect(steps).toEqual([
      'initPushNotifications',
      'imageCache:{"enableClean":true}',
      'onRefresh',
      'findUploadingMediaAndMarkAsFailed',
      'uploadMediaRequiringUpload',
    ]);
    expect(handles.keepAwake.holders).toEqual(['Gallery']);
    expect(handles.appState.listenerCount).toBe(storeListeners + 1);
    expect(handles.analytics.screens.slice(before)).toEqual([{ screen_name: 'Gallery Screen', screen_class: 'Gallery Screen' }]);
    expect(context.Store.getState().uploadsInProgress).toEqual({});
    // Files opened with the app and home-screen shortcuts exist on iOS only.
    expect(handles.openedWith.listenerCount()).toBe(flavour === 'ios' ? 1 : 0);
    expect(handles.quickActions.items).toEqual(flavour === 'ios' ? QUICK_ACTION_ITEMS : []);
    expect(handles.quickActions.listenerCount()).toBe(flavour === 'ios' ? 1 : 0);

    mounted.unmount();
    // Whatever the mount took must be given back: the keep-awake holder goes, and each listener
    // count returns to its value from before the second mount.
    expect(handles.keepAwake.holders).toEqual([]);
    expect([handles.appState.listenerCount, handles.openedWith.listenerCount(), handles.quickActions.listenerCount()]).toEqual([storeListeners, 0, 0]);
  });

  // The last column is the expected value of three things at once: both navigation parameters and
  // the setting that hides downloadable editor content. It is true only when the store has no user
  // at all.
  it.each([
    ['a fresh install', [], true],
    ['a device with a user record', [USER], false],
  ])('without a gallery on %s opens the account start screen and stops', async (_, users, fresh) => {
    const { context, pushed } = await mountGallery({ seed: { users } });
    expect(pushed).toEqual([{ name: 'AccountPicker', params: { showGuide: fresh, canCreateFreeUnsecuredAccount: fresh } }]);
    expect(context.Store.getState().settings.hideAdobeEditorFeaturesWithDownloadableContent).toBe(fresh);
    // Without a gallery `onMount` returns right after starting the image cache, so no refresh or
    // upload step is recorded. The opened-file listener and the shortcuts come later in the
    // sequence, so they stay unset even on iOS.
    expect(steps).toEqual(['initPushNotifications', 'imageCache:{"enableClean":true}']);
    expect(memoryHandles().openedWith.listenerCount()).toBe(0);
    expect(memoryHandles().quickActions.items).toEqual([]);
  });
});

describe('home-screen shortcuts on iOS', () => {
  it('runs the option of the shortcut that launched the app once the screen has mounted with a gallery', async () => {
    memoryHandles().flavour.set('ios');
    // The shortcut is put in place before the mount because it stands for the one that launched
    // the app; the screen has to pick it up while setting itself up.
    memoryHandles().quickActions.launchWith({ type: 'add', userInfo: { action: 'take_video' } });
    await mountGallery({ seed: withGallery() });
    expect(memoryHandles().picker.calls.map((call) => call.kind)).toEqual(['video']);
  });

  it('does nothing for "Take Photo" on the reels page, where the sheet takes videos only', async () => {
    memoryHandles().flavour.set('ios');
    const { screen, settle } = await mountGallery({ seed: withGallery() });
    // The tab is switched and settled first, so the shortcut chosen next meets a screen that is
    // already on reels.
    GalleryController.onGalleryTabChange(screen(), 'reels');
    await settle();
    memoryHandles().quickActions.choose({ userInfo: { action: 'take_photo' } });
    await settle();
    expect(memoryHandles().picker.calls).toEqual([]);
  });

  it('leaves the shortcuts unset where the phone offers none, and logs a failure to set them', async () => {
    memoryHandles().flavour.set('ios');
    // The failure is arranged before the mount, since the shortcuts are set during it. The mount
    // is still expected to complete, with the error's text in the log.
    memoryHandles().quickActions.failSettingItems(new Error('no shortcuts today'));
    await mountGallery({ seed: withGallery() });
    expect(memoryHandles().quickActions.items).toEqual([]);
    expect(console.log).toHaveBeenCalledWith('Could not set the home-screen shortcuts:', 'no shortcuts today');
  });
});

describe('a gallery made after the mount', () => {
  it('refreshes the screen with the new gallery, which then shows its posts', async () => {
    // Mounting without a gallery ends the sequence early. Clearing `steps` afterwards leaves only
    // what the new gallery triggers.
    const { context, settle } = await mountGallery({ seed: { users: [] } });
    steps = [];
    const gallery = galleryOf('g-new', { userId: USER.id, media: ['a-1'] });
    // The user and the post are stored before the gallery that refers to them, and the gallery is
    // made active last, so everything it needs is present when the screen receives it.
    context.Store.dispatch(userRecords.saveUser(USER));
    context.Store.dispatch(mediaRecords.updateMediaStore([{ id: 'a-1', type: 'image', fileName: 'a.jpg', thumbName: 'thumb-a.jpg' }]));
    context.Store.dispatch(galleryRecords.saveGallery(gallery));
    context.Store.dispatch(galleryRecords.setActiveGallery(gallery));
    await settle();
    // Going from no gallery to `g-new` counts both as a change of gallery and as a gallery gaining
    // a user, yet one refresh covers both. The rest of the mount sequence does not run again.
    expect(steps).toEqual(['onRefresh']);
    expect(document.querySelector('[data-testid="media-view-a-1"]')).not.toBeNull();
  });
});
