import { describe, expect, it } from 'vitest';
import { ACTION_NAMESPACES, featureModules, mergeActions, mergeReducers } from './features';

describe('the feature modules', () => {
  it('merge into the 14 slices of the state tree', () => {
    expect(Object.keys(mergeReducers())).toEqual([
      'storeLoaded',
      'activeGallery',
      'galleries',
      'media',
      'screens',
      'users',
      'settings',
      'stateUpdatesCompleted',
      'uploadsInProgress',
      'hashtags',
      'hashtagGroups',
      'activeFilterGroup',
      'analytics',
      'usersToSpy',
    ]);
  });

  it('merge into the 10 action namespaces, each present even before its actions are built', () => {
    const actions = mergeActions();
    expect(Object.keys(actions)).toEqual([...ACTION_NAMESPACES]);
    expect(actions.hashtags).toBe(featureModules[1].actions.hashtags);
    for (const name of ACTION_NAMESPACES) expect(typeof actions[name]).toBe('object');
  });

  it('let a later module replace an earlier one under the same name', () => {
    const first = { storeLoaded: () => false };
    const later = { storeLoaded: () => true };
    const merged = mergeReducers([{ reducers: first }, { reducers: later }] as never);
    expect(merged.storeLoaded).toBe(later.storeLoaded);
    const actions = mergeActions([{ actions: { media: { a: () => 1 } } }, { actions: { media: { b: () => 2 } } }]);
    expect(Object.keys(actions.media)).toEqual(['b']);
  });
});
