import { describe, expect, it } from 'vitest';
import { memoryHandles } from '@test/platform';
import { platform } from '@platform';
import { SAVED_STATE_KEY } from '@services/store';
import { galleryRecords } from './actions/records';
import { buildContext, OTHER_TAB_MESSAGE } from './context';
import { composeStore } from './features';

describe('the saved state has one owning tab', () => {
  it('waits for the other tab, says so on the splash, and neither loads nor saves meanwhile', async () => {
    const handles = memoryHandles();
    await platform().keyValue.setItem(SAVED_STATE_KEY, JSON.stringify({ activeGallery: 'g1' }));
    handles.tabLock.holdElsewhere();

    const { Store } = buildContext(composeStore());
    Store.dispatch(galleryRecords.setActiveGallery({ id: 'g2' }));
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
    const { Store } = buildContext(composeStore());
    await Store.persistence.loaded;
    Store.dispatch(galleryRecords.setActiveGallery({ id: 'g9' }));
    handles.appState.set('background');
    await Store.persistence.flush();
    const saved = JSON.parse((await platform().keyValue.getItem(SAVED_STATE_KEY)) ?? '{}');
    expect(saved.activeGallery).toBe('g9');
  });
});
