// The failure of the Basic Display and legacy reads, and the checks of their answers.

type ErrorSource = {
  status?: unknown;
  code?: unknown;
  statusText?: unknown;
  type?: unknown;
  error_type?: unknown;
  message?: unknown;
  meta?: { code?: unknown; error_type?: unknown };
  error?: unknown;
};

const text = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);
const present = (value: unknown): value is number | string => (typeof value === 'number' && value !== 0) || (typeof value === 'string' && value !== '');

export class InstagramError extends Error {
  override name = 'InstagramError';
  code: number | string;
  statusCode: number | string;
  errorData: unknown;

  constructor(message: string, code: number | string, errorData: unknown) {
    super(message);
    this.code = code;
    this.statusCode = code;
    this.errorData = errorData;
  }
}

/** An error body, a legacy `meta`, an answer, a failure or a record made by the caller. */
export function getError(source: unknown): InstagramError {
  const outer = (source !== null && typeof source === 'object' ? source : {}) as ErrorSource;
  const inner = (outer.error !== null && typeof outer.error === 'object' ? outer.error : outer) as ErrorSource;
  const meta = inner.meta !== null && typeof inner.meta === 'object' ? inner.meta : undefined;
  const status = present(inner.status) ? inner.status : present(inner.code) ? inner.code : meta && present(meta.code) ? meta.code : 400;
  let message = `InstagramError: ${text(inner.statusText) ?? text(inner.type) ?? text(inner.error_type) ?? text(meta?.error_type) ?? 'Unknown error.'}`;
  if (inner.message === 'Requires user session') message += ' does not have permission';
  return new InstagramError(message, status, inner);
}

/** An answer that is not what was asked for; never passed on half-read. */
export function malformedAnswer(what: string): InstagramError {
  return getError({ code: 'malformed_answer', statusText: what });
}

export type HttpAnswer = { status: number; statusText: string; text(): Promise<string> };

async function readJson(answer: HttpAnswer): Promise<{ ok: true; body: unknown } | { ok: false }> {
  try {
    return { ok: true, body: JSON.parse(await answer.text()) as unknown };
  } catch {
    return { ok: false };
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object' && !Array.isArray(value);

/** The parsed body, or an `InstagramError` for a non-JSON answer or a legacy envelope that failed. */
export async function getData(answer: HttpAnswer): Promise<Record<string, unknown>> {
  const read = await readJson(answer);
  if (!read.ok) throw answer.status === 200 ? malformedAnswer('The answer could not be read.') : getError({ status: answer.status, statusText: answer.statusText });
  if (!isRecord(read.body)) throw malformedAnswer('The answer could not be read.');
  const meta = read.body.meta;
  if (isRecord(meta) && present(meta.code) && meta.code !== 200) throw getError(meta);
  return read.body;
}

/** A Basic Display answer: a body with `error` fails with it, whatever the status. */
export async function getBasicDisplayData(answer: HttpAnswer): Promise<Record<string, unknown>> {
  const read = await readJson(answer);
  if (!read.ok) throw answer.status === 200 ? malformedAnswer('The answer could not be read.') : getError({ status: answer.status, statusText: answer.statusText });
  if (!isRecord(read.body)) throw malformedAnswer('The answer could not be read.');
  if (read.body.error !== undefined) throw getError(read.body);
  if (answer.status !== 200) throw getError({ status: answer.status, statusText: answer.statusText });
  return read.body;
}

/** A legacy answer: its `data` when the envelope says 200, else the envelope's failure. */
export async function getLegacyData(answer: HttpAnswer): Promise<Record<string, unknown>> {
  const read = await readJson(answer);
  if (!read.ok || !isRecord(read.body)) throw answer.status === 200 ? malformedAnswer('The answer could not be read.') : getError({ status: answer.status, statusText: answer.statusText });
  const body = read.body;
  const meta = isRecord(body.meta) ? body.meta : undefined;
  if (body.code === 200 || meta?.code === 200) return body;
  throw getError(body);
}

export { isRecord };
