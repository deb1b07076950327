// The follower demographics: the record built from the network's answer, the sample, and points.
import countries from 'i18n-iso-countries';
import english from 'i18n-iso-countries/langs/en.json';
import type { ChartPoint } from '../libs/analyzer/types';
import { formatNumber } from '../libs/numbers';
import { sharePercent, type StackedRow } from '../charts/chartOptions';

// Runs at module load, because getFullCountryName asks for names in 'en' and needs that locale
// registered first.
countries.registerLocale(english);

/**
 * Follower counts by key. The key is a country code, a city with its region, a gender name, an age
 * range, or a letter and range such as 'F.18-24'.
 */
export type Breakdown = { name: string; value: Record<string, number> };
/**
 * Partial, because a breakdown the answer does not contain is simply absent from the record.
 */
export type AudienceRecord = Partial<Record<'country' | 'city' | 'gender_age' | 'gender' | 'age', Breakdown>>;
type AnswerEntry = { name?: unknown; values?: { value?: unknown }[] };

/**
 * The part after the first dot: 'F.18-24' gives '18-24'. A key without a dot comes back whole,
 * since indexOf gives -1 and the slice then starts at 0.
 */
const ageOf = (key: string): string => key.slice(key.indexOf('.') + 1);

/**
 * Sums the combined counts once by letter and once by range, so gender and age need no entries of
 * their own in the answer.
 */
function derived(genderAge: Record<string, number>): { gender: Breakdown; age: Breakdown } {
  // Starting at zero keeps all three names present even when no key carries their letter, and
  // fixes their order as Male, Female, Unknown.
  const gender: Record<string, number> = { Male: 0, Female: 0, Unknown: 0 };
  const letters: Record<string, keyof typeof gender> = { M: 'Male', F: 'Female', U: 'Unknown' };
  const age: Record<string, number> = {};
  for (const [key, count] of Object.entries(genderAge)) {
    const letter = letters[key.charAt(0)];
    // A key with another first letter adds nothing to gender but still counts towards its age
    // range below.
    if (letter) gender[letter] += count;
    const range = ageOf(key);
    age[range] = (age[range] ?? 0) + count;
  }
  return { gender: { name: 'gender', value: gender }, age: { name: 'age', value: age } };
}

/**
 * Turns the network's answer into a record keyed by breakdown. A null answer or one without data
 * gives an empty record.
 */
export function getValues(answer: { data?: AnswerEntry[] } | null | undefined): AudienceRecord {
  const record: AudienceRecord = {};
  for (const entry of answer?.data ?? []) {
    const name = String(entry.name).replace('audience_', '') as keyof AudienceRecord;
    // Only the first element of values is read; an entry without one becomes an empty breakdown.
    const value = (entry.values?.[0]?.value ?? {}) as Record<string, number>;
    record[name] = { name, value };
    // Sets gender and age together with gender_age, replacing any the loop stored earlier; an
    // entry of the same name later in the answer would replace them in turn.
    if (name === 'gender_age') Object.assign(record, derived(value));
  }
  return record;
}

// ---- the sample

const SAMPLE_COUNTRIES: [string, number][] = [
  ['US', 49306],
  ['BR', 24525],
  ['PH', 11348],
  ['IN', 11171],
  ['GB', 10841],
  ...['MX', 'ID', 'CA', 'DE', 'FR', 'IT', 'ES', 'AU', 'TR', 'AR', 'CO', 'RU', 'NG', 'ZA', 'MY', 'TH', 'PK', 'EG', 'NL', 'PL', 'SA', 'AE', 'CL', 'PE', 'VN', 'JP', 'KR', 'SE', 'BE', 'PT', 'CH', 'AT', 'IE', 'NZ', 'SG', 'GR', 'RO', 'UA', 'IL', 'VE'].map(
    (code, i): [string, number] => [code, 9800 - i * 230],
  ),
];

/**
 * The listed cities after the first five fall by 45 each, from 2100 down to 2100 - 39 * 45 = 345,
 * so the whole sample is already in descending order.
 */
const SAMPLE_CITIES: [string, number][] = [
  ['Buenos Aires, Ciudad Autónoma de Buenos Aires', 3362],
  ['London, England', 2920],
  ['New York, New York', 2902],
  ['São Paulo, São Paulo (state)', 2719],
  ['Moscow, Moscow', 2255],
  ...[
    'Los Angeles, California', 'Mexico City, Distrito Federal', 'Istanbul, Istanbul Province', 'Jakarta, Jakarta', 'Manila, Metro Manila', 'Rio de Janeiro, Rio de Janeiro (state)',
    'Paris, Île-de-France', 'Madrid, Comunidad de Madrid', 'Santiago, Santiago Metropolitan Region', 'Lima, Lima Region', 'Bogotá, Distrito Especial', 'Chicago, Illinois',
    'Toronto, Ontario', 'Sydney, New South Wales', 'Berlin, Berlin', 'Rome, Lazio', 'Milan, Lombardy', 'Barcelona, Catalonia', 'Lagos, Lagos State', 'Cairo, Cairo Governorate',
    'Mumbai, Maharashtra', 'Delhi, Delhi', 'Bangkok, Bangkok', 'Kuala Lumpur, Kuala Lumpur', 'Singapore, Singapore', 'Dubai, Dubai', 'Riyadh, Riyadh Region', 'Miami, Florida',
    'Houston, Texas', 'Melbourne, Victoria', 'Lisbon, Lisbon District', 'Amsterdam, North Holland', 'Warsaw, Masovian Voivodeship', 'Kyiv, Kyiv', 'Saint Petersburg, Saint Petersburg',
    'Johannesburg, Gauteng', 'Karachi, Sindh', 'Ho Chi Minh City, Ho Chi Minh City', 'Seoul, Seoul', 'Tokyo, Tokyo',
  ].map((city, i): [string, number] => [city, 2100 - i * 45]),
];

