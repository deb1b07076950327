import { Component } from 'react';
import type { PlaceholderFormHandle, PlaceholderFormParams } from './importMedia';

/**
 * Where the placeholder form mounts. Until the form exists, opening it is logged and nothing is
 * saved: `onDone` is never called, and the form closes at once.
 */
export class PublishedPostPlaceholderModal extends Component implements PlaceholderFormHandle {
  open(params: PlaceholderFormParams): void {
    console.log('The placeholder form is not available yet.', params.importFromIg ? 'import from Instagram' : 'image from library');
    params.onClose?.();
  }

  override render() {
    return null;
  }
}
