// A word is a run of non-white-space; positions count UTF-16 units, as the text field reports them.
const WHITE_SPACE = /\s/;
const TRAILING_WORD = /\S+$/;

export type WordBounds = { left: number; right: number };

function split(text: unknown, position: number): { head: string; tail: string } {
  const source = typeof text === 'string' ? text : '';
  const at = Number.isFinite(position) ? Math.max(0, position) : 0;
  return { head: source.slice(0, at), tail: source.slice(at) };
}

/** The word under the cursor: the end of the word before it joined to the start of the word after it. */
export function getWordAt(text: string, position: number): string {
  const { head, tail } = split(text, position);
  const before = head.split(WHITE_SPACE).pop() ?? '';
  const after = tail.split(WHITE_SPACE)[0] ?? '';
  return before + after;
}

/**
 * Where the word under the cursor begins (`left`) and where the white space after the cursor
 * begins (`right`). With no white space after the cursor, `right` is the head's length minus one.
 */
export function getWordBounds(text: string, position: number): WordBounds {
  const { head, tail } = split(text, position);
  const word = head.match(TRAILING_WORD);
  const left = word ? head.length - word[0].length : position;
  return { left, right: head.length + tail.search(WHITE_SPACE) };
}

/**
 * Puts `suggestion` in place of the word under the cursor, keeping everything from the white space
 * that ends that word; at the end of the text a single blank follows the suggestion.
 */
export function replaceWordAt(text: string, position: number, suggestion: string): string {
  const source = typeof text === 'string' ? text : '';
  const at = Math.min(source.length, Number.isFinite(position) ? Math.max(0, position) : 0);
  const head = source.slice(0, at);
  const tail = source.slice(at);
  const word = head.match(TRAILING_WORD);
  const left = word ? at - word[0].length : at;
  const end = tail.search(WHITE_SPACE);
  const rest = end === -1 ? '' : tail.slice(end);
  return source.slice(0, left) + suggestion + (rest === '' ? ' ' : rest);
}
