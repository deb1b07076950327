/*
 * Turns the pack table into the groups, filters and lists the editor shows, all built together by
 * catalogue() and kept in a module variable. Each pack passes through filterList for its filter
 * components, groupOf for its texts and pictures, and generateFilterData for numbered records that
 * reuse those same components. The search functions call catalogue() themselves, so they need no
 * set-up call. Callers receive the shared maps, so a change made by one is seen by the others.
 */
import { config } from '@services/config';
import { createLookupFilter, type LookupFilter } from './createLookupFilter';
import { PACKS, packDescription, packLook, shippedPreviewNames, type PackRow } from './packs';

export type ImageSource = { uri: string; cache?: 'force-cache' };
export type FilterImages = { image: ImageSource; preview: ImageSource | null };
export type FilterPreview = FilterImages & { name: string };
export type FilterListEntry = { name: string; filter: LookupFilter };

export type FilterGroup = {
  name: string;
  title: string;
  tagLine: string;
  description: string;
  tags: string[];
  featureImage: FilterImages;
  filterPreviews: Record<string, FilterPreview>;
};

export type FilterData = {
  name: string;
  title: string;
  group: string;
  options: { intensity: number };
  min: number;
  max: number;
  filter: LookupFilter;
};

/** Sample pictures the app ships; the host has these and two more. */
const SHIPPED_PREVIEWS = new Set(shippedPreviewNames());

export const PREVIEW_ASSET_FOLDER = '/filters/previews';

export function previewNames(): string[] {
  return [...SHIPPED_PREVIEWS];
}

/**
 * Read from the config at the first getImages call and then kept, so a later change of the config
 * value has no effect here.
 */
let cdnBase: string | null = null;

export function getImages(pictureName: string): FilterImages {
  cdnBase ??= config.cdn.baseUrl;
  return {
    image: { uri: `${cdnBase}/assets/filter-previews/${pictureName}.jpg`, cache: 'force-cache' },
    preview: SHIPPED_PREVIEWS.has(pictureName) ? { uri: `${PREVIEW_ASSET_FOLDER}/${pictureName}.jpg` } : null,
  };
}

/**
 * Names come from the position in the list, not from the entries: the tenth entry of pack "p"
 * becomes "p10", titled "P10". Reordering a list therefore changes which look a name stands for.
 */
export function generateFilterData(list: FilterListEntry[], code: string): Map<string, FilterData> {
  const out = new Map<string, FilterData>();
  list.forEach((entry, index) => {
    const name = `${code}${index + 1}`;
    out.set(name, {
      name,
      title: `${code.toUpperCase()}${index + 1}`,
      group: code,
      options: { intensity: 1 },
      min: 0,
      max: 1,
      filter: entry.filter,
    });
  });
  return out;
}

function filterList(pack: PackRow): FilterListEntry[] {
  // Lowers the first letter only: "TealAndOrange" gives "tealAndOrange1". This name also keys the
  // texture cache, so it must be unique across packs or two filters would share pixels.
  const word = pack.listName[0].toLowerCase() + pack.listName.slice(1);
  return Array.from({ length: pack.filters }, (_, i) => {
    const n = i + 1;
    const name = `${word}${n}`;
    return { name, filter: createLookupFilter({ name, texture: { file: `lookup-${pack.fileWord}-${n}.jpg`, look: packLook(pack.code, n) } }) };
  });
}

function groupOf(pack: PackRow): FilterGroup {
  const filterPreviews: Record<string, FilterPreview> = {};
  // Runs to the sample count, which may be below the filter count, so a lookup by filter name can
  // find nothing, as for "h6".
  for (let n = 1; n <= pack.samples; n++) {
    filterPreviews[`${pack.code}${n}`] = { ...getImages(`preview-${pack.fileWord}-${n}`), name: `${pack.code}${n}` };
  }
  // A number picks one of the pack's own samples (3 in Essentials gives "preview-essentials-3"); a
  // string is already a full picture name.
  const feature = typeof pack.feature === 'string' ? pack.feature : `preview-${pack.fileWord}-${pack.feature}`;
  return {
    name: pack.code,
    title: pack.title,
    tagLine: pack.tagLine,
    description: packDescription(pack),
    tags: pack.tags,
    featureImage: getImages(feature),
    filterPreviews,
  };
}

type Catalogue = { groups: Map<string, FilterGroup>; filters: Map<string, FilterData>; lists: Record<string, FilterListEntry[]> };
let built: Catalogue | null = null;

/** Builds the catalogue at its first use, once. */
export function catalogue(): Catalogue {
  if (built) return built;
  const groups = new Map<string, FilterGroup>();
  const filters = new Map<string, FilterData>();
  const lists: Record<string, FilterListEntry[]> = {};
  for (const pack of PACKS) {
    lists[pack.listName] = filterList(pack);
    groups.set(pack.code, groupOf(pack));
    for (const [name, data] of generateFilterData(lists[pack.listName], pack.code)) filters.set(name, data);
  }
  // Set only once every pack is done, so an error on the way leaves nothing half-built and the
  // next call starts afresh.
  built = { groups, filters, lists };
  return built;
}

/** The packs whose tags hold the text, in catalogue order; the text is matched literally. */
export function searchFilterGroups(text: string): FilterGroup[] {
  const search = text.toLowerCase();
  const all = [...catalogue().groups.values()];
  // Needed apart from the filter below, which would drop a pack without tags even for an empty
  // text.
  if (search === '') return all;
  return all.filter((group) => group.tags.some((tag) => tag.toLowerCase().includes(search)));
}

/**
 * Compares the whole group code, so "k" leaves out "kk"; an unknown code gives an empty array.
 */
export function filtersOfGroup(code: string): FilterData[] {
  return [...catalogue().filters.values()].filter((filter) => filter.group === code);
}
