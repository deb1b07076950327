import { createEventStreamParser } from '@platform/notifications/eventStream';

/**
 * Reads an event stream with the app's own parser, handing over each `push` event's data until the
 * stream ends (then `onEnd` runs) or is aborted.
 */
export function readPushEvents(body: ReadableStream<Uint8Array>, onPush: (data: string) => void, onEnd?: () => void): void {
  const parse = createEventStreamParser(({ event, data }) => {
    if (event === 'push') onPush(data);
  });
  void (async () => {
    const reader = body.getReader();
    const decoder = new TextDecoder();
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) {
          onEnd?.();
          return;
        }
        parse(decoder.decode(value, { stream: true }));
      }
    } catch {
      // aborted by the caller
    }
  })();
}
