// A page with one "Library" button that adds pictures through the library picker, bundled on its
// own for the browser tests.
import { createBrowserPlatform, installPlatform, platform } from '../../src/platform';
import { Media } from '../../src/services/media';

export type PickRun = { done: boolean; selected?: unknown; saved?: unknown; error?: string };

type PickerWindow = Window & { pickRun?: PickRun };

export function openPickerPage(): void {
  installPlatform(createBrowserPlatform());
  const button = document.createElement('button');
  button.type = 'button';
  button.textContent = 'Library';
  button.addEventListener('click', () => {
    const run: PickRun = { done: false };
    (window as PickerWindow).pickRun = run;
    Media.getMediaFromStorage({ mediaType: 'photo', maxFiles: 10, onMediaSelected: (picked) => (run.selected = picked) }).then(
      (saved) => Object.assign(run, { saved, done: true }),
      (error: unknown) => Object.assign(run, { error: String(error), done: true }),
    );
  });
  document.body.appendChild(button);
}

export { platform };
