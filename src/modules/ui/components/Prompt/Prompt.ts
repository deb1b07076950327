import { promptQueue } from './promptQueue';
import type { PromptButton, PromptInputType } from './promptQueue';

export type PromptOptions = {
  title: string;
  message?: string;
  type?: PromptInputType;
  onOK?: (value: string) => void;
  onCancel?: (value: string) => void;
  /** Replaces the default "Cancel" and "OK". */
  buttons?: PromptButton[];
};

/** A dialog in which the user types one short value. */
export const Prompt = {
  show({ title, message, type, onOK, onCancel, buttons }: PromptOptions): void {
    const shown: PromptButton[] = buttons ?? [
      { text: 'Cancel', style: 'cancel', ...(onCancel ? { onPress: onCancel } : {}) },
      { text: 'OK', ...(onOK ? { onPress: onOK } : {}) },
    ];
    promptQueue.open(title, message, shown, type ?? 'plain-text');
  },
};
