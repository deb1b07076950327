import { describe, expect, it } from 'vitest';
import { DELETE_HASHTAG_GROUPS, DELETE_HASHTAGS, hashtagGroups, hashtags } from './index';

describe('hashtag slices', () => {
  it('DELETE_HASHTAGS removes each record under its id and under its name', () => {
    const state = {
      'id-1': { id: 'id-1', galleryId: 'g1', name: 'travel' },
      travel: { id: 'id-1', galleryId: 'g1', name: 'travel' },
      food: { name: 'food' },
      other: { id: 'id-2', galleryId: 'g2', name: 'other' },
    };
    expect(Object.keys(hashtags(state, { type: DELETE_HASHTAGS, hashtags: [state.travel, state.food] }))).toEqual(['other']);
    expect(hashtags(state, { type: DELETE_HASHTAGS, hashtags: [{ id: 'nope', name: 'nope' }] })).toBe(state);
  });

  it('DELETE_HASHTAG_GROUPS removes a group kept under its name too', () => {
    const state = { old: { name: 'old', hashtags: ['a'] }, 'id-9': { id: 'id-9', name: 'new' } };
    expect(hashtagGroups(state, { type: DELETE_HASHTAG_GROUPS, groups: [state.old, state['id-9']] })).toEqual({});
  });
});
