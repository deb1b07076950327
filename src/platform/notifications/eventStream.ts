/** One event of a server-sent event stream. */
export type StreamEvent = { event: string; data: string; id?: string };

/**
 * Splits a server-sent event stream into events as its text arrives; comments and events without
 * data are skipped.
 */
export function createEventStreamParser(onEvent: (event: StreamEvent) => void): (chunk: string) => void {
  let buffer = '';
  const flush = (block: string) => {
    let event = 'message';
    let id: string | undefined;
    const data: string[] = [];
    for (const line of block.split('\n')) {
      if (line === '' || line.startsWith(':')) continue;
      const colon = line.indexOf(':');
      const field = colon < 0 ? line : line.slice(0, colon);
      const value = colon < 0 ? '' : line.slice(colon + 1).replace(/^ /, '');
      if (field === 'data') data.push(value);
      else if (field === 'event') event = value;
      else if (field === 'id') id = value;
    }
    if (data.length > 0) onEvent({ event, data: data.join('\n'), id });
  };
  return (chunk) => {
    buffer += chunk.replace(/\r\n?/g, '\n');
    let end = buffer.indexOf('\n\n');
    while (end >= 0) {
      flush(buffer.slice(0, end));
      buffer = buffer.slice(end + 2);
      end = buffer.indexOf('\n\n');
    }
  };
}

export type PushStreamOptions = {
  url: string;
  authorization: string;
  onPayload(payload: Record<string, unknown>): void;
  fetch?: typeof fetch;
  /** Milliseconds before the first reconnection; doubles up to 30 s while the stream keeps failing. */
  retryMs?: number;
  log?: (line: string) => void;
  /** Called each time the stream opens again after a drop, not at the first opening. */
  onReconnect?: () => void;
};

const MAX_RETRY_MS = 30000;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Reads pushes from an event stream with `fetch`, so the bearer travels in a header (an
 * EventSource could only put it in the address). Reconnects after a drop; a refused
 * authorization stops it. Returns the stop.
 */
export function readPushStream(options: PushStreamOptions): () => void {
  const doFetch = options.fetch ?? globalThis.fetch.bind(globalThis);
  const log = options.log ?? ((line: string) => console.log(line));
  const firstRetry = options.retryMs ?? 1000;
  let retry = firstRetry;
  let opened = false;
  let stopped = false;
  let controller: AbortController | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;

  const schedule = () => {
    if (stopped) return;
    timer = setTimeout(() => void connect(), retry);
    retry = Math.min(retry * 2, MAX_RETRY_MS);
  };

  const connect = async () => {
    timer = null;
    if (stopped) return;
    controller = new AbortController();
    try {
      const response = await doFetch(options.url, {
        headers: { accept: 'text/event-stream', authorization: options.authorization },
        cache: 'no-store',
        signal: controller.signal,
      });
      if (response.status === 401 || response.status === 403) {
        log(`The push stream refused this session (${response.status}).`);
        stopped = true;
        return;
      }
      if (!response.ok || !response.body) throw new Error(`status ${response.status}`);
      retry = firstRetry;
      if (opened) options.onReconnect?.();
      opened = true;
      const parse = createEventStreamParser(({ event, data }) => {
        if (event !== 'push') return;
        let payload: unknown;
        try {
          payload = JSON.parse(data);
        } catch {
          payload = undefined;
        }
        // A broken event is an empty payload: its delivery still completes.
        options.onPayload(isRecord(payload) ? payload : {});
      });
      const reader = response.body.getReader();
      const decoder = new TextDecoder();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        parse(decoder.decode(value, { stream: true }));
      }
      if (!stopped) log('The push stream ended; reading it again.');
    } catch (error) {
      if (stopped) return;
      log(`The push stream dropped (${error instanceof Error ? error.name : 'failure'}); reading it again.`);
    }
    schedule();
  };

  void connect();
  return () => {
    stopped = true;
    if (timer) clearTimeout(timer);
    controller?.abort();
  };
}
