import type { Fields } from '@lib/records';

// Every report and console line passes through here first.

const REDACTED = '[redacted]';
const MAX_DEPTH = 6;
const MAX_TEXT = 2000;
const MAX_ITEMS = 50;
const MAX_KEYS = 60;

const secretKeys = new Set(['token', 'accesstoken', 'access_token', 'page_token', 'password', 'authorization', 'code']);

function isSecretKey(key: string, value: unknown): boolean {
  const lower = key.toLowerCase();
  if (lower === 'code') {
    // Error codes (numbers, words such as "E_PERMISSION_MISSING") stay; anything else under
    // `code` is taken for an OAuth code.
    return !(typeof value === 'number' || (typeof value === 'string' && /^[A-Za-z_.-]*$/.test(value)));
  }
  if (!(secretKeys.has(lower) || /token|password|secret/.test(lower))) return false;
  // Flags and counts under such names (`accessTokenExpired`, `passwordLength`) hold no secret.
  return typeof value === 'string' || (typeof value === 'object' && value !== null);
}

const urlWithQuery = /\b((?:https?|wss?):\/\/[^\s?#"'<>]+)\?[^\s#"'<>]*/gi;
const secretAssignment = /\b(access_token|page_token|token|password|code|client_secret)=[^&\s"'<>]+/gi;
const bearer = /\b(Bearer|DeviceToken)\s+[^\s"',;]+/g;

function redactText(text: string): string {
  const clean = text
    .replace(urlWithQuery, `$1?${REDACTED}`)
    .replace(secretAssignment, `$1=${REDACTED}`)
    .replace(bearer, `$1 ${REDACTED}`);
  return clean.length > MAX_TEXT ? `${clean.slice(0, MAX_TEXT)}… (${clean.length - MAX_TEXT} more)` : clean;
}

function redactValue(value: unknown, depth: number, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return redactText(value);
  if (typeof value === 'bigint') return value.toString();
  if (typeof value === 'function' || typeof value === 'symbol') return undefined;
  if (typeof value !== 'object' || value === null) return value;
  if (seen.has(value)) return '[circular]';
  if (depth >= MAX_DEPTH) return '[too deep]';
  seen.add(value);
  try {
    if (Array.isArray(value)) {
      const items = value.slice(0, MAX_ITEMS).map((item) => redactValue(item, depth + 1, seen));
      if (value.length > MAX_ITEMS) items.push(`… (${value.length - MAX_ITEMS} more)`);
      return items;
    }
    const source = value as Fields;
    const keys = Object.keys(source);
    if (value instanceof Error) {
      // message, stack and name are not enumerable on native errors.
      for (const key of ['name', 'message', 'stack']) if (!keys.includes(key)) keys.unshift(key);
    }
    const out: Fields = {};
    for (const key of keys.slice(0, MAX_KEYS)) {
      const field = source[key];
      out[key] = isSecretKey(key, field) ? REDACTED : redactValue(field, depth + 1, seen);
    }
    if (keys.length > MAX_KEYS) out['…'] = `${keys.length - MAX_KEYS} more fields`;
    return out;
  } finally {
    seen.delete(value);
  }
}

/**
 * A copy that is safe to log or report: tokens, passwords, OAuth codes and the query strings
 * of addresses are replaced, nested records are followed to a bounded depth, long texts,
 * lists and records are cut.
 */
export function redact(value: unknown): unknown {
  return redactValue(value, 0, new WeakSet());
}
