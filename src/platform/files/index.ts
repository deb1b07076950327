/*
 * Keeps files in the browser's origin-private file system behind the `FileSystem` interface.
 * Methods normalise their paths first, then walk from the origin root through folder handles to
 * the entry they need. Apart from `exists`, the work happens inside `run`, which turns browser
 * exceptions into errors with a `code`. Two things are shared between calls: the promise of the
 * root folder and the map of object URLs. Code that changes a file has to call `forget` once the
 * change is done, or `displayUri` would go on handing out the address of the old content.
 */
import { streamDownload } from './download';
import { ROOTS, baseName, fileError, isFileError, normalisePath, parentOf, pathSegments, typeFromName } from './paths';
import type { FileData, FileEntry, FileSystem } from './types';
import { errorText } from '@lib/errorText';

type DirectoryWithEntries = FileSystemDirectoryHandle & {
  entries(): AsyncIterableIterator<[string, FileSystemHandle]>;
};
/**
 * `move` is optional because not every browser has it; `moveFile` tests for it and otherwise
 * copies and deletes.
 */
type MovableHandle = FileSystemFileHandle & { move?: (parent: FileSystemDirectoryHandle, name: string) => Promise<void> };

function translate(error: unknown, path: string): Error {
  // An error that already carries a string `code`, such as EINVAL from `pathSegments`, passes
  // through unchanged. A DOMException has a numeric `code`, so it goes on to the name checks
  // below.
  if (isFileError(error)) return error;
  const name = error instanceof DOMException ? error.name : '';
  if (name === 'NotFoundError') return fileError('ENOENT', `No such file: ${path}`, path, error);
  if (name === 'TypeMismatchError') return fileError('ENOTDIR', `Not the kind of entry expected: ${path}`, path, error);
  // The app recognises "enough space" in a message and tells the user the phone is full.
  if (name === 'QuotaExceededError') return fileError('EIO', 'There is not enough space on the device to save the file.', path, error);
  return fileError('EIO', `The file system failed on ${path}: ${errorText(error)}`, path, error);
}

/**
 * The file system on the browser's origin-private file system. Files are shown through object
 * URLs kept per path and dropped whenever the path is written, moved or removed.
 */
