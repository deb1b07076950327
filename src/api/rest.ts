import { platform } from '@platform';
import { fieldsOf, textField, type Fields } from '@lib/records';
import { getErrorClass } from '@services/errors/classes';

const FALLBACK_REST_MESSAGE = 'An error occured. Please try again later.';

export type ApiFetchOptions = {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
};

/** The failure of a backend route that names no class of ours. */
export type ApiError = Error & { statusCode?: number; responseData?: unknown };

function serverExplanation(body: unknown): string | undefined {
  for (const key of ['error', 'message', 'Message']) {
    const text = textField(body, key);
    if (text) return text;
  }
  return undefined;
}

/**
 * Sends one request to a backend route. Status 200 gives the parsed body (null when it is not
 * JSON); any other status raises, by the class that the body names in `vistrelError` when we
 * know it, else a plain error with the server's explanation.
 */
export async function apiFetch(url: string, options: ApiFetchOptions = {}): Promise<unknown> {
  const response = await platform().http.fetch(url, {
    method: options.method,
    headers: options.headers,
    body: options.body,
  });
  const text = await response.text();
  let body: unknown;
  let isJson = true;
  try {
    body = JSON.parse(text);
  } catch {
    isJson = false;
  }

  if (response.status === 200) return isJson ? body : null;

  let error: ApiError;
  if (!isJson) {
    error = new Error(FALLBACK_REST_MESSAGE);
    error.responseData = text;
  } else {
    const ErrorClass = getErrorClass(fieldsOf(body)?.vistrelError);
    error = ErrorClass ? new ErrorClass() : new Error(serverExplanation(body) ?? FALLBACK_REST_MESSAGE);
    error.responseData = body;
  }
  error.statusCode = response.status;
  throw error;
}

export type ErrorLogSettings = {
  /** The backend's base URL; reports go to it + "/log/error". */
  baseUrl: string;
  headers: Readonly<Record<string, string>>;
  /** The stage record as the configuration read it when it loaded. */
  environment: { platform: string; stage: string | undefined };
  /** Makes a value safe to log and send; the services' redaction. */
  redact: (value: unknown) => unknown;
};

/** Posts a report of an error to the backend's error log; a failed post raises to the caller. */
export type LogError = (error: unknown, meta?: Record<string, unknown>) => Promise<void>;

export function createErrorLog({ baseUrl, headers, environment, redact }: ErrorLogSettings): LogError {
  return async (error, meta) => {
    const fields = fieldsOf(error);
    if (!fields || !textField(error, 'message')) return;
    console.log('---------- API request: logError ----------');
    console.log(redact(error));

    const report: Fields = {
      ...fields,
      name: fields.name,
      message: fields.message,
      stack: fields.stack,
      meta: { platform: environment.platform, stage: environment.stage, fatal: false, ...meta },
    };
    await apiFetch(`${baseUrl}/log/error`, {
      method: 'POST',
      headers: { ...headers },
      body: JSON.stringify(redact(report), null, 2),
    });
  };
}
