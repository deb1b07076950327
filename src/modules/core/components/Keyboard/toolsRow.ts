import { createContext, useContext, useEffect } from 'react';

/** Lets an open picker lay its close bar over the whole tools row. */
export const CloseBarContext = createContext<(close: (() => void) | null) => void>(() => {});

export function useCloseBar(open: boolean, close: () => void): void {
  const setCloser = useContext(CloseBarContext);
  useEffect(() => {
    if (!open) return undefined;
    setCloser(close);
    return () => setCloser(null);
  }, [open, close, setCloser]);
}
