import { createBackHandlers } from './handlers';
import type { BackButton } from './types';

/** In the browser the Escape key plays the back button. */
export function createBrowserBackButton(): BackButton {
  const handlers = createBackHandlers();
  if (typeof window !== 'undefined') {
    window.addEventListener('keydown', (event) => {
      if (event.key === 'Escape' && handlers.press()) event.preventDefault();
    });
  }
  return { addListener: handlers.add };
}
