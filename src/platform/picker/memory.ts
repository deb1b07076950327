import { cancelled, documentKinds, libraryKinds, notAuthorised, storeChosenFiles } from './chosenFiles';
import type {
  CameraVideoAnswer,
  CameraVideoOptions,
  DocumentOptions,
  LibraryOptions,
  MediaPicker,
  PhotoCameraOptions,
  PickedDocument,
  PickedMedia,
} from './types';

export type PickerKind = 'video' | 'photo' | 'library' | 'document';

/** A file the user "chooses": stored in the temporary folder as the browser form stores a chosen file. */
export type ChosenFile = { name: string; data: Uint8Array | string; type?: string };

/** What a pick does instead of giving files: the user closes it, refuses access, or it fails. */
export type PickerOutcome = 'cancel' | 'not_authorised' | Error;

export type PickerCall =
  | { kind: 'video'; options: CameraVideoOptions }
  | { kind: 'photo'; options: PhotoCameraOptions }
  | { kind: 'library'; options: LibraryOptions }
  | { kind: 'document'; options: DocumentOptions };

export type MemoryPickerHandle = {
  /** What the next pick of that kind gives; a pick with nothing queued is cancelled. */
  next(kind: PickerKind, answer: readonly ChosenFile[] | PickerOutcome): void;
  /** The camera's own answer for the next video, as the phone's camera module gives it. */
  nextVideoAnswer(answer: CameraVideoAnswer): void;
  /** The document picker's own answer for the next pick (a location that may hold escapes). */
  nextDocumentAnswer(answer: PickedDocument): void;
  /** The library picker's own answer for the next pick (as a phone's picker may give it). */
  nextLibraryAnswer(answer: readonly PickedMedia[]): void;
  /** Every picker opened, in order, with its options. */
  readonly calls: readonly PickerCall[];
};

type Queued =
  | readonly ChosenFile[]
  | PickerOutcome
  | { raw: CameraVideoAnswer }
  | { document: PickedDocument }
  | { library: readonly PickedMedia[] };

const toFile = (chosen: ChosenFile) => new File([typeof chosen.data === 'string' ? chosen.data : chosen.data.slice()], chosen.name, { type: chosen.type ?? '' });

export function createMemoryPicker(): { adapter: MediaPicker; handle: MemoryPickerHandle } {
  const queues: Record<PickerKind, Queued[]> = { video: [], photo: [], library: [], document: [] };
  const calls: PickerCall[] = [];

  const take = (kind: PickerKind): Queued => queues[kind].shift() ?? 'cancel';
  // Only the library answers an empty choice; the other pickers take that as a cancel.
  const files = async (answer: Queued, kinds: Parameters<typeof storeChosenFiles>[1], allowEmpty = false) => {
    if (answer === 'cancel') throw cancelled();
    if (answer === 'not_authorised') throw notAuthorised();
    if (answer instanceof Error) throw answer;
    if (!Array.isArray(answer)) throw new Error('A raw answer was queued for another picker.');
    if (answer.length === 0 && !allowEmpty) throw cancelled();
    return storeChosenFiles((answer as readonly ChosenFile[]).map(toFile), kinds);
  };

  const adapter: MediaPicker = {
    async recordVideo(options) {
      calls.push({ kind: 'video', options });
      const answer = take('video');
      if (typeof answer === 'object' && 'raw' in answer) return answer.raw;
      if (answer === 'cancel') return { didCancel: true };
      const [picked] = await files(answer, libraryKinds('video'));
      return { uri: `file://${picked.path}`, path: picked.path, type: picked.mime };
    },
    async takePhoto(options) {
      calls.push({ kind: 'photo', options });
      const [picked] = await files(take('photo'), libraryKinds('photo'));
      return picked;
    },
    async pickFromLibrary(options) {
      calls.push({ kind: 'library', options });
      const answer = take('library');
      if (typeof answer === 'object' && 'library' in answer) return [...answer.library];
      return files(answer, libraryKinds(options.mediaType), true);
    },
    async pickDocument(options) {
      calls.push({ kind: 'document', options });
      const answer = take('document');
      if (typeof answer === 'object' && 'document' in answer) return answer.document;
      const [picked] = await files(answer, documentKinds(options.type));
      return { uri: `file://${picked.path}`, name: picked.filename, type: picked.mime, size: picked.size };
    },
  };

  return {
    adapter,
    handle: {
      next(kind, answer) {
        queues[kind].push(answer);
      },
      nextVideoAnswer(answer) {
        queues.video.push({ raw: answer });
      },
      nextDocumentAnswer(answer) {
        queues.document.push({ document: answer });
      },
      nextLibraryAnswer(answer) {
        queues.library.push({ library: answer });
      },
      get calls() {
        return calls;
      },
    },
  };
}
