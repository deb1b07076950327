/**
 * Strikethrough and underline for plain-text captions: a combining mark after each character.
 * Characters are grapheme clusters, so an emoji sequence takes one mark after it, never inside.
 * Line breaks take none. Taking a mark away removes every copy of it, so a text that carried none
 * before comes back exactly.
 */

export const STRIKETHROUGH_CHAR = '\u0336';
export const UNDERLINE_CHAR = '\u0332';

const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

const isLineBreak = (cluster: string) => /^[\r\n\u2028\u2029]+$/.test(cluster);

function clusters(text: string): string[] {
  return Array.from(segmenter.segment(text), (part) => part.segment);
}

function addMark(text: string, mark: string): string {
  return clusters(text)
    .map((cluster) => (isLineBreak(cluster) || cluster.includes(mark) ? cluster : cluster + mark))
    .join('');
}

const removeMark = (text: string, mark: string) => text.split(mark).join('');

/** True when every character that can take the mark has it, and there is at least one. */
function hasMark(text: string | undefined | null, mark: string): boolean {
  if (!text) return false;
  const marked = clusters(text).filter((cluster) => !isLineBreak(cluster) && cluster !== mark);
  return marked.length > 0 && marked.every((cluster) => cluster.includes(mark));
}

export const TextDecorations = {
  STRIKETHROUGH_CHAR,
  UNDERLINE_CHAR,
  isStrikedThrough: (text?: string | null) => hasMark(text, STRIKETHROUGH_CHAR),
  isUnderlined: (text?: string | null) => hasMark(text, UNDERLINE_CHAR),
  addStrikethrough: (text: string) => addMark(text, STRIKETHROUGH_CHAR),
  addUnderline: (text: string) => addMark(text, UNDERLINE_CHAR),
  removeStrikethrough: (text: string) => removeMark(text, STRIKETHROUGH_CHAR),
  removeUnderline: (text: string) => removeMark(text, UNDERLINE_CHAR),
};
