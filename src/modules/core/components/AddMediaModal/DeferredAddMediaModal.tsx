import { useEffect, useRef, useState, type ComponentType } from 'react';
import { Toast } from '@modules/ui';
import type { AddMediaModalHandle, AddMediaModalHostProps } from './AddMediaModal';

type Sheet = ComponentType<AddMediaModalHostProps>;

let loading: Promise<Sheet> | null = null;
let loaded: Sheet | null = null;

/** Starts loading the sheet's code, once; a failed load is tried again on the next call. */
export function loadAddMediaModal(): Promise<Sheet> {
  loading ??= import('./AddMediaModalContainer').then(
    (module) => (loaded = module.AddMediaModalContainer),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

const afterFirstPaint = (run: () => void) => {
  const idle = (globalThis as { requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number }).requestIdleCallback;
  if (idle) idle(run, { timeout: 2000 });
  else setTimeout(run, 200);
};

/**
 * The add-media sheet for a screen of the first load: its code comes after the screen's first
 * paint, and a call the host makes before it came waits for it.
 */
export function DeferredAddMediaModal({ setModalRef, ...props }: AddMediaModalHostProps) {
  const [Loaded, setLoaded] = useState<Sheet | null>(() => loaded);
  const handle = useRef<AddMediaModalHandle | null>(null);
  const waiting = useRef<((handle: AddMediaModalHandle) => void)[]>([]);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    const whenReady = () =>
      new Promise<AddMediaModalHandle>((resolve, reject) => {
        if (handle.current) return resolve(handle.current);
        waiting.current.push(resolve);
        loadAddMediaModal().then((sheet) => mounted.current && setLoaded(() => sheet), reject);
      });
    setModalRef?.({
      open: () => void whenReady().then((sheet) => sheet.open(), reportFailure),
      close: () => handle.current?.close(),
      onPress: (option) => whenReady().then((sheet) => sheet.onPress(option)),
    });
    if (!loaded) afterFirstPaint(() => void loadAddMediaModal().then((sheet) => mounted.current && setLoaded(() => sheet), () => undefined));
    return () => {
      mounted.current = false;
      setModalRef?.(null);
    };
  }, [setModalRef]);

  if (!Loaded) return null;
  const attach = (sheet: AddMediaModalHandle | null) => {
    handle.current = sheet;
    if (!sheet) return;
    for (const resolve of waiting.current.splice(0)) resolve(sheet);
  };
  return <Loaded {...props} setModalRef={attach} />;
}

// The sheet's code could not be fetched (offline, or a new build replaced it): the next press tries again.
function reportFailure() {
  void Toast.show({ message: 'An error occurred. Please try again.' });
}
