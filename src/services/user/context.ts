import type { GraphQLClient } from '@api/client';
import type { AppState, UserType } from '../store/types';

/** What the backend operations need of the service context. */
export type ClientContext = { Client: Pick<GraphQLClient, 'query' | 'mutate'> };
export type StoreReadContext = { Store: { getState(): AppState } };
/** The backend's address and common headers (`api` of `App`); the configuration's by default. */
export type ApiContext = { App?: { api: { baseUrl: string; headers: Readonly<Record<string, string>> } } };

export type MaybeUser = UserType | null | undefined;

export function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** Drops the fields that hold nothing, so the backend's defaults apply. */
export const withoutAbsent = (record: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined && value !== null));
