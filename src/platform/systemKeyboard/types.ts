export type SystemKeyboardState = {
  /** Whether the phone's own keyboard is up. */
  shown: boolean;
  /** Its height in points, as last reported; kept while it is down. */
  height: number;
};

/** The phone's own keyboard as the app sees it: up or down, and how tall. */
export interface SystemKeyboard {
  state(): SystemKeyboardState;
  /** Called with each change of the state; returns the removal. */
  subscribe(listener: (state: SystemKeyboardState) => void): () => void;
}
