/*
 * Gathers classes, parsing, redaction and the request helper under one import path, and sets up
 * logError with the configured address, headers and environment, handing it redact for what it
 * sends and prints.
 */
import { createErrorLog } from '@api/rest';
import { API, HEADERS, PLATFORM, STAGE } from '../config';
import { VistrelError } from './classes';
import { redact } from './redaction';

export * from './classes';
export { getClientMessage, getVistrelError, isVistrelError, parseError, utils } from './parsing';
export { redact } from './redaction';
export { apiFetch, type ApiError, type ApiFetchOptions } from '@api/rest';

/** Posts a report of the error to the backend's error log. */
export const logError = createErrorLog({
  baseUrl: API,
  headers: HEADERS,
  environment: { platform: PLATFORM, stage: STAGE },
  redact,
});

export default VistrelError;
