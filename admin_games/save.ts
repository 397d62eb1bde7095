// Saving and deleting records: the PGN file first, then the whole catalogue.
import { refs } from './dom';
import { ensurePermission } from './access';
import { ensureCatalogue, MSG_NO_DIR, MSG_NO_PERM } from './folder';
import { buildRecord, newGame, renderList } from './form';
import { readPgnFile, writeTextFile, type DirHandle } from './fs';
import { canonCore, pgnFileName } from './ids';
import { serializeCatalogue, sortGames, withoutCanon, withoutId, type Stored } from './records';
import { ed } from './state';
import { status } from './status';

/** Writes one file; on failure says which in red and gives false. */
async function writeOrSay(dir: DirHandle, rel: string, text: string): Promise<boolean> {
  try {
    await writeTextFile(dir, rel, text);
    return true;
  } catch (e) {
    console.error('write failed', rel, e);
    status(false, `Не удалось записать ${rel}`);
    return false;
  }
}

export async function save(): Promise<void> {
  const dir = ed.dirHandle;
  if (!dir) return status(false, MSG_NO_DIR);
  if (!(await ensurePermission())) return status(false, MSG_NO_PERM);
  const oldId = ed.activeId;
  const rec = buildRecord();
  if (!rec.id || !rec.w || !rec.b || !rec.meta_ru || !rec.meta_en) {
    return status(false, 'Нужно заполнить: w, b, meta_ru (meta_en авто)');
  }
  if (!(await ensureCatalogue())) return;
  // `games` changes only once games.json is written, so a failed write leaves it as it was.
  let next: Stored[] = ed.games;
  const newRel = 'pgn/' + pgnFileName(rec.id);
  if (oldId !== null && oldId !== rec.id) {
    next = withoutId(next, oldId);
    if (!refs.pgn.value.trim()) {
      // A renamed record takes its PGN file along, an empty one too; the old file stays.
      const old = await readPgnFile(dir, pgnFileName(oldId));
      if (old !== null && !(await writeOrSay(dir, newRel, old))) return;
    }
  }
  const box = refs.pgn.value;
  if (box.trim() && !(await writeOrSay(dir, newRel, box))) return;
  next = sortGames([...withoutId(next, rec.id), rec]);
  if (!(await writeOrSay(dir, 'games.json', serializeCatalogue(next)))) return;
  ed.games = next;
  ed.activeId = rec.id;
  renderList();
  status(true, 'Сохранено: games.json + (если был PGN) pgn/<id>.pgn');
}

export async function delRec(): Promise<void> {
  const dir = ed.dirHandle;
  if (!dir) return status(false, MSG_NO_DIR);
  if (!(await ensurePermission())) return status(false, 'Нет разрешения на папку data.');
  const id = canonCore(refs.id.value);
  if (!id) return status(false, 'Нет id');
  if (!(await ensureCatalogue())) return;
  if (!confirm(`Удалить ${id} из games.json? (PGN файл не трогаем)`)) return;
  const next = withoutCanon(ed.games, id);
  if (!(await writeOrSay(dir, 'games.json', serializeCatalogue(next)))) return;
  ed.games = next;
  newGame();
  status(true, 'Удалено из games.json.');
}
