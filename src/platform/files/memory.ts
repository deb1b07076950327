/*
 * Holds files and folders in two maps keyed by normalised path, and offers them both as a
 * `FileSystem` adapter and as a handle for tests to set up and inspect. Adapter methods normalise
 * the path, most then let a planned failure strike, and only after that touch the maps. Writes,
 * moves, copies and finished downloads go through `store`, which insists on an existing parent
 * folder, while the handle's `put` creates the folders itself. A path is meant to be in one map or
 * the other, and the helpers check both to choose the right error code.
 */
import { platform } from '../registry';
import { streamDownload } from './download';
import { ROOTS, baseName, fileError, normalisePath, parentOf, typeFromName } from './paths';
import type { FileData, FileEntry, FileSystem } from './types';

/**
 * `declaredSize` affects only the size that is reported; reading still gives the real bytes.
 */
type StoredFile = { bytes: Uint8Array; mtime: number; type: string; declaredSize?: number };
type StoredFolder = { mtime: number; excludeFromBackup?: boolean };

export type MemoryFilesHandle = {
  /**
   * Puts a file in place (creating its folders), with an optional modification time and a size
   * that `stat` and listings report in place of the bytes' length (for files too big to hold).
   */
  put(path: string, data: Uint8Array | string, options?: { mtime?: number; type?: string; size?: number }): void;
  /** The bytes of a file, or undefined. */
  bytes(path: string): Uint8Array | undefined;
  /** Every file path, sorted. */
  files(): string[];
  setMtime(path: string, mtime: number): void;
  /** The options a folder was created with. */
  folder(path: string): { excludeFromBackup?: boolean } | undefined;
  /**
   * The next calls of an operation fail with EIO (counted per operation name); with `when`, only
   * calls whose path (and target, for moves and copies) it accepts.
   */
  failNext(operation: keyof FileSystem, times?: number, when?: (path: string, target?: string) => boolean): void;
};

/**
 * Text becomes UTF-8. A byte array is returned as it is, not copied, so the result can be the
 * caller's own array.
 */
function toBytes(data: Uint8Array | string): Uint8Array {
  return typeof data === 'string' ? new TextEncoder().encode(data) : data;
}

async function dataBytes(data: FileData): Promise<Uint8Array> {
  if (typeof data === 'string' || data instanceof Uint8Array) return toBytes(data);
  return new Uint8Array(await data.arrayBuffer());
}

