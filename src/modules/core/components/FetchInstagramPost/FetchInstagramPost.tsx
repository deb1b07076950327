import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { createPostReader, type PostReader } from './postReader';

export type FetchInstagramPostHandle = Pick<PostReader, 'withUrl' | 'readPost'>;

/** The post reader of one screen; it goes away with the screen. */
export function useFetchInstagramPost(): FetchInstagramPostHandle {
  const reader = useRef<PostReader | null>(null);
  reader.current ??= createPostReader();
  useEffect(() => {
    const current = reader.current;
    return () => current?.close();
  }, []);
  return reader.current;
}

/**
 * Reads a public post from its share link the way a browser sees it, in a page the user never
 * sees. Place one in a screen and call `withUrl`.
 */
export const FetchInstagramPost = forwardRef<FetchInstagramPostHandle>(function FetchInstagramPost(_props, ref) {
  const reader = useFetchInstagramPost();
  useImperativeHandle(ref, () => reader, [reader]);
  return null;
});
