import { cancelled } from './chosenFiles';

export type ChooserRequest = {
  accept: string;
  multiple: boolean;
  /** Asks a phone browser to open its camera straight away ("environment" is the back camera). */
  capture?: 'environment' | 'user';
};

/**
 * Opens the browser's file chooser and answers the chosen files in order. Closing it without a
 * choice rejects as a cancel.
 */
export function chooseFiles(request: ChooserRequest, doc: Document = document): Promise<File[]> {
  return new Promise<File[]>((resolve, reject) => {
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = request.accept;
    input.multiple = request.multiple;
    if (request.capture) input.setAttribute('capture', request.capture);
    input.style.display = 'none';
    const finish = () => {
      input.removeEventListener('change', onChange);
      input.removeEventListener('cancel', onCancel);
      input.remove();
    };
    const onChange = () => {
      const chosen = [...(input.files ?? [])];
      finish();
      if (chosen.length === 0) reject(cancelled());
      else resolve(chosen);
    };
    const onCancel = () => {
      finish();
      reject(cancelled());
    };
    input.addEventListener('change', onChange);
    input.addEventListener('cancel', onCancel);
    doc.body.appendChild(input);
    input.click();
  });
}
