// The data folder's write permission, and reading the PGN file of a record from the folder.
import { readPgnFile } from './fs';
import { pgnFileName } from './ids';
import { ed } from './state';

export async function ensurePermission(): Promise<boolean> {
  const dir = ed.dirHandle;
  if (!dir) return false;
  try {
    const opts = { mode: 'readwrite' } as const;
    const state = await dir.queryPermission!(opts);
    if (state === 'granted') return true;
    if (state === 'prompt') return (await dir.requestPermission!(opts)) === 'granted';
    return false;
  } catch {
    return false;
  }
}

export async function loadPgnById(id: unknown): Promise<string> {
  const dir = ed.dirHandle;
  if (!dir || !(await ensurePermission())) return '';
  return (await readPgnFile(dir, pgnFileName(id))) ?? '';
}
