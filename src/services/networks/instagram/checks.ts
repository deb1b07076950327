// What typed or carried-over text may go into a Graph field expression.
import { FacebookError } from '../facebook';

const USERNAME = /^[A-Za-z0-9._]{1,30}$/;
// The networks' cursors are base64 texts; nothing that could close or extend an expression.
const CURSOR = /^[A-Za-z0-9_\-+/=]{1,1024}$/;

function refused(text: string, code: string): FacebookError {
  const error = new FacebookError(text);
  error.code = code;
  return error;
}

/** The username without a leading "@", or a refusal before any request is sent. */
export function checkedUsername(username: unknown): string {
  const name = typeof username === 'string' ? username.trim().replace(/^@/, '') : '';
  if (!USERNAME.test(name)) throw refused('The username is not valid.', 'invalid_username');
  return name;
}

export function checkedCursor(cursor: unknown): string | undefined {
  if (cursor === undefined || cursor === null || cursor === '') return undefined;
  if (typeof cursor !== 'string' || !CURSOR.test(cursor)) throw refused('The page cursor is not valid.', 'invalid_cursor');
  return cursor;
}

export function checkedLimit(limit: unknown): number | undefined {
  if (limit === undefined || limit === null || limit === 0) return undefined;
  if (typeof limit !== 'number' || !Number.isInteger(limit) || limit < 0 || limit > 10000) throw refused('The page size is not valid.', 'invalid_limit');
  return limit;
}
