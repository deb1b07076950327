/*
 * Streams an HTTP body into a sink chunk by chunk, so the whole file is never gathered in memory
 * here. Status and announced size are checked before the sink is opened; after that, the sink ends
 * in `commit` or, on a failure, in `discard`.
 */
import { platform } from '../registry';
import { fileError } from './paths';
import type { DownloadRequest, DownloadResult } from './types';

/** Where a download's bytes go; nothing is kept unless `commit` is reached. */
export type DownloadSink = {
  write(chunk: Uint8Array): Promise<void>;
  commit(): Promise<void>;
  discard(): Promise<void>;
};

/**
 * GET over the platform's HTTP client, streamed into a sink opened only for a 200 answer.
 * The sink is discarded when the body fails part-way or grows past `maxBytes`.
 */
export async function streamDownload(request: DownloadRequest, open: () => Promise<DownloadSink>): Promise<DownloadResult> {
  const response = await platform().http.fetch(request.fromUrl, {
    method: 'GET',
    headers: request.headers,
    signal: request.signal,
  });
  if (response.status !== 200) {
    // The unread body is cancelled to let go of the connection; a failure to cancel must not hide
    // the status.
    await response.body?.cancel().catch(() => undefined);
    return { statusCode: response.status, bytesWritten: 0 };
  }
  const announced = Number(response.headers.get('content-length'));
  // A missing or unusable header becomes 0, meaning size unknown: no progress is reported and the
  // length check at the end is skipped.
  const contentLength = Number.isFinite(announced) && announced > 0 ? announced : 0;
  const { maxBytes } = request;
  if (maxBytes !== undefined && contentLength > maxBytes) {
    await response.body?.cancel().catch(() => undefined);
    throw fileError('EFBIG', `The download is larger than ${maxBytes} bytes.`);
  }

  const sink = await open();
  let bytesWritten = 0;
  // Makes the first chunk pass the divider test whatever its size.
  let reported = -Infinity;
  const divider = request.progressDivider ?? 0;
  try {
    const reader = response.body?.getReader();
    while (reader) {
      const { done, value } = await reader.read();
      if (done) break;
      bytesWritten += value.byteLength;
      // The announced size may be absent or too low, so the bytes received are counted too, before
      // the chunk is written.
      if (maxBytes !== undefined && bytesWritten > maxBytes) {
        await reader.cancel().catch(() => undefined);
        throw fileError('EFBIG', `The download is larger than ${maxBytes} bytes.`);
      }
      await sink.write(value);
      if (request.onProgress && contentLength > 0) {
        const percent = (bytesWritten / contentLength) * 100;
        // With 1000 bytes, a divider of 10 and chunks of 50, reports come at 5%, 15%, 25% and so
        // on, and the second condition adds 100%.
        if (percent - reported >= divider || bytesWritten === contentLength) {
          reported = percent;
          request.onProgress({ bytesWritten, contentLength });
        }
      }
    }
    if (contentLength > 0 && bytesWritten < contentLength) {
      throw fileError('EIO', `The download ended after ${bytesWritten} of ${contentLength} bytes.`);
    }
    await sink.commit();
  } catch (error) {
    // A failed discard is swallowed so the caller gets the first error.
    await sink.discard().catch(() => undefined);
    throw error;
  }
  return { statusCode: 200, bytesWritten };
}
