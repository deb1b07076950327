export type FilteredMediaLayout = { maxHeight: number; width: number; height: number; pixelRatio: number };

/** The picture area and the surface size of a picture: sides multiples of 4, the buffer near the picture's own size. */
export function getFilteredMediaLayout({
  window,
  notchTop,
  picture,
}: {
  window: { width: number; height: number };
  notchTop?: number;
  picture: { width: number; height: number };
}): FilteredMediaLayout {
  const maxHeight = window.height - 158 - (notchTop === undefined ? 0 : notchTop + 9);
  const scale = Math.min((window.width - 10) / picture.width, maxHeight / picture.height);
  return {
    maxHeight,
    width: Math.floor((picture.width * scale) / 4) * 4,
    height: Math.floor((picture.height * scale) / 4) * 4,
    pixelRatio: Math.max(1, Math.floor(1 / scale + 0.5)),
  };
}
