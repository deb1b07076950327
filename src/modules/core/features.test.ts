/*
 * Checks that the feature modules' reducers and actions merge into the maps that the store and the
 * containers use. The first two tests run the merges over the real modules, while the last one
 * passes small hand-made modules so that the replacing rule shows on its own.
 */
import { describe, expect, it } from 'vitest';
import { checkSavedState, savedSliceSchemas } from '@services/schemas/savedState';
import { ACTION_NAMESPACES, featureModules, initialState, mergeActions, mergeReducers } from './features';

describe('the feature modules', () => {
  it('merge into one reducer for every slice the saved state keeps, whose first value reads back whole', () => {
    expect(Object.keys(mergeReducers()).sort()).toEqual(Object.keys(savedSliceSchemas).sort());
    // The trip through JSON leaves plain data, as a saved state does, so checkSavedState has to
    // rebuild each slice from it.
    const { tree, rejected } = checkSavedState(JSON.parse(JSON.stringify(initialState)));
    expect(rejected).toEqual({});
    expect(tree).toEqual(initialState);
  });

  it('merge into the 10 action namespaces, each present even before its actions are built', () => {
    const actions = mergeActions();
    expect(Object.keys(actions)).toEqual([...ACTION_NAMESPACES]);
    // Index 1 is the hashtags module; the same object comes out, so the merge does not copy a
    // namespace.
    expect(actions.hashtags).toBe(featureModules[1].actions.hashtags);
    for (const name of ACTION_NAMESPACES) expect(typeof actions[name]).toBe('object');
  });

  it('let a later module replace an earlier one under the same name', () => {
    const first = { storeLoaded: () => false };
    const later = { storeLoaded: () => true };
    const merged = mergeReducers([{ reducers: first }, { reducers: later }] as never);
    expect(merged.storeLoaded).toBe(later.storeLoaded);
    const actions = mergeActions([{ actions: { media: { a: () => 1 } } }, { actions: { media: { b: () => 2 } } }]);
    // A namespace is replaced as a whole, not merged inside, so the first module's `a` is gone.
    expect(Object.keys(actions.media)).toEqual(['b']);
  });
});
