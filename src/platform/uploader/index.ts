import { platform } from '../registry';
import { createTransferTable, noAnswer, uploadAddress } from './transfers';
import type { BackgroundUploader } from './types';

/**
 * Transfers over XMLHttpRequest, whose upload side reports progress. They belong to the page, not
 * to a screen, so they go on while screens change (not after the tab is closed). There is no
 * system notification in a browser.
 */
export function createBrowserUploader(): BackgroundUploader {
  const table = createTransferTable();

  return {
    async startUpload(request) {
      const id = table.claimId(request);
      uploadAddress(request.url);
      const body = await platform().files.readFile(request.path);
      table.claimId({ ...request, customUploadId: id });

      const xhr = new XMLHttpRequest();
      const transfer = table.track(id, { abort: () => xhr.abort() });
      xhr.upload.onprogress = (event) => {
        if (event.lengthComputable && event.total > 0) transfer.progress((event.loaded / event.total) * 100);
      };
      xhr.onload = () => {
        transfer.finish({
          type: 'completed',
          uploadId: id,
          responseCode: xhr.status === 0 ? undefined : xhr.status,
          responseBody: typeof xhr.responseText === 'string' ? xhr.responseText : undefined,
        });
      };
      xhr.onerror = () => transfer.finish({ type: 'error', uploadId: id, error: noAnswer() });
      xhr.ontimeout = () => transfer.finish({ type: 'error', uploadId: id, error: noAnswer() });
      xhr.onabort = () => transfer.finish({ type: 'cancelled', uploadId: id });
      try {
        xhr.open(request.method, request.url);
        for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);
        xhr.send(body);
      } catch (error) {
        table.running.delete(id);
        throw error;
      }
      return id;
    },
    async cancelUpload(uploadId) {
      return table.cancel(uploadId);
    },
    addListener: (uploadId, listener) => table.addListener(uploadId, listener),
  };
}
