import { useCallback, useEffect, useRef, useState } from 'react';
import { platform } from '@platform';
import { useToolsContext, type ToolsContextValue } from './ToolsContext';
import { useCloseBar } from './toolsRow';

export type DismissToolKeyboard = (keyboardId?: string) => void;

type PickerOptions = {
  keyboardId: string;
  pressEvent: string;
  /** Turns a press on the keyboard into the host's call, from the tools context at the press. */
  onKeyPress: (context: ToolsContextValue, ...values: unknown[]) => void;
  dismissToolKeyboard?: DismissToolKeyboard;
};

/**
 * What the three keyboard pickers share: an open flag, the press that opens the keyboard or closes
 * it, the close bar while open, and the keyboard's press events turned into host calls.
 */
export function useKeyboardPicker({ keyboardId, pressEvent, onKeyPress, dismissToolKeyboard }: PickerOptions) {
  const tools = useToolsContext();
  const [open, setOpen] = useState(false);
  const latest = useRef({ tools, onKeyPress, dismissToolKeyboard });
  latest.current = { tools, onKeyPress, dismissToolKeyboard };

  const openRef = useRef(open);
  openRef.current = open;
  const toggle = useCallback(() => {
    if (openRef.current) {
      openRef.current = false;
      setOpen(false);
      latest.current.dismissToolKeyboard?.(keyboardId);
    } else {
      openRef.current = true;
      setOpen(true);
      platform().customKeyboard.requestShow(keyboardId);
    }
  }, [keyboardId]);

  // Closed elsewhere (another close, or the platform resigned it).
  const toolKeyboardShown = tools.toolKeyboard !== undefined;
  useEffect(() => {
    if (open && !toolKeyboardShown) setOpen(false);
  }, [open, toolKeyboardShown]);

  useEffect(() => {
    const subscription = platform().deviceEvents.addListener(pressEvent, (...values) =>
      latest.current.onKeyPress(latest.current.tools, ...values),
    );
    return () => subscription.remove();
  }, [pressEvent]);

  useCloseBar(open, toggle);
  return { open, toggle };
}
