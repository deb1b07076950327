// The screens whose code loads on first use register how to fetch it ahead. Kept apart from the
// route table, which imports every screen.
const preloads = new Map<string, () => Promise<void>>();

export function registerScreenPreload(name: string, preload: () => Promise<void>): void {
  preloads.set(name, preload);
}

/** Fetches the code of the named screens, one after another; a failure is left to the screen's own opening. */
export async function preloadScreens(names: readonly string[]): Promise<void> {
  for (const name of names) await preloads.get(name)?.();
}

/**
 * Waits for a screen's code before it is pushed, at most `limit` ms: code that comes quickly draws
 * the screen at once, without a loading view, which Suspense holds for a while once shown.
 */
export async function screenCodeIn(name: string, limit = 400): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([preloadScreens([name]), new Promise<void>((resolve) => (timer = setTimeout(resolve, limit)))]);
  clearTimeout(timer);
}
