// A page with a "Library" and a "Camera" button that add pictures through the pickers, bundled on
// its own for the browser tests.
import { createBrowserPlatform, installPlatform, platform } from '@platform';
import { Media } from '@services/media';

export type PickRun = { done: boolean; selected?: unknown; saved?: unknown; error?: string };

type PickerWindow = Window & { pickRun?: PickRun };

function button(text: string, start: (run: PickRun) => Promise<unknown>): void {
  const element = document.createElement('button');
  element.type = 'button';
  element.textContent = text;
  element.addEventListener('click', () => {
    const run: PickRun = { done: false };
    (window as PickerWindow).pickRun = run;
    start(run).then(
      (saved) => Object.assign(run, { saved, done: true }),
      (error: unknown) => Object.assign(run, { error: String(error), done: true }),
    );
  });
  document.body.appendChild(element);
}

export function openPickerPage(): void {
  installPlatform(createBrowserPlatform());
  // No app starts here, so nothing would take the launch splash away.
  platform().splash.hide({ fade: false });
  button('Library', (run) =>
    Media.getMediaFromStorage({ mediaType: 'photo', maxFiles: 10, onMediaSelected: (picked) => (run.selected = picked) }),
  );
  button('Camera', (run) => Media.getMediaUsingCamera({ source: 'take_photo', onMediaSelected: (file) => (run.selected = file) }));
}

export { platform };
