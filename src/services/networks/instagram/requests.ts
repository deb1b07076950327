import { platform } from '@platform';
import { addressForLog, networkHosts } from '../hosts';
import { getData, getError, type HttpAnswer } from './errors';

export type QueryValue = string | number | boolean | undefined | null;

export function queryString(params: Record<string, QueryValue>): string {
  const pairs = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) {
    if (value !== undefined && value !== null) pairs.append(key, String(value));
  }
  const text = pairs.toString();
  return text ? `?${text}` : '';
}

/**
 * One request to an Instagram host. The token travels in the Authorization header; the console
 * names the address without its query.
 */
export async function instagramRequest(url: string, token?: string, init: RequestInit = {}): Promise<HttpAnswer> {
  console.log(`---------- Instagram request: ${addressForLog(url)} ----------`);
  const headers = new Headers(init.headers);
  if (token) headers.set('Authorization', `Bearer ${token}`);
  try {
    return await platform().http.fetch(url, { method: 'GET', ...init, headers });
  } catch (failure) {
    throw getError(failure);
  }
}

/** GET of an address, its answer checked (`fetchData` of the utils table). */
export async function fetchData(url: string, options: RequestInit & { accessToken?: string } = {}): Promise<Record<string, unknown>> {
  const { accessToken, ...init } = options;
  return getData(await instagramRequest(url, accessToken, init));
}

export const basicDisplayUrl = (path: string, params: Record<string, QueryValue> = {}): string => `${networkHosts().instagramGraph}${path}${queryString(params)}`;

/** The legacy API's base address. */
export const legacyApi = (): string => `${networkHosts().instagramApi}/v1`;
