import { extractFromText } from '@services/hashtags';
import type { HashtagGroup } from '@services/store/types';

/** The field's first text: each hashtag as "#", the name and one blank. */
export function hashtagsStringOf(hashtags: readonly string[] | undefined): string {
  return (hashtags ?? []).map((hashtag) => `#${hashtag} `).join('');
}

/**
 * What typing leaves in the field, looking only at the end of the text: after a blank the typed
 * character becomes "#", and a lone "#" cannot be closed with a blank.
 */
export function cleanHashtagsString(text: string): string {
  const last = text.at(-1);
  if (text.length >= 2 && text[text.length - 2] === ' ' && last !== '\n' && last !== '\r') return `${text.slice(0, -1)}#`;
  if (text.endsWith('# ')) return text.slice(0, -1);
  return text;
}

/** A name the hashtag pattern does not read whole, such as a fill-in "[City]" or "+" hashtag. */
const isUnreadable = (name: string) => {
  const read = extractFromText(`#${name}`);
  return read.length !== 1 || read[0] !== name;
};

/**
 * Whether the text already holds the hashtag. A fill-in hashtag is never found by the pattern, so
 * it counts as present when its raw "#" form stands in the text; otherwise each tap would add it again.
 */
function holds(text: string, extracted: readonly string[], name: string): boolean {
  return extracted.includes(name) || (isUnreadable(name) && text.includes(`#${name}`));
}

/** A finder tap: takes the hashtag out where it stands as a word of its own, else appends it. */
export function toggleHashtag(text: string, name: string): string {
  if (extractFromText(text).includes(name)) {
    return text
      .split(' ')
      .filter((piece) => piece !== `#${name}`)
      .join(' ');
  }
  if (isUnreadable(name) && text.includes(`#${name}`)) return text;
  const gap = text !== '' && !text.endsWith(' ') ? ' ' : '';
  return `${text}${gap}#${name} `;
}

/** The finder's "Add All": appends, in their order, the names the text does not hold yet. */
export function addHashtags(text: string, names: readonly string[]): string {
  const extracted = extractFromText(text);
  const taken = names.filter((name) => !holds(text, extracted, name));
  if (taken.length === 0) return text;
  const gap = text.endsWith(' ') ? '' : ' ';
  return `${text}${gap}#${taken.join(' #')} `;
}

/** What Copy puts on the clipboard, or nothing for a group without hashtags. */
export function copyTextOf(group: Pick<HashtagGroup, 'hashtags'>): string | null {
  const hashtags = group.hashtags ?? [];
  return hashtags.length > 0 ? `#${hashtags.join(' #')}` : null;
}

/** The same fields with the same values; hashtags in the same order. */
export function sameRecord(a: object, b: object): boolean {
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = Object.keys(left).filter((key) => left[key] !== undefined);
  const other = Object.keys(right).filter((key) => right[key] !== undefined);
  return keys.length === other.length && keys.every((key) => JSON.stringify(left[key]) === JSON.stringify(right[key]));
}
