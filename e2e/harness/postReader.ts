// A page that reads posts with the hidden post reader, bundled on its own for the browser tests.
import { createBrowserPlatform, installPlatform, platform } from '@platform';
import { setNetworkHosts, type NetworkHosts } from '@services/networks/hosts';
import { setPageReaderBase } from '@services/networks/postReader/addresses';
import { createPostReader, type PostReader } from '@modules/core/components/FetchInstagramPost/postReader';

type Outcome = { done: boolean; post?: unknown; error?: string };
type HarnessWindow = Window & { outcome?: Outcome };

let reader: PostReader;

export function setup(config: { hosts: Partial<NetworkHosts>; backend: string }): void {
  (globalThis as { __VISTREL_PHONE__?: boolean }).__VISTREL_PHONE__ = true;
  installPlatform(createBrowserPlatform());
  platform().splash.hide({ fade: false });
  setNetworkHosts(config.hosts);
  setPageReaderBase(config.backend);
  reader = createPostReader();
}

export function read(url: string): void {
  const win = window as HarnessWindow;
  win.outcome = { done: false };
  reader.withUrl(url, (error, post) => {
    // The text a person would read: the error's client message where it has one.
    const text = error && 'getClientMessage' in error && typeof error.getClientMessage === 'function' ? String(error.getClientMessage()) : error?.message;
    win.outcome = error ? { done: true, error: text } : { done: true, post };
  });
}

export const alerts = () => platform().alert.current().map((open) => open.title);
