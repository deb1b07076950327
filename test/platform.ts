import { installedMemoryHandles, type MemoryHandles } from '@platform';

/** The handles of the in-memory platform that test/setup.ts installed for the running test. */
export function memoryHandles(): MemoryHandles {
  const handles = installedMemoryHandles();
  if (!handles) throw new Error('No in-memory platform is installed (is test/setup.ts in setupFiles?).');
  return handles;
}
