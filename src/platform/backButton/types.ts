/**
 * The phone's back button. A handler returns true when it took the press; handlers added later
 * are asked first, and a press nobody takes goes to the navigation stack.
 */
export interface BackButton {
  addListener(handler: () => boolean): () => void;
}