/** The file system as a Map of paths; modification times follow the platform clock. */
export function createMemoryFiles(): { adapter: FileSystem; handle: MemoryFilesHandle } {
  const files = new Map<string, StoredFile>();
  // The roots are there from the start, so files can be written straight into them.
  const folders = new Map<string, StoredFolder>(Object.values(ROOTS).map((root) => [root, { mtime: 0 }]));
  const failures = new Map<string, { times: number; when?: (path: string, target?: string) => boolean }>();
  // The clock is looked up on each call instead of being captured once when the file system is
  // created.
  const now = () => platform().clock.now();

  const failIfAsked = (operation: string, path: string, target?: string) => {
    const failure = failures.get(operation);
    // A call that `when` turns down does not use up a failure. After `failNext('stat', 2)` the
    // next two `stat` calls fail and the third goes through.
    if (!failure || failure.times <= 0 || (failure.when && !failure.when(path, target))) return;
    failure.times -= 1;
    throw fileError('EIO', `${operation} failed: ${path}`, path);
  };
  const needFolder = (path: string) => {
    // Asked first, so that a file in the folder's place gives ENOTDIR and not ENOENT.
    if (files.has(path)) throw fileError('ENOTDIR', `Not a folder: ${path}`, path);
    if (!folders.has(path)) throw fileError('ENOENT', `No such folder: ${path}`, path);
  };
  const needFile = (path: string): StoredFile => {
    const file = files.get(path);
    if (!file) {
      if (folders.has(path)) throw fileError('EISDIR', `Is a folder: ${path}`, path);
      throw fileError('ENOENT', `No such file: ${path}`, path);
    }
    return file;
  };
  const store = (path: string, bytes: Uint8Array, type?: string) => {
    if (folders.has(path)) throw fileError('EISDIR', `Is a folder: ${path}`, path);
    needFolder(parentOf(path));
    // Replaces the whole record, so a declared size from an earlier `put` does not outlive a
    // write.
    files.set(path, { bytes, mtime: now(), type: type ?? typeFromName(baseName(path)) });
  };
  // Builds each level in turn: "/documents/media/x" checks or creates "/documents",
  // "/documents/media" and then the full path. Folders that exist keep their time, and a file on
  // the way stops it with ENOTDIR.
  const makeFolders = (path: string, options?: StoredFolder) => {
    const parts = path.split('/').slice(1);
    for (let i = 1; i <= parts.length; i += 1) {
      const folder = `/${parts.slice(0, i).join('/')}`;
      if (files.has(folder)) throw fileError('ENOTDIR', `Not a folder: ${folder}`, folder);
      if (!folders.has(folder)) folders.set(folder, { mtime: now() });
    }
    // Only the last folder gets the flag, not the parents made on the way. The loop has just
    // ensured that it exists, which is what the `!` relies on.
    if (options?.excludeFromBackup !== undefined) folders.get(path)!.excludeFromBackup = options.excludeFromBackup;
  };
  const entry = (path: string): FileEntry => {
    const file = files.get(path);
    if (file) return { name: baseName(path), path, size: file.declaredSize ?? file.bytes.byteLength, mtime: file.mtime, isFile: true, isDirectory: false };
    const folder = folders.get(path);
    if (folder) return { name: baseName(path), path, size: 0, mtime: folder.mtime, isFile: false, isDirectory: true };
    throw fileError('ENOENT', `No such file: ${path}`, path);
  };

  const adapter: FileSystem = {
    ...ROOTS,
    async exists(input) {
      const path = normalisePath(input);
      return files.has(path) || folders.has(path);
    },
    async stat(input) {
      const path = normalisePath(input);
      failIfAsked('stat', path);
      return entry(path);
    },
    async mkdir(input, options) {
      const path = normalisePath(input);
      failIfAsked('mkdir', path);
      // The `mtime` here only satisfies the type; `makeFolders` reads nothing but the backup flag.
      // Leaving the option out keeps the flag an existing folder has.
      makeFolders(path, options?.excludeFromBackup === undefined ? undefined : { mtime: 0, excludeFromBackup: options.excludeFromBackup });
    },
    async readDir(input) {
      const path = normalisePath(input);
      failIfAsked('readDir', path);
      needFolder(path);
      // Keeps direct children only: "/documents/media/a.jpg" has the parent "/documents/media", so
      // a listing of "/documents" shows the folder but not the file.
      const children = [...files.keys(), ...folders.keys()].filter((child) => parentOf(child) === path && child !== path);
      return children.sort().map(entry);
    },
    async readFile(input) {
      const path = normalisePath(input);
      failIfAsked('readFile', path);
      const file = needFile(path);
      // The blob is built from a copy, apart from the stored array.
      return new Blob([file.bytes.slice()], { type: file.type });
    },
    async writeFile(input, data, options) {
      const path = normalisePath(input);
      failIfAsked('writeFile', path);
      // The bytes are awaited before `store` runs, so its folder checks see the maps as they are
      // at the moment of writing.
      store(path, await dataBytes(data), options?.type);
    },
    async moveFile(fromInput, toInput) {
      const from = normalisePath(fromInput);
      const to = normalisePath(toInput);
      failIfAsked('moveFile', from, to);
      // Comes before the same-path return, so moving a missing file onto itself still fails with
      // ENOENT.
      const file = needFile(from);
      if (from === to) return;
      store(to, file.bytes, file.type);
      // `store` stamps the current time and knows no declared size; a move keeps both from the
      // source. The source is deleted last, so a refused target leaves it in place.
      Object.assign(files.get(to)!, { mtime: file.mtime, declaredSize: file.declaredSize });
      files.delete(from);
    },
    async copyFile(fromInput, toInput) {
      const from = normalisePath(fromInput);
      const to = normalisePath(toInput);
      failIfAsked('copyFile', from, to);
      const file = needFile(from);
      // Unlike a move, a copy gets the current time and its own bytes.
      store(to, file.bytes.slice(), file.type);
    },
    async unlink(input) {
      const path = normalisePath(input);
      failIfAsked('unlink', path);
      // `delete` answers true when there was such a file, which ends the call; what follows deals
      // with folders.
      if (files.delete(path)) return;
      if (!folders.has(path)) throw fileError('ENOENT', `No such file: ${path}`, path);
      // The slash limits this to the folder's contents: removing "/caches/a" leaves
      // "/caches/ab.jpg" alone.
      for (const file of [...files.keys()]) if (file.startsWith(`${path}/`)) files.delete(file);
      for (const folder of [...folders.keys()]) if (folder === path || folder.startsWith(`${path}/`)) folders.delete(folder);
    },
    async download(request) {
      const path = normalisePath(request.toFile);
      failIfAsked('download', path);
      return streamDownload(request, async () => {
        // A missing folder is reported before any chunk is taken in.
        needFolder(parentOf(path));
        // Chunks wait here and reach the file map only on commit, so an unfinished download is
        // never visible and `discard` has only this list to empty.
        const chunks: Uint8Array[] = [];
        return {
          async write(chunk) {
            chunks.push(chunk);
          },
          async commit() {
            // Joins the chunks in order of arrival: lengths 3 and 2 give an array of 5, filled
            // from offsets 0 and 3.
            const bytes = new Uint8Array(chunks.reduce((sum, chunk) => sum + chunk.byteLength, 0));
            let offset = 0;
            for (const chunk of chunks) {
              bytes.set(chunk, offset);
              offset += chunk.byteLength;
            }
            store(path, bytes);
          },
          async discard() {
            chunks.length = 0;
          },
        };
      });
    },
    async displayUri(input) {
      const path = normalisePath(input);
      needFile(path);
      // Just a string made from the path; no object URL is registered, so there is nothing to
      // revoke.
      return `blob:memory${path}`;
    },
  };

  const handle: MemoryFilesHandle = {
    put(input, data, options) {
      const path = normalisePath(input);
      makeFolders(parentOf(path));
      files.set(path, {
        bytes: toBytes(data),
        mtime: options?.mtime ?? now(),
        type: options?.type ?? typeFromName(baseName(path)),
        declaredSize: options?.size,
      });
    },
    bytes(input) {
      return files.get(normalisePath(input))?.bytes;
    },
    files() {
      return [...files.keys()].sort();
    },
    setMtime(input, mtime) {
      const path = normalisePath(input);
      const file = files.get(path);
      if (file) file.mtime = mtime;
    },
    folder(input) {
      const folder = folders.get(normalisePath(input));
      return folder && { excludeFromBackup: folder.excludeFromBackup };
    },
    failNext(operation, times = 1, when) {
      // Replaces any earlier plan for the same operation; counts do not add up.
      failures.set(operation, { times, when });
    },
  };
  return { adapter, handle };
}
