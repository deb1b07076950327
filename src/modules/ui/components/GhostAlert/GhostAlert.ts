import type { GhostAlertOptions, GhostAlertView } from './GhostAlertView';

let view: GhostAlertView | null = null;

/** The app's one ghost alert; the root view registers the view that draws it. */
export const GhostAlert = {
  register(next: GhostAlertView | null): void {
    view = next;
  },
  unregister(): void {
    view = null;
  },
  /** Completes once the text has been shown and hidden again; at once when no view is registered. */
  async alert(text: string, options?: GhostAlertOptions): Promise<void> {
    if (!view) return;
    await GhostAlert.hide();
    await view?.alert(text, options);
  },
  hide(): Promise<void> | undefined {
    return view?.hide();
  },
};
