import * as z from 'zod/mini';
import { putEntry } from '@lib/idMaps';
import { RecordMap } from '@lib/recordMap';
import { hasEntry, isPlainRecord } from '@lib/records';
import { OrderedMap } from '@services/hashtags/orderedMap';
import type { SliceName } from '../store/types';
import {
  gallerySchema,
  hashtagGroupSchema,
  hashtagSchema,
  localSettingsSchema,
  mediaSchema,
  screensSchema,
  spiedAccountSchema,
  uploadInProgressSchema,
  userAnalyticsSchema,
  userSchema,
} from './records';

/**
 * How a saved slice is checked:
 * - `value`: the whole slice against one schema;
 * - `entries`: a map by id, each entry on its own, so one bad record does not cost the others;
 * - `bucketedEntries`: a large map by id, checked as `entries` are and read back as a bucketed
 *   map (saved as a plain map all the same);
 * - `fields`: a record merged field by field over its defaults, each named field on its own;
 * - `orderedEntries`: a map whose order matters, saved as a list of [key, record] entries (or, by
 *   earlier versions, as a plain map), each entry on its own; read back as an ordered map.
 */
export type SliceSchema =
  | { value: z.ZodMiniType }
  | { entries: z.ZodMiniType }
  | { bucketedEntries: z.ZodMiniType }
  | { fields: z.ZodMiniObject }
  | { orderedEntries: z.ZodMiniType };

export const savedSliceSchemas = {
  storeLoaded: { value: z.boolean() },
  activeGallery: { value: z.string() },
  galleries: { entries: gallerySchema },
  media: { bucketedEntries: mediaSchema },
  screens: { fields: screensSchema },
  users: { entries: userSchema },
  settings: { fields: localSettingsSchema },
  stateUpdatesCompleted: { entries: z.boolean() },
  uploadsInProgress: { entries: uploadInProgressSchema },
  hashtags: { orderedEntries: hashtagSchema },
  hashtagGroups: { orderedEntries: hashtagGroupSchema },
  activeFilterGroup: { value: z.string() },
  analytics: { entries: userAnalyticsSchema },
  usersToSpy: { entries: spiedAccountSchema },
} as const satisfies Record<SliceName, SliceSchema>;

/**
 * The checked tree, and per slice what failed its schema: the whole saved value when the slice
 * itself is unusable, else a record of only the entries or fields that failed.
 */
export type SavedStateCheck = { tree: Record<string, unknown>; rejected: Partial<Record<SliceName, unknown>> };

// Keys come from saved text: putEntry makes "__proto__" an own entry, never the prototype.
const setOwn = putEntry<unknown>;

export type Checked = { kept: unknown; rejected?: unknown };

const compiled = new WeakMap<z.ZodMiniType, z.core.$ZodType>();

/**
 * The record's schema as zod's compiled object check, built from its own definition: the same
 * check, in one generated function instead of a walk over the shape for each record (thousands
 * of them at a start). Other schemas, and pages that may not compile code, check as they are.
 */
function compiledOf(schema: z.ZodMiniType): z.core.$ZodType {
  let check = compiled.get(schema);
  if (!check) {
    const { def } = (schema as z.core.$ZodType)._zod;
    check = def.type === 'object' && !(schema instanceof z.core.$ZodObjectJIT) ? new z.core.$ZodObjectJIT(def as z.core.$ZodObjectDef) : schema;
    compiled.set(schema, check);
  }
  return check;
}

/** Where a map's good entries go: a plain record, or straight into the buckets of a bucketed map. */
type Kept = { set(key: string, value: unknown): void; value(): unknown };

function plainKept(): Kept {
  const kept: Record<string, unknown> = {};
  return { set: (key, value) => setOwn(kept, key, value), value: () => kept };
}

function bucketedKept(): Kept {
  const kept = RecordMap.draft<unknown>();
  return { set: (key, value) => kept.set(key, value), value: () => kept.finish() };
}

/** Checks the entries of a map one by one, as they are added. */
function entriesCheck(schema: z.ZodMiniType, kept: Kept = plainKept()) {
  const entry = compiledOf(schema);
  let rejected: Record<string, unknown> | undefined;
  return {
    add(key: string, value: unknown) {
      // A null entry carries nothing to check; its readers skip it.
      if (value === null) {
        kept.set(key, value);
        return;
      }
      const parsed = z.safeParse(entry, value);
      if (parsed.success) kept.set(key, parsed.data);
      else setOwn((rejected ??= {}), key, value);
    },
    result: (): Checked => ({ kept: kept.value(), rejected }),
  };
}

