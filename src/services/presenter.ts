/**
 * How services show something to the person using the app without knowing any screen: the root
 * view registers the app's presenter when it starts, and until then messages reach only the
 * console.
 */
export type Presenter = {
  /** A failure explained in the message bar at the top of the screen. */
  showErrorToast(message: string): Promise<void>;
  /** A brief notice over the screen that fades by itself; completes once it is hidden again. */
  showGhostAlert(text: string, options?: { duration?: number }): Promise<void>;
  /** Opens the settings screen where the networks are linked again. */
  openNetworkSettings(): void;
};

const consoleOnly: Presenter = {
  async showErrorToast(message) {
    console.log('No presenter to show the error:', message);
  },
  async showGhostAlert() {},
  openNetworkSettings() {},
};

// The latest registration that has not been taken back wins.
const registered: Presenter[] = [];

/** Makes this the presenter of every later message; gives the function that takes it back. */
export function registerPresenter(next: Presenter): () => void {
  registered.push(next);
  return () => {
    const at = registered.lastIndexOf(next);
    if (at !== -1) registered.splice(at, 1);
  };
}

export function presenter(): Presenter {
  return registered[registered.length - 1] ?? consoleOnly;
}
