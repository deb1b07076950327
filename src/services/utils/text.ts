export function capitalize(value: unknown): string {
  if (typeof value !== 'string') return '';
  return value.charAt(0).toUpperCase() + value.slice(1);
}

function affixText(affix: unknown): string | null {
  if (typeof affix === 'string') return affix;
  if (typeof affix === 'number') return String(affix);
  return null;
}

/** The text with `suffix` appended unless it already ends with it. */
export function stringEndWith<T>(text: T, suffix: unknown): T | string {
  const end = affixText(suffix);
  if (typeof text !== 'string' || end === null || text.endsWith(end)) return text;
  return text + end;
}

/** The text with `prefix` put in front unless it already begins with it. */
export function stringStartWith<T>(text: T, prefix: unknown): T | string {
  const start = affixText(prefix);
  if (typeof text !== 'string' || start === null || text.startsWith(start)) return text;
  return start + text;
}

/** Inserts `string` at `position`, separated from both sides by the pad (when one is given). */
export function stringAddAtPosition({
  text,
  string,
  position,
  padStringWith,
}: {
  text: string;
  string: string;
  position: number;
  padStringWith?: string;
}): string {
  const source = typeof text === 'string' ? text : '';
  const head = source.slice(0, position);
  const tail = source.slice(position);
  return `${stringEndWith(head, padStringWith)}${string}${stringStartWith(tail, padStringWith)}`;
}

// Local part: dot-separated atoms (letters beyond ASCII allowed); domain: labels of at most 63
// characters, no leading or trailing hyphen, and a top-level domain of letters (or punycode).
const LOCAL_PART = /^[A-Za-z0-9!#$%&'*+/=?^_`{|}~\u00A0-\uFFFF-]+(\.[A-Za-z0-9!#$%&'*+/=?^_`{|}~\u00A0-\uFFFF-]+)*$/;
const DOMAIN_LABEL = /^[a-z0-9\u00A1-\uFFFF]([a-z0-9\u00A1-\uFFFF-]*[a-z0-9\u00A1-\uFFFF])?$/i;
const TOP_LEVEL_DOMAIN = /^([a-z\u00A1-\uFFFF]{2,}|xn--[a-z0-9-]{2,})$/i;

/** Whether the text is a well-formed e-mail address. */
export function isEmail(text: unknown): boolean {
  if (typeof text !== 'string' || text.length > 254 || /\s/.test(text)) return false;
  const at = text.lastIndexOf('@');
  if (at <= 0) return false;
  const local = text.slice(0, at);
  const domain = text.slice(at + 1);
  if (local.length > 64 || !LOCAL_PART.test(local)) return false;
  const labels = domain.split('.');
  if (labels.length < 2 || labels.some((label) => label.length > 63 || !DOMAIN_LABEL.test(label))) return false;
  return TOP_LEVEL_DOMAIN.test(labels[labels.length - 1]);
}

export function isJSON(text: unknown): boolean {
  if (typeof text !== 'string') return false;
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

/** The singular for a count of one, the plural otherwise ("post"/"posts"). */
export function pluralize(count: number, singular: string, plural: string = `${singular}s`): string {
  return count === 1 ? singular : plural;
}
