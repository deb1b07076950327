import { extractFromText } from '@services/hashtags';
import type { TextSelection } from '../Keyboard';

/**
 * The caption with the hashtag taken out when it stands there between blanks, or added at the end.
 * Only blanks separate the pieces, so an occurrence glued to a line break or punctuation stays.
 */
export function toggleHashtag(caption: string, name: string): string {
  if (extractFromText(caption).includes(name)) {
    return caption
      .split(' ')
      .filter((piece) => piece !== `#${name}`)
      .join(' ');
  }
  // A fill-in such as "[City]" is never read back as a hashtag: it stands once, unmarked.
  if (isFillIn(name) && caption.includes(`#${name}`)) return caption;
  const lead = caption !== '' && !caption.endsWith(' ') ? ' ' : '';
  return `${caption}${lead}#${name} `;
}

/** A name the extractor does not read back whole, such as "[City]". */
function isFillIn(name: string): boolean {
  const read = extractFromText(`#${name}`);
  return read.length !== 1 || read[0] !== name;
}

/**
 * The caption with the names it lacks appended, or null when it has them all. A name without
 * word characters of a hashtag (a fill-in such as "[City]") is never found by the extractor, so
 * it counts as present once "#name" stands in the text.
 */
export function appendHashtags(caption: string, names: readonly string[]): string | null {
  const present = new Set(extractFromText(caption));
  const missing = names.filter((name) => !present.has(name) && !(isFillIn(name) && caption.includes(`#${name}`)));
  if (missing.length === 0) return null;
  const lead = caption.endsWith(' ') ? '' : ' ';
  return `${caption}${lead}#${missing.join(' #')} `;
}

/** The caption with a caption idea after it, a blank line between. */
export function addCaptionIdea(caption: string, text: string): string {
  return `${caption}${caption !== '' ? '\n\n' : ''}${text} `;
}

export type StyledEdit = { text?: string; newText: string; selection?: TextSelection };

/**
 * A tool's text in place of the given range of the text it was given, and the range it takes
 * then. With no range known the field's current text is kept and the tool's text goes after it.
 */
export function replaceWithStyledText(fieldText: string, edit: StyledEdit): { text: string; selection: TextSelection | undefined } {
  const { text, newText, selection } = edit;
  if (text && selection) {
    const result = text.slice(0, selection.start) + newText + text.slice(selection.end);
    return { text: result, selection: { start: selection.start, end: selection.end + (result.length - text.length) } };
  }
  const result = fieldText + newText;
  return { text: result, selection: selection ? { start: fieldText.length, end: result.length } : undefined };
}
