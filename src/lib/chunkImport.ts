// Where the browser names it, the address of a module whose fetch failed: our own chunks only.
function failedModuleAddress(error: unknown): string | undefined {
  const named = /https?:\/\/[^\s'"]+?\.js\b/.exec(error instanceof Error ? error.message : '')?.[0];
  if (!named || typeof location === 'undefined') return undefined;
  try {
    return new URL(named).origin === location.origin ? named : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A chunk's import that can be tried again. A browser may keep a failed module fetch for the
 * page's life, so an import after a failure asks again under an address of its own where the
 * failure named one.
 */
export function chunkImport<M>(load: () => Promise<M>): () => Promise<M> {
  let failedAt: string | undefined;
  let attempt = 0;
  return async () => {
    try {
      if (!failedAt) return await load();
      attempt += 1;
      return (await import(/* @vite-ignore */ `${failedAt}?attempt=${attempt}`)) as M;
    } catch (error) {
      failedAt ??= failedModuleAddress(error);
      throw error;
    }
  };
}

/**
 * Starts the page afresh. A browser that keeps a failed module fetch for the page's life keeps the
 * failure of a chunk that a failed one imports too, and only a new page fetches it again (other
 * browsers fetch it again on the next try); the saved state brings the screens back.
 */
export function restartPage(): void {
  if (typeof location !== 'undefined') location.reload();
}
