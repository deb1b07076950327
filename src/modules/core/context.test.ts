/*
 * Builds the real service context over in-memory platform handles and checks when the saved state
 * may be read and written. The first test has another tab hold the lock, so loading waits until it
 * is released. The second lets loading finish, then holds back ordinary saves to show that going
 * to the background writes the latest state.
 */
import { describe, expect, it, vi } from 'vitest';
import { memoryHandles } from '@test/platform';
import { platform } from '@platform';
import { SAVED_STATE_KEY, savedTreeOf } from '@services/store';
import { galleryRecords } from './actions/records';
import { buildContext, OTHER_TAB_MESSAGE } from './context';
import { composeStore } from './features';

describe('the saved state has one owning tab', () => {
  it('waits for the other tab, says so on the splash, and neither loads nor saves meanwhile', async () => {
    const handles = memoryHandles();
    await platform().keyValue.setItem(SAVED_STATE_KEY, JSON.stringify({ activeGallery: 'g1' }));
    // Must come before `buildContext`, which starts the restoring and so asks for the lock.
    handles.tabLock.holdElsewhere();

    const { Store } = buildContext(composeStore());
    Store.dispatch(galleryRecords.setActiveGallery({ id: 'g2' }));
    // Leaves time for a wrong load or save to happen, so the checks below do not pass merely by
    // running early.
    await new Promise((done) => setTimeout(done, 20));

    expect(handles.tabLock.waited).toBe(1);
    expect(handles.splash.message).toBe(OTHER_TAB_MESSAGE);
    expect(Store.getState().storeLoaded).toBe(false);
    expect(JSON.parse((await platform().keyValue.getItem(SAVED_STATE_KEY)) ?? '{}')).toEqual({ activeGallery: 'g1' });

    handles.tabLock.release();
    await Store.persistence.loaded;
    expect(Store.getState().storeLoaded).toBe(true);
  });

  it('writes the pending state when the tab goes to the background', async () => {
    const handles = memoryHandles();
    // Timers that never fire and a spacing that is never over: only the background write saves.
    const { Store } = buildContext(composeStore(), { defer: () => undefined, spacingMs: 1000, now: () => 0 });
    await Store.persistence.loaded;
    await Store.persistence.flush();
    Store.dispatch(galleryRecords.setActiveGallery({ id: 'g8' }));
    Store.dispatch(galleryRecords.setActiveGallery({ id: 'g9' }));
    const saved = async () => {
      await platform().keyValue.getAllKeys();
      return savedTreeOf(SAVED_STATE_KEY, handles.keyValue.contents()).activeGallery;
    };
    await new Promise((done) => setTimeout(done, 5));
    // Shows the last change is still unsaved, so its later appearance is due to the background
    // event.
    expect(await saved()).not.toBe('g9');
    handles.appState.set('background');
    // The background write is asynchronous, so the check is retried until the saved value catches
    // up.
    await vi.waitFor(async () => expect(await saved()).toBe('g9'));
  });
});