const SAMPLE_GENDER_AGE: Record<string, number> = {
  'M.13-17': 1621, 'M.18-24': 11687, 'M.25-34': 19816, 'M.35-44': 8891, 'M.45-54': 3245, 'M.55-64': 949, 'M.65+': 525,
  'F.13-17': 7414, 'F.18-24': 53450, 'F.25-34': 90627, 'F.35-44': 40662, 'F.45-54': 14842, 'F.55-64': 4339, 'F.65+': 2655,
  'U.13-17': 72, 'U.18-24': 522, 'U.25-34': 885, 'U.35-44': 397, 'U.45-54': 145, 'U.55-64': 42, 'U.65+': 26,
};

/**
 * Has the same shape as a record from getValues. Gender and age are derived from the combined
 * table, so an edit there carries over to them. The object is shared by all its users and must not
 * be changed in place.
 */
export const sampleAudience: AudienceRecord = {
  country: { name: 'country', value: Object.fromEntries(SAMPLE_COUNTRIES) },
  city: { name: 'city', value: Object.fromEntries(SAMPLE_CITIES) },
  gender_age: { name: 'gender_age', value: SAMPLE_GENDER_AGE },
  ...derived(SAMPLE_GENDER_AGE),
};

// ---- points

/** The country table's English name up to its first comma; the code when the table lacks it. */
export function getFullCountryName(code: string): string {
  const name = countries.getName(String(code).toUpperCase(), 'en');
  // An unknown code is returned as it was given, not in the upper case used for the lookup.
  return name ? name.split(',')[0] : code;
}

/**
 * Drops the region, so different keys can give the same name; a key without a comma stays whole.
 */
export const getCityName = (key: string): string => String(key).split(',')[0];

/** Entries by count, highest first; a stable sort keeps the network's order for equal counts. */
function locationPoints(entry: Breakdown | undefined, nameOf: (key: string) => string): ChartPoint[] {
  return Object.entries(entry?.value ?? {})
    .sort((a, b) => b[1] - a[1])
    .map(([key, count]) => ({ name: nameOf(key), value: count, formatedValue: formatNumber(count) }));
}

/**
 * Only the exact name 'city' selects city naming; any other name, or no entry, goes through the
 * country table. Callers must therefore set the name correctly.
 */
export const Locations = {
  getChartData: (entry: Breakdown | undefined): ChartPoint[] => locationPoints(entry, entry?.name === 'city' ? getCityName : getFullCountryName),
};

/**
 * The first two characters are enough to order the ranges: '13-17' gives 13 and '65+' gives 65.
 */
const rangeStart = (range: string): number => parseInt(range.slice(0, 2), 10);
/**
 * Sorts a copy, so the caller's array keeps its order.
 */
const byRange = <T>(items: readonly T[], rangeOf: (item: T) => string): T[] => [...items].sort((a, b) => rangeStart(rangeOf(a)) - rangeStart(rangeOf(b)));

/**
 * Makes one row per age range, each with M at index 0 and F at index 1. The entries are sorted
 * first, so rows are created in ascending order of age.
 */
export function getCombinedChartData(entry: Breakdown | undefined): StackedRow[] {
  const rows: StackedRow[] = [];
  for (const [key, count] of byRange(Object.entries(entry?.value ?? {}), ([k]) => ageOf(k))) {
    const letter = key.charAt(0);
    // Skipped before a row is looked up or made, so a range with only U counts gets no row.
    if (letter !== 'M' && letter !== 'F') continue;
    const range = ageOf(key);
    let row = rows.find((r) => r.name === range);
    if (!row) {
      // Both slots exist from the start, so a range with one letter missing still has a zero in
      // that place and the stacked series stay aligned.
      row = { name: range, data: [{ name: 'M', value: 0 }, { name: 'F', value: 0 }] };
      rows.push(row);
    }
    row.data[letter === 'M' ? 0 : 1] = { name: letter, value: count, formatedValue: formatNumber(count) };
  }
  return rows;
}

/**
 * Each range's share is taken of the sum over all ranges, and ranges with a count of 0 are kept.
 */
function agePoints(entry: Breakdown | undefined): ChartPoint[] {
  const ranges = byRange(Object.entries(entry?.value ?? {}), ([range]) => range);
  const total = ranges.reduce((sum, [, count]) => sum + count, 0);
  return ranges.map(([range, count]) => ({ name: range, value: count, formatedValue: sharePercent(count, total) }));
}

/**
 * Unknown is filtered out before the total is made, so the labels are shares of Male and Female
 * alone.
 */
function genderPoints(entry: Breakdown | undefined): ChartPoint[] {
  const kept = Object.entries(entry?.value ?? {}).filter(([name]) => name === 'Male' || name === 'Female');
  const total = kept.reduce((sum, [, count]) => sum + count, 0);
  return kept.map(([name, count]) => ({ name, value: count, formatedValue: sharePercent(count, total) }));
}

export const Demographics = {
  getChartData: (entry: Breakdown | undefined): ChartPoint[] | StackedRow[] => {
    if (entry?.name === 'gender_age') return getCombinedChartData(entry);
    if (entry?.name === 'gender') return genderPoints(entry);
    // The fallback for every other name and for a missing entry, which gives an empty list.
    return agePoints(entry);
  },
  getCombinedChartData,
};
