/*
 * Runs the two reducers directly on small ordered maps and checks which keys remain, in what
 * order, and whether the state object is reused. The fixtures mix records keyed by id with records
 * keyed by name, because a delete has to clear both.
 */
import { describe, expect, it } from 'vitest';
import { OrderedMap } from '@services/hashtags';
import type { Hashtag, HashtagGroup } from '@services/store/types';
import {
  DELETE_HASHTAG_GROUP,
  DELETE_HASHTAG_GROUPS,
  DELETE_HASHTAGS,
  hashtagGroups,
  hashtags,
  SAVE_HASHTAG_GROUP,
  SAVE_HASHTAG_GROUPS,
  SAVE_HASHTAGS,
} from './index';

const keys = (map: ReadonlyMap<string, unknown>) => [...map.keys()];

describe('the hashtags slice', () => {
  it('SAVE_HASHTAGS keeps existing keys in place and adds new ones at the end, digit names too', () => {
    const state = new OrderedMap<Hashtag>([
      ['travel', { name: 'travel', count: 1 }],
      ['h-1', { id: 'h-1', name: 'food' }],
    ]);
    // A plain object would list the integer-like key 2024 before the others; the ordered map keeps
    // it in insertion order, so it lands last.
    const next = hashtags(state, {
      type: SAVE_HASHTAGS,
      hashtags: new OrderedMap([
        ['2024', { name: '2024' }],
        ['travel', { name: 'travel', count: 2 }],
      ]),
    });
    expect(keys(next)).toEqual(['travel', 'h-1', '2024']);
    expect(next.get('travel')?.count).toBe(2);
    // The reducer must leave the state it was given untouched.
    expect(keys(state)).toEqual(['travel', 'h-1']);
  });

  it('DELETE_HASHTAGS removes each record under its id and under its name', () => {
    const state = new OrderedMap<Hashtag>([
      ['id-1', { id: 'id-1', galleryId: 'g1', name: 'travel' }],
      ['travel', { id: 'id-1', galleryId: 'g1', name: 'travel' }],
      ['food', { name: 'food' }],
      ['other', { id: 'id-2', galleryId: 'g2', name: 'other' }],
    ]);
    // The travel record yields the keys id-1 and travel, so both of its entries go, and food goes
    // by name alone.
    expect(keys(hashtags(state, { type: DELETE_HASHTAGS, hashtags: [state.get('travel'), state.get('food')] }))).toEqual(['other']);
    // When no key matches, the same object comes back, so comparisons by reference see no change.
    expect(hashtags(state, { type: DELETE_HASHTAGS, hashtags: [{ id: 'nope', name: 'nope' }] })).toBe(state);
  });
});

describe('the hashtagGroups slice', () => {
  const old: HashtagGroup = { name: 'Old', galleryId: 'g1', hashtags: ['a'] };
  const state = new OrderedMap<HashtagGroup>([
    ['Old', old],
    ['id-9', { id: 'id-9', name: 'New' }],
  ]);

  it('saves one group under its id and a map under its keys', () => {
    const one = hashtagGroups(state, { type: SAVE_HASHTAG_GROUP, group: { id: 'id-9', name: 'Renamed' } });
    expect(keys(one)).toEqual(['Old', 'id-9']);
    expect(one.get('id-9')?.name).toBe('Renamed');
    const many = hashtagGroups(state, { type: SAVE_HASHTAG_GROUPS, groups: { 'id-1': { id: 'id-1', name: 'x' } } });
    expect(keys(many)).toEqual(['Old', 'id-9', 'id-1']);
  });

  it.each([DELETE_HASHTAG_GROUP, DELETE_HASHTAG_GROUPS])('%s removes a group kept under its name too', (type) => {
    // The single delete reads group and the bulk delete reads groups; old has no id, so its name
    // is the one key removed.
    const payload = type === DELETE_HASHTAG_GROUP ? { group: old } : { groups: [old] };
    expect(keys(hashtagGroups(state, { type, ...payload }))).toEqual(['id-9']);
  });
});
