import type * as NodeHttp from 'node:http';
import { platform } from '../registry';
import { createTransferTable, noAnswer, uploadAddress } from './transfers';
import type { BackgroundUploader, UploadEvent, UploadRequest } from './types';

export type StartedUpload = UploadRequest & { uploadId: string };

/** An outcome delivered without touching the network (what a real peer cannot be made to send). */
export type ScriptedOutcome =
  | { completed: { responseCode?: number; responseBody?: string } }
  | { error: unknown };

export type MemoryUploaderHandle = {
  /** Every transfer started, oldest first; a restart appears again under its id. */
  readonly started: readonly StartedUpload[];
  /** Ids of the transfers running now. */
  running(): string[];
  /** Every id asked to be cancelled, in order. */
  readonly cancelled: readonly string[];
  /** How many events of each kind went to listeners. */
  counts(): Record<UploadEvent['type'], number>;
  /** The next starts fail with this error, before anything is sent. */
  failNextStart(error: Error, times?: number): void;
  /** The next cancel requests fail with this error. */
  failNextCancel(error: Error, times?: number): void;
  /** The next transfer reads its file and then reports this outcome instead of sending. */
  scriptNext(outcome: ScriptedOutcome): void;
  /** Delivers an event to the listeners of its id, as the phone's uploader would. */
  emit(event: UploadEvent): void;
};

// Sent in pieces so that progress moves as the body goes out.
const CHUNK_BYTES = 64 * 1024;

type NodeModules = { http: typeof NodeHttp; https: typeof NodeHttp };

function nodeModules(): NodeModules {
  // Reached at run time only, so a browser bundle never pulls Node's modules in.
  const load = (globalThis as { process?: { getBuiltinModule?: (id: string) => unknown } }).process?.getBuiltinModule;
  if (!load) throw new Error('The in-memory uploader sends over Node and needs Node 20.16 or later.');
  return { http: load('node:http') as typeof NodeHttp, https: load('node:https') as typeof NodeHttp };
}

/**
 * The uploader of the tests: files come from the platform's file system and really travel over
 * Node's HTTP client (to the fixture servers on 127.0.0.1), with progress per piece sent.
 */
export function createMemoryUploader(): { adapter: BackgroundUploader; handle: MemoryUploaderHandle } {
  const table = createTransferTable();
  const started: StartedUpload[] = [];
  const cancelled: string[] = [];
  const counts: Record<UploadEvent['type'], number> = { progress: 0, error: 0, cancelled: 0, completed: 0 };
  const startFailures: Error[] = [];
  const cancelFailures: Error[] = [];
  const scripted: ScriptedOutcome[] = [];

  const send = (id: string, request: UploadRequest, bytes: Uint8Array) => {
    const url = uploadAddress(request.url);
    const { http, https } = nodeModules();
    const transport = url.protocol === 'https:' ? https : http;
    const req = transport.request(url, {
      method: request.method,
      headers: { ...request.headers, 'Content-Length': String(bytes.byteLength) },
    });
    let aborted = false;
    const transfer = table.track(id, {
      abort: () => {
        aborted = true;
        req.destroy();
        transfer.finish({ type: 'cancelled', uploadId: id });
      },
    });
    req.on('response', (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        transfer.finish({
          type: 'completed',
          uploadId: id,
          responseCode: res.statusCode,
          responseBody: Buffer.concat(chunks).toString('utf8'),
        }),
      );
      res.on('error', (error) => transfer.finish({ type: 'error', uploadId: id, error: noAnswer(error) }));
    });
    req.on('error', (error) => {
      if (!aborted) transfer.finish({ type: 'error', uploadId: id, error: noAnswer(error) });
    });

    let offset = 0;
    const writeMore = () => {
      while (offset < bytes.byteLength && !transfer.ended) {
        const start = offset;
        const end = Math.min(start + CHUNK_BYTES, bytes.byteLength);
        offset = end;
        const more = req.write(bytes.subarray(start, end), (error) => {
          if (!error) transfer.progress((end / bytes.byteLength) * 100);
        });
        if (!more) {
          req.once('drain', writeMore);
          return;
        }
      }
      if (!transfer.ended) req.end();
    };
    writeMore();
  };

  const adapter: BackgroundUploader = {
    async startUpload(request) {
      const failure = startFailures.shift();
      if (failure) throw failure;
      const id = table.claimId(request);
      const outcome = scripted.shift();
      if (!outcome) uploadAddress(request.url);
      const blob = await platform().files.readFile(request.path);
      const bytes = new Uint8Array(await blob.arrayBuffer());
      table.claimId({ ...request, customUploadId: id });
      started.push({ ...request, uploadId: id });
      if (outcome) {
        const transfer = table.track(id, { abort: () => transfer.finish({ type: 'cancelled', uploadId: id }) });
        setTimeout(() => {
          if ('completed' in outcome) transfer.finish({ type: 'completed', uploadId: id, ...outcome.completed });
          else transfer.finish({ type: 'error', uploadId: id, error: outcome.error });
        }, 0);
      } else {
        send(id, request, bytes);
      }
      return id;
    },
    async cancelUpload(uploadId) {
      cancelled.push(uploadId);
      const failure = cancelFailures.shift();
      if (failure) throw failure;
      return table.cancel(uploadId);
    },
    addListener(uploadId, listener) {
      return table.addListener(uploadId, (event) => {
        counts[event.type] += 1;
        listener(event);
      });
    },
  };

  const handle: MemoryUploaderHandle = {
    get started() {
      return started;
    },
    running: () => [...table.running.keys()],
    get cancelled() {
      return cancelled;
    },
    counts: () => ({ ...counts }),
    failNextStart(error, times = 1) {
      for (let i = 0; i < times; i += 1) startFailures.push(error);
    },
    failNextCancel(error, times = 1) {
      for (let i = 0; i < times; i += 1) cancelFailures.push(error);
    },
    scriptNext(outcome) {
      scripted.push(outcome);
    },
    emit: (event) => table.emit(event),
  };
  return { adapter, handle };
}
