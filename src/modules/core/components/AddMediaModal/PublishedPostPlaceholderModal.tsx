import { Component } from 'react';
import type { PlaceholderFormHandle, PlaceholderFormParams } from './importMedia';

/**
 * Where the placeholder form mounts. Until the form exists, opening it is logged and nothing is
 * saved, so `onDone` is never called.
 */
export class PublishedPostPlaceholderModal extends Component implements PlaceholderFormHandle {
  open(params: PlaceholderFormParams): void {
    console.log('The placeholder form is not available yet.', params.importFromIg ? 'import from Instagram' : 'image from library');
  }

  override render() {
    return null;
  }
}
