// A user name: letters, digits, "." and "_". An "@" right after a letter or digit is part of an
// e-mail address or a word, not a mention.
const MENTION_PATTERN = /(?<![A-Za-z0-9])@([A-Za-z0-9._]+)/g;

/** The "@" mentions of a text, in text order, each occurrence counted. */
export const Mentions = {
  extractFromText(text?: string | null): string[] {
    if (!text) return [];
    return Array.from(text.matchAll(MENTION_PATTERN), (match) => match[1]);
  },
};

export type FacebookLocationPage = {
  id?: string;
  name?: string;
  location?: { city?: string; state?: string; country?: string; [field: string]: unknown } | null;
};

/** The one-line address of a location page: city, state and country, unless it only repeats the name. */
export function getLocationLabelFromFacebookPage(page?: FacebookLocationPage | null): string | undefined {
  if (!page?.location) return undefined;
  const { city, state, country } = page.location;
  const label = [city, state, country].filter((part): part is string => typeof part === 'string' && part !== '').join(', ');
  return label === page.name ? undefined : label;
}
