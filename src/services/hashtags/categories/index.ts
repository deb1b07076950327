import { FOOD } from './food';
import { HOBBIES } from './hobbies';
import { LIFE } from './life';
import { PLACES } from './places';
import { TRADES } from './trades';

/** One topic of the built-in table: a chip in the finder, its hashtags and its search words. */
export type HashtagCategory = {
  id: string;
  name: string;
  /** Without "#", in the order in which they are shown and handed out. */
  hashtags: readonly string[];
  tags: readonly string[];
};

function parse(lines: string): HashtagCategory[] {
  return lines
    .split('\n')
    .filter((line) => line.trim() !== '')
    .map((line) => {
      const [id, name, tags, hashtags] = line.split('|');
      return { id, name, tags: tags.split(',').map((tag) => tag.trim()), hashtags: hashtags.trim().split(/\s+/) };
    });
}

const byCodeUnits = (a: HashtagCategory, b: HashtagCategory) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0);

/**
 * The table, keyed by id, in ascending order of id by code units (digits, then capitals, then
 * small letters). It is read-only for the whole run.
 */
export const HashtagCategoryDatabase: ReadonlyMap<string, HashtagCategory> = new Map(
  [TRADES, HOBBIES, FOOD, PLACES, LIFE]
    .flatMap(parse)
    .sort(byCodeUnits)
    .map((category) => [category.id, Object.freeze({ ...category, hashtags: Object.freeze(category.hashtags), tags: Object.freeze(category.tags) })]),
);

/** The category under this id, or nothing. */
export function getHashtagCategory(id: string): HashtagCategory | undefined {
  return HashtagCategoryDatabase.get(id);
}

/** Every category, in the table's order. */
export function getHashtagCategories(): HashtagCategory[] {
  return [...HashtagCategoryDatabase.values()];
}
