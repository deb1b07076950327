import {
  ALL_FORMATS,
  BlobSource,
  BufferTarget,
  Conversion,
  Input,
  Mp4OutputFormat,
  Output,
  QUALITY_MEDIUM,
  canEncodeVideo,
  type ConversionVideoOptions,
  type DiscardedTrack,
} from 'mediabunny';
import { undecodable } from '../undecodable';
import { unsupported } from './unsupported';
import { compressedSize } from './size';

export type Mp4Request = {
  file: Blob;
  /** Longest side of the result; without it the picture keeps its size and the streams are copied where MP4 holds them. */
  maxSize?: number;
  onProgress?: (fraction: number) => void;
};

// What a phone plays and the networks take.
const VIDEO_CODEC = 'avc';

/** A track the conversion had to leave out because this browser cannot decode or encode it. */
function lostTrack(discarded: readonly DiscardedTrack[]): DiscardedTrack | undefined {
  return discarded.find(
    ({ track, reason }) => (track.type === 'video' || track.type === 'audio') && reason !== 'discarded_by_user',
  );
}

/**
 * Writes the video as MP4 with WebCodecs: a plain conversion copies the streams where it can; a
 * compression decodes and encodes the picture as H.264 at the smaller size.
 */
export async function writeMp4({ file, maxSize, onProgress }: Mp4Request): Promise<Blob> {
  const input = new Input({ source: new BlobSource(file), formats: ALL_FORMATS });
  try {
    const track = await input.getPrimaryVideoTrack().catch((error: unknown) => {
      throw undecodable('The video could not be read.', error);
    });
    if (!track) throw undecodable('The file holds no video.');
    const format = new Mp4OutputFormat({ fastStart: 'in-memory' });
    let video: ConversionVideoOptions = {};
    if (maxSize !== undefined) {
      const size = compressedSize({ width: track.displayWidth, height: track.displayHeight }, maxSize);
      if (typeof VideoEncoder === 'undefined' || !(await canEncodeVideo(VIDEO_CODEC, size))) {
        throw unsupported('Compressing videos');
      }
      video = { ...size, fit: 'fill', codec: VIDEO_CODEC, quality: QUALITY_MEDIUM };
    } else if (!track.codec || !format.getSupportedVideoCodecs().includes(track.codec)) {
      video = { codec: VIDEO_CODEC };
    }
    const target = new BufferTarget();
    const output = new Output({ format, target });
    const conversion = await Conversion.init({ input, output, tracks: 'primary', video, showWarnings: false });
    if (!conversion.isValid || lostTrack(conversion.discardedTracks)) {
      throw unsupported(maxSize === undefined ? 'Converting this video to MP4' : 'Compressing this video');
    }
    if (onProgress) conversion.onProgress = (fraction) => onProgress(fraction);
    await conversion.execute();
    if (!target.buffer) throw new Error('The video could not be written.');
    return new Blob([target.buffer], { type: format.mimeType });
  } finally {
    input.dispose();
  }
}
