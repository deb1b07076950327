/**
 * Holds the open prompts in module state and tells subscribers about each change. Opening appends
 * a prompt, and pressing a button removes it and then runs the handler. The array is replaced, not
 * edited, so `current` returns the same reference between changes.
 */
export type PromptInputType = 'plain-text' | 'secure-text' | 'login-password' | 'default';

export type PromptButton = {
  text: string;
  onPress?: (value: string) => void;
  style?: 'default' | 'cancel' | 'destructive';
};

/** A prompt on screen, as its host draws it. */
export type OpenPrompt = {
  readonly id: string;
  readonly title: string;
  readonly message?: string;
  readonly buttons: readonly PromptButton[];
  readonly type: PromptInputType;
};

type Listener = (open: readonly OpenPrompt[]) => void;

let open: readonly OpenPrompt[] = [];
/**
 * Never reset, so a late press for a closed prompt cannot match a newer one.
 */
let counter = 0;
const listeners = new Set<Listener>();

function change(next: readonly OpenPrompt[]): void {
  // Set before the listeners run, since they may read `current`; the loop uses a copy so they may
  // also unsubscribe meanwhile.
  open = next;
  for (const listener of [...listeners]) listener(open);
}

/** The text-input dialogs that are open, drawn by `PromptHost`. */
export const promptQueue = {
  open(title: string, message: string | undefined, buttons: readonly PromptButton[], type: PromptInputType): void {
    counter += 1;
    change([...open, { id: `prompt-${counter}`, title, ...(message === undefined ? {} : { message }), buttons, type }]);
  },
  current: (): readonly OpenPrompt[] => open,
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  /** Closes the prompt, then runs the button's handler with the typed text. */
  press(promptId: string, buttonIndex: number, value: string): void {
    const entry = open.find((candidate) => candidate.id === promptId);
    const button = entry?.buttons[buttonIndex];
    // A second tap on a closed prompt, or an index with no button, does nothing.
    if (!entry || !button) return;
    // Closing first means a prompt opened by the handler is not mixed up with this one, and a
    // handler that throws leaves nothing open.
    change(open.filter((candidate) => candidate !== entry));
    button.onPress?.(value);
  },
};
