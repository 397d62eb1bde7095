// File and folder access through the browser's file system handles, and the folder memory.

export type PermState = 'granted' | 'prompt' | 'denied';

/** A folder handle with the permission calls that not every typing of the platform knows. */
export interface DirHandle extends FileSystemDirectoryHandle {
  queryPermission?(d: { mode: 'read' | 'readwrite' }): Promise<PermState>;
  requestPermission?(d: { mode: 'read' | 'readwrite' }): Promise<PermState>;
}

type PickerWindow = Window & { showDirectoryPicker?: (o: { mode: 'read' | 'readwrite' }) => Promise<DirHandle> };

export function folderPicker(): ((o: { mode: 'readwrite' }) => Promise<DirHandle>) | null {
  const fn = (window as PickerWindow).showDirectoryPicker;
  return typeof fn === 'function' ? fn.bind(window) : null;
}

export async function readTextFile(handle: FileSystemFileHandle): Promise<string> {
  const file = await handle.getFile();
  return await file.text();
}

/** Writes a text file at a path below `dir`, creating folders and the file as needed. */
export async function writeTextFile(dir: FileSystemDirectoryHandle, relPath: string, content: string): Promise<void> {
  const parts = relPath.split('/').filter(Boolean);
  const name = parts.pop();
  if (!name) throw new Error('empty path');
  let d = dir;
  for (const p of parts) d = await d.getDirectoryHandle(p, { create: true });
  const fh = await d.getFileHandle(name, { create: true });
  // The writable fills a side copy, so a failure before close leaves the old content.
  const w = await fh.createWritable();
  try {
    await w.write(content);
    await w.close();
  } catch (e) {
    await w.abort().catch(() => {});
    throw e;
  }
}

/**
 * The text of pgn/<name> (the folder "pgn" is created when missing); null when there is no such
 * file or it cannot be read, so that an empty file ("") is told apart from a missing one.
 */
export async function readPgnFile(dir: FileSystemDirectoryHandle, name: string | null): Promise<string | null> {
  try {
    const pgn = await dir.getDirectoryHandle('pgn', { create: true });
    if (name === null) return null;
    return await readTextFile(await pgn.getFileHandle(name));
  } catch {
    return null;
  }
}

// The folder memory: one entry per key in the object store "kv".
const DB = 'orv_admin_games_db';
const STORE = 'kv';

function openDb(): Promise<IDBDatabase> {
  return new Promise((ok, fail) => {
    const req = indexedDB.open(DB, 1);
    req.onupgradeneeded = () => req.result.createObjectStore(STORE);
    req.onsuccess = () => ok(req.result);
    req.onerror = () => fail(req.error);
  });
}

export async function idbGet(key: string): Promise<unknown> {
  const db = await openDb();
  try {
    return await new Promise((ok, fail) => {
      const req = db.transaction(STORE, 'readonly').objectStore(STORE).get(key);
      req.onsuccess = () => ok(req.result);
      req.onerror = () => fail(req.error);
    });
  } finally {
    db.close();
  }
}

export async function idbSet(key: string, value: unknown): Promise<boolean> {
  const db = await openDb();
  try {
    return await new Promise<boolean>((ok, fail) => {
      const req = db.transaction(STORE, 'readwrite').objectStore(STORE).put(value, key);
      req.onsuccess = () => ok(true);
      req.onerror = () => fail(req.error);
    });
  } finally {
    db.close();
  }
}
