/*
 * Supplies version-4 UUIDs by calling the browser's own `crypto.randomUUID`.
 */
import type { UuidSource } from './types';

export function createBrowserUuid(): UuidSource {
  return { v4: () => crypto.randomUUID() };
}