export function createBrowserFiles(storage: StorageManager = navigator.storage): FileSystem {
  let root: Promise<FileSystemDirectoryHandle> | null = null;
  const displayed = new Map<string, string>();

  const originRoot = () => {
    // The promise is kept, not the handle, so calls made at the same time share one request. A
    // failure clears it, which lets the next call try again.
    root ??= storage.getDirectory().catch((error: unknown) => {
      root = null;
      throw error;
    });
    return root;
  };

  // Walks down one segment at a time. With `create` false, ['documents', 'media'] still makes
  // "documents" when it is absent but rejects when "media" is.
  const folderAt = async (segments: string[], create: boolean): Promise<FileSystemDirectoryHandle> => {
    let folder = await originRoot();
    for (const [index, segment] of segments.entries()) {
      // The four roots always exist.
      folder = await folder.getDirectoryHandle(segment, { create: create || index === 0 });
    }
    return folder;
  };
  // The parent of a root is "/", which `pathSegments` refuses, so using a root as a file, or
  // unlinking it, fails with EINVAL.
  const parentFolder = (path: string) => folderAt(pathSegments(parentOf(path)), false);
  const fileAt = async (path: string, create = false) =>
    (await parentFolder(path)).getFileHandle(baseName(path), { create });

  const forget = (path: string, withChildren = false) => {
    for (const [shown, url] of displayed) {
      // The added slash keeps siblings apart: forgetting "/caches/a" with its children drops
      // "/caches/a/x.jpg" but not "/caches/ab.jpg".
      if (shown === path || (withChildren && shown.startsWith(`${path}/`))) {
        URL.revokeObjectURL(url);
        displayed.delete(shown);
      }
    }
  };

  const write = async (path: string, data: FileData | File, type?: string) => {
    const handle = await fileAt(path, true);
    const writable = await handle.createWritable({ keepExistingData: false });
    try {
      // Strings and blobs (a `File` is one) are written as they are; only raw bytes are copied and
      // wrapped.
      const body = typeof data === 'string' || data instanceof Blob ? data : new Blob([data.slice()], { type: type ?? typeFromName(baseName(path)) });
      await writable.write(body);
      await writable.close();
    } catch (error) {
      // Aborting drops the unfinished content, so the file keeps what it held before. A failing
      // abort is ignored so that the first error is the one reported.
      await writable.abort().catch(() => undefined);
      throw error;
    }
    forget(path);
  };

  const run = async <T>(path: string, work: () => Promise<T>): Promise<T> => {
    try {
      return await work();
    } catch (error) {
      throw translate(error, path);
    }
  };

  const fileExists = async (path: string) => {
    try {
      await fileAt(path);
      return true;
    } catch {
      return false;
    }
  };

  return {
    ...ROOTS,
    async exists(input) {
      const path = normalisePath(input);
      // A root or any other folder makes the file lookup fail, so the folder lookup below gets the
      // final say.
      if (await fileExists(path)) return true;
      try {
        await folderAt(pathSegments(path), false);
        return true;
      } catch {
        return false;
      }
    },
    async stat(input) {
      const path = normalisePath(input);
      return run(path, async () => {
        try {
          const file = await (await fileAt(path)).getFile();
          return { name: baseName(path), path, size: file.size, mtime: file.lastModified, isFile: true, isDirectory: false };
        } catch (error) {
          // A type mismatch means the name may belong to a folder. The folder lookup then confirms
          // it, or fails itself when a file stands in the middle of the path.
          if (!(error instanceof DOMException) || error.name !== 'TypeMismatchError') throw error;
          await folderAt(pathSegments(path), false);
          return { name: baseName(path), path, size: 0, mtime: 0, isFile: false, isDirectory: true };
        }
      });
    },
    async mkdir(input) {
      // The origin-private file system has no backup to leave a folder out of.
      const path = normalisePath(input);
      await run(path, () => folderAt(pathSegments(path), true));
    },
    async readDir(input) {
      const path = normalisePath(input);
      return run(path, async () => {
        const folder = (await folderAt(pathSegments(path), false)) as DirectoryWithEntries;
        const entries: FileEntry[] = [];
        for await (const [name, handle] of folder.entries()) {
          const child = `${path}/${name}`;
          if (handle.kind === 'file') {
            const file = await (handle as FileSystemFileHandle).getFile();
            entries.push({ name, path: child, size: file.size, mtime: file.lastModified, isFile: true, isDirectory: false });
          } else {
            entries.push({ name, path: child, size: 0, mtime: 0, isFile: false, isDirectory: true });
          }
        }
        // The browser promises no useful order, so names are compared by code unit, the order the
        // in-memory version also gives.
        return entries.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
      });
    },
    async readFile(input) {
      const path = normalisePath(input);
      return run(path, async () => (await fileAt(path)).getFile());
    },
    async writeFile(input, data, options) {
      const path = normalisePath(input);
      await run(path, () => write(path, data, options?.type));
    },
    async moveFile(fromInput, toInput) {
      const from = normalisePath(fromInput);
      const to = normalisePath(toInput);
      // Without this return, clearing the target below would delete the very file being moved.
      if (from === to) return;
      await run(from, async () => {
        const source = (await fileAt(from)) as MovableHandle;
        const target = await parentFolder(to);
        let moved = false;
        if (typeof source.move === 'function') {
          try {
            // Clears the target name before the move; a target that does not exist is no error.
            // The source handle was fetched above, so a missing source fails before anything is
            // removed.
            await target.removeEntry(baseName(to)).catch(() => undefined);
            await source.move(target, baseName(to));
            moved = true;
          } catch {
            moved = false;
          }
        }
        if (!moved) {
          // The copy is finished before the source is removed, so a failed write leaves the source
          // where it was.
          await write(to, await source.getFile());
          await (await parentFolder(from)).removeEntry(baseName(from));
        }
        forget(from);
        // `write` has already forgotten the target on the copying route, but a native move has
        // not.
        forget(to);
      });
    },
    async copyFile(fromInput, toInput) {
      const from = normalisePath(fromInput);
      const to = normalisePath(toInput);
      await run(from, async () => write(to, await (await fileAt(from)).getFile()));
    },
    async unlink(input) {
      const path = normalisePath(input);
      await run(path, async () => {
        await (await parentFolder(path)).removeEntry(baseName(path), { recursive: true });
        forget(path, true);
      });
    },
    async download(request) {
      const path = normalisePath(request.toFile);
      return run(path, () =>
        streamDownload(request, async () => {
          // Has to be asked before the next line, which creates an empty file when there is none.
          // `discard` relies on the answer.
          const existed = await fileExists(path);
          const handle = await fileAt(path, true);
          // A writable stream only replaces the file on close, so a broken download never shows.
          const writable = await handle.createWritable({ keepExistingData: false });
          return {
            async write(chunk) {
              await writable.write(chunk.slice());
            },
            async commit() {
              await writable.close();
              // Only after the close does the path hold new content, so the old address is dropped
              // here and not while chunks arrive.
              forget(path);
            },
            async discard() {
              await writable.abort().catch(() => undefined);
              // Removes the empty entry made for this download, but leaves a file that was there
              // before it started.
              if (!existed) await (await parentFolder(path)).removeEntry(baseName(path)).catch(() => undefined);
            },
          };
        }),
      );
    },
    async displayUri(input) {
      const path = normalisePath(input);
      const known = displayed.get(path);
      if (known) return known;
      return run(path, async () => {
        const file = await (await fileAt(path)).getFile();
        // Another call for the same path may have stored an address during the await. Using it
        // keeps one address per path, with none left out of the map where `forget` could not
        // revoke it.
        const again = displayed.get(path);
        if (again) return again;
        const url = URL.createObjectURL(file);
        displayed.set(path, url);
        return url;
      });
    },
  };
}
