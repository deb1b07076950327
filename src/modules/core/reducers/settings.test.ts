/*
 * Checks the settings slice in two parts: the reducer that changes single settings, and
 * `mergeLocalSettings`, which lays an old saved record over the defaults. The reducer tests start
 * from its own initial state and also make sure that a name outside the known settings changes
 * nothing.
 */
import { describe, expect, it, vi } from 'vitest';
import type { LocalSettings } from '@services/store/types';
import { settingsRecords } from '../actions/records';
import { LOCAL_SETTINGS_DEFAULTS, mergeLocalSettings, settings } from './settings';

/**
 * Asks the reducer for its initial state, so these tests start where the store does.
 */
const defaults = (): LocalSettings => settings(undefined, { type: '@@init' });

describe('settings reducer', () => {
  it('starts at the defaults', () => {
    expect(defaults()).toEqual({
      showInstagramImporterGuide: true,
      activeFilterGroup: 'a',
      loadPublishedMedia: {},
      addVistrelToCaption: true,
      showShareVistrel: true,
      showedWalkthrough: [],
      hideAdobeEditorFeaturesWithDownloadableContent: false,
      showedPublishedPostPlaceholderMessage: false,
      showedPublishedPostPlaceholderImportFromIg: false,
      showedAddEmail: false,
    });
  });

  it('toggles the guide, sets the filter pack and cleans up one gallery', () => {
    // Each record works on the result of the one before, so the final match also shows that no
    // step undid an earlier one.
    let state = settings(defaults(), settingsRecords.toggleInstagramImporterGuide());
    state = settings(state, settingsRecords.setActiveFilterGroup('t'));
    state = settings(state, settingsRecords.updateSetting('loadPublishedMedia', { g1: true, g2: true }));
    state = settings(state, settingsRecords.cleanUpGallerySettings({ id: 'g1' }));
    expect(state).toMatchObject({ showInstagramImporterGuide: false, activeFilterGroup: 't', loadPublishedMedia: { g2: true } });
    // There is no entry for `g9`, so the same state object comes back.
    expect(settings(state, settingsRecords.cleanUpGallerySettings({ id: 'g9' }))).toBe(state);
  });

  it.each([
    ['showedAddEmail', true],
    ['showedPublishedPostPlaceholderMessage', true],
    ['showedWalkthrough', ['gallery-1', 'gallery-2']],
  ] as const)('UPDATE_SETTING sets %s only', (name, value) => {
    const before = defaults();
    // The table mixes booleans and a list, which the compiler cannot pair with each name, hence
    // the cast.
    const after = settings(before, settingsRecords.updateSetting(name, value as never));
    expect(after).toEqual({ ...before, [name]: value });
  });

  // The first three names exist on every plain object through its prototype, so a simple `in` test
  // would take them for settings.
  it.each(['__proto__', 'constructor', 'toString', 'somethingNew'])('UPDATE_SETTING refuses the unknown name %s', (name) => {
    // Keeps the expected warning out of the test output and records it for the last check.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const before = defaults();
    // Written by hand instead of through `settingsRecords`, so that any string can serve as the
    // name.
    const after = settings(before, { type: 'UPDATE_SETTING', name, value: { polluted: true } });
    expect(after).toBe(before);
    // Reads a fresh object, where a value written to the shared prototype would show up.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(warn).toHaveBeenCalled();
  });
});

describe('mergeLocalSettings', () => {
  it('fills fields that an old record lacks and drops unusable ones', () => {
    // Two fields are usable and are kept. The number 7 as a filter group and a list in place of a
    // map fall back to their defaults, and `retiredSwitch`, which is no known setting, is dropped.
    const merged = mergeLocalSettings({
      showShareVistrel: false,
      showedWalkthrough: ['a'],
      activeFilterGroup: 7,
      loadPublishedMedia: ['not a map'],
      retiredSwitch: true,
    });
    expect(merged).toEqual({ ...LOCAL_SETTINGS_DEFAULTS, showShareVistrel: false, showedWalkthrough: ['a'] });
  });
});
