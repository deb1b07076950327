/*
 * Runs the settings, screens and one-time update actions against a real composed store and checks
 * the resulting state, so actions, records and reducers are tested together. Each test gets a
 * fresh store in the shared `context`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createAppStore, type AppStore } from '@services/store';
import { composeStore } from '@modules/core/features';
import { LOCAL_SETTINGS_DEFAULTS } from '../reducers';
import { cleanUpGallerySettings, setActiveFilterGroup, toggleInstagramImporterGuide, updateSetting } from './settings';
import { instagramImporterToggleGuide } from './screens';
import { markUpdateCompleted } from './stateUpdates';

let context: { Store: AppStore };

beforeEach(async () => {
  const store = createAppStore(composeStore());
  // Loading must finish before a test dispatches, or restored state could arrive after the change
  // under test.
  await store.persistence.loaded;
  context = { Store: store };
});

const state = () => context.Store.getState();

describe('settings actions', () => {
  it('updateSetting changes the one field named', () => {
    updateSetting(context, { name: 'showedPublishedPostPlaceholderMessage', value: true });
    expect(state().settings).toEqual({ ...LOCAL_SETTINGS_DEFAULTS, showedPublishedPostPlaceholderMessage: true });
  });

  it('toggles the importer guide, sets the filter pack in both copies and drops a gallery\'s entry', async () => {
    // Two entries are set so that the later clean-up of `g1` can be seen to leave `g2` alone.
    updateSetting(context, { name: 'loadPublishedMedia', value: { g1: true, g2: true } });
    toggleInstagramImporterGuide(context);
    setActiveFilterGroup(context, 'k');
    const gallery = { id: 'g1' };
    // `toBe` checks identity: the action answers the very object it was given, not a copy.
    expect(await cleanUpGallerySettings(context, gallery)).toBe(gallery);
    expect(state().settings).toMatchObject({ showInstagramImporterGuide: false, activeFilterGroup: 'k', loadPublishedMedia: { g2: true } });
    expect(state().activeFilterGroup).toBe('k');
  });
});

describe('screens and one-time updates', () => {
  it('instagramImporterToggleGuide flips the screens flag only', () => {
    // Both guide flags start out true, so a mix-up of the two similarly named records would show
    // in either expectation.
    instagramImporterToggleGuide(context);
    expect(state().screens.instagramImporter.showGuide).toBe(false);
    expect(state().settings.showInstagramImporterGuide).toBe(true);
  });

  it('markUpdateCompleted twice leaves one entry, true, and answers the name', async () => {
    expect(await markUpdateCompleted(context, 'moveReels')).toBe('moveReels');
    await markUpdateCompleted(context, 'moveReels');
    expect(state().stateUpdatesCompleted).toEqual({ moveReels: true });
  });
});