function checkEntries(map: Record<string, unknown>, entry: z.ZodMiniType, bucketed: boolean): Checked {
  const check = entriesCheck(entry, bucketed ? bucketedKept() : plainKept());
  for (const key of Object.keys(map)) check.add(key, map[key]);
  return check.result();
}

export type SavedEntriesCheck = { add(key: string, value: unknown): void; result(): Checked };

/**
 * The check of one map slice, entry by entry as its entries are read: what it gives for the
 * entries added, in their order, is what `checkSavedState` gives for a map of just those. Null
 * for a slice that is not checked by entry.
 */
export function savedEntriesCheck(name: string): SavedEntriesCheck | null {
  const check: SliceSchema | undefined = hasEntry(savedSliceSchemas, name) ? savedSliceSchemas[name as SliceName] : undefined;
  if (check && 'entries' in check) return entriesCheck(check.entries);
  return check && 'bucketedEntries' in check ? entriesCheck(check.bucketedEntries, bucketedKept()) : null;
}

function checkOrderedEntries(saved: unknown, entry: z.ZodMiniType): Checked | null {
  let pairs: [unknown, unknown][];
  if (Array.isArray(saved)) pairs = saved.map((pair) => (Array.isArray(pair) && pair.length === 2 ? [pair[0], pair[1]] : [undefined, pair]));
  else if (isPlainRecord(saved)) pairs = Object.keys(saved).map((key) => [key, saved[key]]);
  else return null;
  const kept = new OrderedMap<unknown>();
  let rejected: Record<string, unknown> | undefined;
  pairs.forEach(([key, value], index) => {
    const parsed = typeof key === 'string' && value !== null ? entry.safeParse(value) : undefined;
    if (parsed?.success) kept.set(key as string, parsed.data);
    // A null entry carries nothing to keep; a malformed one is set aside under its place in the list.
    else if (value !== null || typeof key !== 'string') setOwn((rejected ??= {}), typeof key === 'string' ? key : `#${index}`, value);
  });
  return { kept, rejected };
}

function checkFields(record: Record<string, unknown>, schema: z.ZodMiniObject): Checked {
  const kept: Record<string, unknown> = {};
  let rejected: Record<string, unknown> | undefined;
  const shape: Readonly<Record<string, z.core.$ZodType>> = schema.shape;
  for (const key of Object.keys(record)) {
    const value = record[key];
    const field = hasEntry(shape, key) ? shape[key] : undefined;
    const parsed = field ? z.safeParse(field, value) : { success: true as const, data: value };
    if (parsed.success) setOwn(kept, key, parsed.data);
    else setOwn((rejected ??= {}), key, value);
  }
  return { kept, rejected };
}

function checkSlice(value: unknown, check: SliceSchema): Checked | null {
  if ('value' in check) {
    const parsed = check.value.safeParse(value);
    return parsed.success ? { kept: parsed.data } : null;
  }
  if ('orderedEntries' in check) return checkOrderedEntries(value, check.orderedEntries);
  if (!isPlainRecord(value)) return null;
  if ('entries' in check) return checkEntries(value, check.entries, false);
  return 'bucketedEntries' in check ? checkEntries(value, check.bucketedEntries, true) : checkFields(value, check.fields);
}

/**
 * Checks each slice of a migrated saved tree against its schema. A slice that fails is left out
 * (it starts from its initial value); a map or a field-merged record keeps its good part. Slices
 * that the app no longer has pass as they are. The saved tree itself is not changed. A slice in
 * `prechecked` was checked already, by `savedEntriesCheck`, and is taken as it is.
 */
export function checkSavedState(tree: Record<string, unknown>, prechecked: Partial<Record<SliceName, Checked>> = {}): SavedStateCheck {
  const checked: Record<string, unknown> = {};
  const rejected: Partial<Record<SliceName, unknown>> = {};
  for (const key of Object.keys(tree)) {
    const check: SliceSchema | undefined = hasEntry(savedSliceSchemas, key)
      ? savedSliceSchemas[key as SliceName]
      : undefined;
    if (!check) {
      setOwn(checked, key, tree[key]);
      continue;
    }
    const name = key as SliceName;
    const result = (hasEntry(prechecked, name) ? prechecked[name] : undefined) ?? checkSlice(tree[key], check);
    if (!result) {
      rejected[name] = tree[key];
      continue;
    }
    checked[name] = result.kept;
    if (result.rejected !== undefined) rejected[name] = result.rejected;
  }
  return { tree: checked, rejected };
}
