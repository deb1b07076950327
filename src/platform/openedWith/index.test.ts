/*
 * Drives the browser adapter for opened files with a fake launch queue and reads the copied bytes
 * back from the in-memory file store. The adapter registers its consumer while it is being
 * created, so a launch has to come after createBrowserOpenedWith; until then the fake queue drops
 * it silently.
 */
import { describe, expect, it } from 'vitest';
import { memoryHandles } from '@test/platform';
import { createBrowserOpenedWith } from './index';

type Consumer = (params: { files?: Array<{ kind: string; getFile(): Promise<File> }> }) => void;

function launchQueue() {
  let consumer: Consumer | null = null;
  return {
    scope: { launchQueue: { setConsumer: (next: Consumer) => (consumer = next) } },
    launch: (...names: string[]) =>
      consumer?.({ files: names.map((name) => ({ kind: 'file', getFile: async () => new File([`bytes of ${name}`], name, { type: '' }) })) }),
  };
}

const bytesAt = (url: string) => new TextDecoder().decode(memoryHandles().files.bytes(url.replace(/^file:\/\//, '')));

describe('files opened with the installed web app', () => {
  it('hands over the launch file first and every other file as an event, under generated names', async () => {
    const queue = launchQueue();
    const adapter = createBrowserOpenedWith(queue.scope);
    // Two files in one launch take different paths: index 0 becomes the launch address, while the
    // second waits because nobody listens yet.
    queue.launch('Holiday Photo.JPG', '../../etc/passwd');
    const initial = await adapter.getInitialUrl();
    expect(initial).toMatch(/^file:\/\/\/caches\/[0-9a-f-]{36}\.jpg$/);
    expect(bytesAt(initial!)).toBe('bytes of Holiday Photo.JPG');
    // The first call took the launch address and cleared it, so asking again finds nothing.
    await expect(adapter.getInitialUrl()).resolves.toBeNull();

    const events: string[] = [];
    const listener = adapter.addListener(({ url }) => events.push(url));
    queue.launch('clip.mp4');
    // Listeners are told in a promise callback once the copy is done; a timer turn lets those
    // callbacks run first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // One event is the file held since the first launch, the other is the clip.
    expect(events).toHaveLength(2);
    expect(events[0]).toMatch(/^file:\/\/\/caches\/[0-9a-f-]{36}$/);
    expect(bytesAt(events[0])).toBe('bytes of ../../etc/passwd');
    expect(events[1]).toMatch(/\.mp4$/);

    listener.remove();
    queue.launch('later.png');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(events).toHaveLength(2);
  });

  it('opens nothing in a browser without a launch queue', async () => {
    const adapter = createBrowserOpenedWith({});
    await expect(adapter.getInitialUrl()).resolves.toBeNull();
    expect(() => adapter.addListener(() => undefined).remove()).not.toThrow();
  });
});
