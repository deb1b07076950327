import type { HashtagCategory } from '@services/hashtags/categories';

/**
 * The categories whose id or name, lower-cased, or one of whose tags, as stored, holds the search
 * text anywhere. The text is taken as it is: neither trimmed nor split into words.
 */
export function findCategoriesMatchingSearch(categories: Iterable<HashtagCategory>, search: string): HashtagCategory[] {
  const q = search.toLowerCase();
  const found: HashtagCategory[] = [];
  for (const category of categories) {
    if (category.id.toLowerCase().includes(q) || category.name.toLowerCase().includes(q) || category.tags.some((tag) => tag.includes(q))) {
      found.push(category);
    }
  }
  return found;
}

const byId = (a: HashtagCategory, b: HashtagCategory) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0);

/** The chips of the category row: every category while no search is active, else the matches; by id in code-unit order. */
export function categoriesToShow(categories: ReadonlyMap<string, HashtagCategory>, categorySearch: string): HashtagCategory[] {
  const list = categorySearch === '' ? [...categories.values()] : findCategoriesMatchingSearch(categories.values(), categorySearch);
  return list.sort(byId);
}
