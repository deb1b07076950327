import { storeChosenFile } from '../picker/chosenFiles';
import type { OpenedUrlEvent, OpenedWithAdapter } from './types';

type LaunchFileHandle = { kind: string; getFile(): Promise<File> };
type LaunchParams = { files?: readonly LaunchFileHandle[] };
type LaunchQueue = { setConsumer(consumer: (params: LaunchParams) => void): void };

async function copyIn(handle: LaunchFileHandle): Promise<string | null> {
  try {
    const { path } = await storeChosenFile(await handle.getFile());
    return `file://${path}`;
  } catch (error) {
    console.warn('A file opened with the app could not be read:', error instanceof Error ? error.name : 'unknown failure');
    return null;
  }
}

/**
 * Files opened with the app through the browser's launch queue: an installed web app whose
 * manifest declares file handlers receives the files the user opens with it. Each file is copied
 * into the temporary folder and handed over as a "file:" address; the first file of the launch
 * is the launch address, every later one an event. Without a launch queue (a plain tab, a
 * browser other than Chromium) nothing is ever opened with the app.
 */
export function createBrowserOpenedWith(scope: { launchQueue?: LaunchQueue } = globalThis as { launchQueue?: LaunchQueue }): OpenedWithAdapter {
  const listeners = new Set<(event: OpenedUrlEvent) => void>();
  // Addresses that arrived while nobody listened yet.
  let waiting: Array<Promise<string | null>> = [];
  let initial: Promise<string | null> | null = null;
  let initialAsked = false;
  let launches = 0;

  const tell = (listener: (event: OpenedUrlEvent) => void, address: Promise<string | null>) => {
    void address.then((url) => {
      if (url) listener({ url });
    });
  };
  const deliver = (address: Promise<string | null>) => {
    if (listeners.size === 0) waiting.push(address);
    else for (const listener of [...listeners]) tell(listener, address);
  };

  scope.launchQueue?.setConsumer((params) => {
    launches += 1;
    const handles = (params.files ?? []).filter((handle) => handle.kind === 'file');
    handles.forEach((handle, index) => {
      const address = copyIn(handle);
      if (launches === 1 && index === 0 && !initialAsked) initial = address;
      else deliver(address);
    });
  });

  return {
    async getInitialUrl() {
      initialAsked = true;
      const address = initial;
      initial = null;
      return address ? await address : null;
    },
    addListener(listener) {
      const entry = (event: OpenedUrlEvent) => listener(event);
      listeners.add(entry);
      const pending = waiting;
      waiting = [];
      for (const address of pending) tell(entry, address);
      return {
        remove() {
          listeners.delete(entry);
        },
      };
    },
  };
}
