import { useEffect, useMemo } from 'react';
import { Toast } from '@modules/ui';
import { useWatchedQueries } from '../GraphQLProvider';

export type CaptionCategory = { id: string; title: string; description: string; tags: readonly string[] };
export type CaptionCategoryWithCaptions = CaptionCategory & { captions: readonly string[] };

export const CAPTIONS_ERROR = 'An error occurred. Please try again.';

const strings = (value: unknown): string[] => (Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : []);
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

// Only the fields the screen reads: the answer's "__typename" fields go no further.
function category(raw: unknown): CaptionCategory | null {
  if (raw === null || typeof raw !== 'object') return null;
  const record = raw as Record<string, unknown>;
  if (typeof record.id !== 'string' || record.id === '') return null;
  return { id: record.id, title: text(record.title), description: text(record.description), tags: strings(record.tags) };
}

/**
 * The categories that a search keeps, in the backend's order: the title, lower-cased, begins with
 * the lower-cased search; or a tag begins with it; or it begins with a tag (so "yoga class" keeps a
 * category tagged "yoga"). Tags are compared as stored. An empty search keeps every category.
 */
export function filterCaptionCategories<T extends CaptionCategory>(categories: readonly T[], search: string | undefined): T[] {
  if (!search) return [...categories];
  const needle = search.toLowerCase();
  return categories.filter(
    (each) =>
      each.title.toLowerCase().startsWith(needle) ||
      // An empty tag would begin every search; it stands for nothing.
      each.tags.some((tag) => tag !== '' && (tag.startsWith(needle) || needle.startsWith(tag))),
  );
}

/** Shows the screen's error toast once for each new error, and logs it. */
export function useErrorToast(error: unknown): void {
  useEffect(() => {
    if (!error) return;
    console.warn('Caption ideas could not be loaded:', error instanceof Error ? error.message : String(error));
    void Toast.show({ message: CAPTIONS_ERROR, type: 'error' });
  }, [error]);
}

export function useCaptionCategories(search: string | undefined) {
  const { useQuery, documents } = useWatchedQueries();
  const { loading, error, data } = useQuery<{ captionCategories?: unknown }>(documents.queries.captionCategories);
  const all = useMemo(
    () => (Array.isArray(data?.captionCategories) ? data.captionCategories.map(category).filter((each): each is CaptionCategory => each !== null) : []),
    [data],
  );
  const filtered = useMemo(() => filterCaptionCategories(all, search), [all, search]);
  return { loading, error, data: filtered };
}

export function useCaptionCategory(id: string | undefined) {
  const { useQuery, documents } = useWatchedQueries();
  const { loading, error, data } = useQuery<{ captionCategory?: unknown }>(documents.queries.captionCategory, {
    variables: { input: { id } },
    skip: id === undefined,
  });
  const shown = useMemo((): CaptionCategoryWithCaptions | undefined => {
    const base = category(data?.captionCategory);
    if (!base) return undefined;
    return { ...base, captions: strings((data?.captionCategory as Record<string, unknown>).captions) };
  }, [data]);
  return { loading, error, data: shown };
}
