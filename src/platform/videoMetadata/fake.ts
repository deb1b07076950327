import type { VideoMetadata } from './types';

const magic = 'VISTREL-TEST-VIDEO ';

/** Bytes of a stand-in video for the in-memory forms: its metadata travels inside the file. */
export function fakeVideo(metadata: Omit<VideoMetadata, 'size'>, byteLength = 0): Uint8Array {
  const head = new TextEncoder().encode(`${magic}${JSON.stringify(metadata)}\n`);
  // Zero bytes pad the file up to `byteLength`; a header longer than that is kept whole.
  const bytes = new Uint8Array(Math.max(byteLength, head.length));
  bytes.set(head);
  return bytes;
}

export function readFakeVideo(bytes: Uint8Array): Omit<VideoMetadata, 'size'> | null {
  // Only 200 bytes are decoded, so the header with its newline must fit in them.
  const text = new TextDecoder().decode(bytes.subarray(0, 200));
  if (!text.startsWith(magic)) return null;
  try {
    const parsed = JSON.parse(text.slice(magic.length, text.indexOf('\n'))) as Partial<VideoMetadata>;
    const { duration, width, height } = parsed;
    if (typeof duration !== 'number' || typeof width !== 'number' || typeof height !== 'number') return null;
    return { duration, width, height };
  } catch {
    return null;
  }
}
