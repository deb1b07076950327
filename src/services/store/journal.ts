import { putEntry } from '@lib/idMaps';
import { hasEntry, isPlainRecord } from '@lib/records';
import { isRecordMap } from '@lib/recordMap';
import { splitUserSecrets } from './secrets';
import type { AppState, UserType } from './types';

/** One slice's change: its new value whole, or the entries set and removed in a record. */
export type SliceChange = { whole: unknown } | { set: Record<string, unknown>; removed: string[] };

export type JournalRecord = { version: 1; slices: Record<string, SliceChange> };

const withoutSecrets = (name: string, key: string, value: unknown) =>
  name === 'users' && isPlainRecord(value) && key !== '' ? splitUserSecrets(value as UserType).stripped : value;

/**
 * What changed from one tree to the next, by reference: a record slice entry by entry (so a
 * change of one post among thousands costs one post), any other slice whole. Users go without
 * their secrets.
 */
export function changedSlices(base: AppState, next: AppState): Record<string, SliceChange> {
  const slices: Record<string, SliceChange> = {};
  for (const name of Object.keys(next) as (keyof AppState)[]) {
    const before: unknown = base[name];
    const after: unknown = next[name];
    if (before === after) continue;
    if (isRecordMap(before) && isRecordMap(after)) {
      // Bucketed maps: buckets the two share are skipped unread.
      const set: Record<string, unknown> = {};
      const removed: string[] = [];
      after.changesSince(
        before,
        (key, value) => putEntry(set, key, withoutSecrets(name, key, value)),
        (key) => removed.push(key),
      );
      slices[name] = { set, removed };
      continue;
    }
    if (!isPlainRecord(before) || !isPlainRecord(after)) {
      slices[name] = { whole: after };
      continue;
    }
    const set: Record<string, unknown> = {};
    for (const key of Object.keys(after)) {
      if (!hasEntry(before, key) || before[key] !== after[key]) putEntry(set, key, withoutSecrets(name, key, after[key]));
    }
    const removed = Object.keys(before).filter((key) => !hasEntry(after, key));
    slices[name] = { set, removed };
  }
  return slices;
}

/** Reads a journal text; anything that is not one gives null. */
export function parseJournal(text: string): JournalRecord | null {
  try {
    const parsed: unknown = JSON.parse(text);
    if (!isPlainRecord(parsed) || parsed.version !== 1 || !isPlainRecord(parsed.slices)) return null;
    return parsed as JournalRecord;
  } catch {
    return null;
  }
}

/**
 * Lays the journal's changes over a saved tree (in place, and returned). Applying it to any tree
 * between the one it was taken against and its own gives its own: each change is a value, not a step.
 */
export function applyJournal(tree: Record<string, unknown>, record: JournalRecord): Record<string, unknown> {
  for (const [name, change] of Object.entries(record.slices)) {
    if (!isPlainRecord(change) || name === '__proto__') continue;
    if ('whole' in change) {
      tree[name] = change.whole;
      continue;
    }
    const current = isPlainRecord(tree[name]) ? { ...(tree[name] as Record<string, unknown>) } : {};
    if (isPlainRecord(change.set)) for (const [key, value] of Object.entries(change.set)) putEntry(current, key, value);
    if (Array.isArray(change.removed)) for (const key of change.removed) if (typeof key === 'string') delete current[key];
    tree[name] = current;
  }
  return tree;
}
