import type { ChartFormatterName } from './types';

type Item = { data?: Record<string, unknown> | unknown; name?: string };

const field = (item: Item, key: string): string => {
  const data = item.data;
  return data && typeof data === 'object' && key in data ? String((data as Record<string, unknown>)[key] ?? '') : '';
};

const FORMATTERS: Record<ChartFormatterName, (item: Item) => string> = {
  formatedValue: (item) => field(item, 'formatedValue'),
  'formatedValue name': (item) => `${field(item, 'formatedValue')} ${item.name ?? ''}`,
  totalStackPercentage: (item) => field(item, 'totalStackPercentage'),
};

/**
 * A copy of the tree in which each `formatter` that names one of the fixed label builders gets
 * that function; any other formatter text is dropped, never evaluated.
 */
export function withNamedFormatters<T>(tree: T): T {
  if (Array.isArray(tree)) return tree.map(withNamedFormatters) as T;
  if (!tree || typeof tree !== 'object') return tree;
  const copy: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(tree as Record<string, unknown>)) {
    if (key === 'formatter' && typeof value === 'string') {
      if (Object.hasOwn(FORMATTERS, value)) copy[key] = FORMATTERS[value as ChartFormatterName];
      continue;
    }
    copy[key] = withNamedFormatters(value);
  }
  return copy as T;
}
