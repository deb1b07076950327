/*
 * Runs openAccountStartWithoutGallery on four bare states and checks three effects side by side:
 * the recorded navigation, the returned flag and the number of setting changes.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AppState } from '@services/store/types';
import { openAccountStartWithoutGallery } from './accountStart';

const user = { id: 'u1' };
const gallery = { id: 'g1', userId: 'u1' };

describe('the Gallery mount step without a gallery', () => {
  // In the third state activeGallery is 'g1' while galleries is empty, so the id alone must not
  // count as a gallery.
  it.each([
    ['a fresh install', { users: {}, galleries: {}, activeGallery: '' }, [['AccountPicker', { showGuide: true, canCreateFreeUnsecuredAccount: true }]], 1],
    ['a user record but no gallery', { users: { u1: user }, galleries: {}, activeGallery: '' }, [['AccountPicker', { showGuide: false, canCreateFreeUnsecuredAccount: false }]], 0],
    ['an active gallery that is gone', { users: { u1: user }, galleries: {}, activeGallery: 'g1' }, [['AccountPicker', { showGuide: false, canCreateFreeUnsecuredAccount: false }]], 0],
    ['an active gallery', { users: { u1: user }, galleries: { g1: gallery }, activeGallery: 'g1' }, [], 0],
  ])('with %s', (_, state, opened, settingChanges) => {
    const navigate = vi.fn();
    const updateSetting = vi.fn();
    const stopped = openAccountStartWithoutGallery(state as unknown as Partial<AppState>, navigate, updateSetting);
    expect(navigate.mock.calls).toEqual(opened);
    // One recorded navigation has to go with true, and the empty list of the last state with
    // false, because the mount sequence stops on this value.
    expect(stopped).toBe(opened.length > 0);
    expect(updateSetting).toHaveBeenCalledTimes(settingChanges);
    if (settingChanges) expect(updateSetting).toHaveBeenCalledWith({ name: 'hideAdobeEditorFeaturesWithDownloadableContent', value: true });
  });
});
