import { platform } from '../registry';
import type { UploadEvent, UploadListener, UploadRequest } from './types';
import { errorText } from '@lib/errorText';

/** What one running transfer needs from the table: a way to stop it. */
export type RunningTransfer = { abort(): void };

/**
 * The bookkeeping both uploader forms share: listeners by upload id, the transfers running now,
 * and the one outcome each transfer may report.
 */
export function createTransferTable() {
  const listeners = new Map<string, Set<UploadListener>>();
  const running = new Map<string, RunningTransfer>();

  const emit = (event: UploadEvent) => {
    for (const listener of [...(listeners.get(event.uploadId) ?? [])]) {
      try {
        listener(event);
      } catch (error) {
        console.log('An upload listener failed:', errorText(error));
      }
    }
  };

  return {
    emit,
    running,
    /** The id a new transfer runs under; refused while another transfer holds it. */
    claimId(request: UploadRequest): string {
      const id = request.customUploadId ?? platform().uuid.v4();
      if (running.has(id)) throw new Error(`An upload is already running under the id ${id}.`);
      return id;
    },
    /** Registers a started transfer; `finish` reports its outcome once and forgets it. */
    track(id: string, transfer: RunningTransfer) {
      running.set(id, transfer);
      let ended = false;
      return {
        progress(percent: number) {
          if (!ended) emit({ type: 'progress', uploadId: id, progress: Math.max(0, Math.min(100, percent)) });
        },
        finish(event: UploadEvent) {
          if (ended) return;
          ended = true;
          if (running.get(id) === transfer) running.delete(id);
          emit(event);
        },
        get ended() {
          return ended;
        },
      };
    },
    cancel(id: string): boolean {
      const transfer = running.get(id);
      if (transfer) {
        transfer.abort();
        return true;
      }
      emit({ type: 'cancelled', uploadId: id });
      return false;
    },
    addListener(id: string, listener: UploadListener): () => void {
      const set = listeners.get(id) ?? new Set<UploadListener>();
      set.add(listener);
      listeners.set(id, set);
      return () => {
        set.delete(listener);
        if (set.size === 0 && listeners.get(id) === set) listeners.delete(id);
      };
    },
  };
}

/** Only web addresses are sent; the message never repeats the address (it may be signed). */
export function uploadAddress(url: string): URL {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new Error('The upload address is not a web address.');
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') throw new Error('The upload address is not a web address.');
  return parsed;
}

export const noAnswer = (cause?: unknown) => new TypeError('Network request failed', { cause });
