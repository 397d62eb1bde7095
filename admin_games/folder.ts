// The data folder: choosing it, the folder memory and loading the catalogue.
import { refs } from './dom';
import { ensurePermission } from './access';
import { folderPicker, idbGet, idbSet, readTextFile, type DirHandle } from './fs';
import { renderList } from './form';
import { parseCatalogue, type Stored } from './records';
import { ed } from './state';
import { status } from './status';

const KEY = 'dataDirHandle';
export const MSG_NO_DIR = 'Сначала выбери папку www/data';
export const MSG_NO_PERM = 'Нет разрешения на папку data. Нажми “Выбрать папку data”.';
const MSG_LOCKED = 'games.json не читается как список партий — не перезаписываю. Исправь файл и нажми “Загрузить” или выбери другую папку.';

export function enableUi(on: boolean): void {
  for (const b of [refs.btnLoad, refs.btnNew, refs.btnSave, refs.btnDel, refs.btnLoadPgn, refs.btnGenId]) b.disabled = !on;
}

export async function pickDir(): Promise<void> {
  const picker = folderPicker();
  if (!picker) {
    status(false, 'Нужен Chrome/Edge (File System Access API).');
    return;
  }
  try {
    ed.dirHandle = await picker({ mode: 'readwrite' });
  } catch {
    return; // cancelled
  }
  if (!(await ensurePermission())) {
    status(false, 'Браузер не дал доступ на запись. Повтори выбор папки.');
    return;
  }
  try {
    if (!(await idbSet(KEY, ed.dirHandle))) return;
  } catch {
    return;
  }
  enableUi(true);
  // A catalogue that could not be used keeps its red message: the folder is remembered all the same.
  if (await loadAll()) status(true, 'Папка запомнена. Дальше будет открываться сама.');
}

export async function restoreDir(): Promise<boolean> {
  try {
    const h = (await idbGet(KEY)) as DirHandle | undefined;
    if (!h) return false;
    ed.dirHandle = h;
    const state = await h.queryPermission!({ mode: 'readwrite' });
    enableUi(true);
    if (state === 'granted') {
      if (await loadAll()) status(true, 'Папка data восстановлена автоматически.');
    } else {
      status(false, 'Папка data найдена, но нужно разрешение. Нажми “Загрузить”.');
    }
    return true;
  } catch {
    return false;
  }
}

type Read = { kind: 'ok'; games: Stored[] } | { kind: 'notArray' } | { kind: 'damaged' } | { kind: 'unreadable' };

/** Reads games.json at the top of the folder, creating an empty one when it is missing. */
async function readCatalogue(dir: DirHandle): Promise<Read> {
  let text: string;
  try {
    text = await readTextFile(await dir.getFileHandle('games.json', { create: true }));
  } catch {
    return { kind: 'unreadable' };
  }
  return parseCatalogue(text);
}

/** Puts what was read into `games`; only a readable list may later be written over. */
function adopt(dir: DirHandle, r: Read): void {
  ed.games = r.kind === 'ok' ? r.games : [];
  ed.loaded = { dir, writable: r.kind === 'ok' };
  renderList();
}

const MSG_UNUSABLE: Record<Exclude<Read['kind'], 'ok'>, string> = {
  damaged: 'games.json повреждён, загрузил пустой список.',
  unreadable: 'games.json не читается, загрузил пустой список.',
  notArray: 'games.json не список партий, загрузил пустой список.',
};

/** Reads the catalogue into `games`; true when it was read as a list (the message is then green). */
export async function loadAll(): Promise<boolean> {
  const dir = ed.dirHandle;
  if (!dir) {
    status(false, MSG_NO_DIR);
    return false;
  }
  if (!(await ensurePermission())) {
    status(false, MSG_NO_PERM);
    return false;
  }
  const r = await readCatalogue(dir);
  adopt(dir, r);
  if (r.kind !== 'ok') {
    status(false, MSG_UNUSABLE[r.kind]);
    return false;
  }
  status(true, `Загружено: ${ed.games.length} партий`);
  return true;
}

/**
 * Before a save or a delete writes games.json: `games` must have been read from the current
 * folder, from a file that may be written over. Reads it now when not; false (with a red
 * message) when the file there must be kept.
 */
export async function ensureCatalogue(): Promise<boolean> {
  const dir = ed.dirHandle!;
  if (ed.loaded?.dir === dir && ed.loaded.writable) return true;
  adopt(dir, await readCatalogue(dir));
  if (ed.loaded?.writable) return true;
  status(false, MSG_LOCKED);
  return false;
}
