// The record list and the form: drawing, opening a record, a new record, PGN into the box.
import { refs } from './dom';
import { loadPgnById } from './access';
import { canonId, genIdFrom } from './ids';
import { buildRecordFrom, field, formFromRecord, itemTitle, searchGames, storedId, type EditorRecord, type FormFields } from './records';
import { ed } from './state';
import { status } from './status';

// Counts openings of the form, so that only the latest PGN lookup fills the box.
let openSeq = 0;

/**
 * Rebuilds the whole list from ed.games and the search box, so it has to run again after a change
 * of the records, the query or ed.activeId.
 */
export function renderList(): void {
  const list = refs.list;
  list.replaceChildren();
  for (const r of searchGames(ed.games, refs.q.value)) {
    const id = storedId(r);
    const item = document.createElement('div');
    item.className = 'item' + (id !== undefined && id === ed.activeId ? ' active' : '');
    // The text goes in through textContent, so markup inside a record is shown as plain letters.
    const line = (cls: string, text: string) => {
      const d = document.createElement('div');
      d.className = cls;
      d.textContent = text;
      item.append(d);
    };
    line('itemTitle', itemTitle(r));
    line('itemSub', field(r, 'meta_ru'));
    line('itemId', field(r, 'id'));
    // A record without an id has nothing to open it by.
    if (id !== undefined && id !== null) item.addEventListener('click', () => void selectGame(id));
    list.append(item);
  }
}

function fillForm(f: FormFields): void {
  refs.id.value = f.id;
  refs.w.value = f.w;
  refs.b.value = f.b;
  refs.meta_ru.value = f.meta_ru;
  refs.meta_en.value = f.meta_en;
  refs.hero.value = f.hero;
  refs.trainAs.value = f.trainAs;
  refs.startPly.value = f.startPly;
}

/**
 * Hands over the raw text; trimming, defaults and number parsing are left to buildRecordFrom.
 */
export function readForm(): FormFields {
  return {
    id: refs.id.value,
    w: refs.w.value,
    b: refs.b.value,
    meta_ru: refs.meta_ru.value,
    meta_en: refs.meta_en.value,
    trainAs: refs.trainAs.value,
    hero: refs.hero.value,
    startPly: refs.startPly.value,
  };
}

/**
 * Ids are compared with ===, so a stored 7 is not "7", and of two records with the same id the
 * first one opens.
 */
export async function selectGame(id: unknown): Promise<void> {
  const rec = ed.games.find((r) => storedId(r) === id);
  if (rec === undefined) return;
  const seq = ++openSeq;
  ed.activeId = id;
  renderList();
  fillForm(formFromRecord(rec));
  // Emptied before the lookup, so the previous game's moves never stand under this record while
  // the file is read or when there is none.
  refs.pgn.value = '';
  onTrainAs();
  // The field and the file lookup use the canonical id, while ed.activeId keeps the stored one:
  // "3_a-b" shows as "3_a_b" and reads pgn/3_a_b.pgn.
  const canon = canonId(refs.id.value);
  refs.id.value = canon;
  const text = await loadPgnById(canon);
  // Another opening or a new record during the await has raised openSeq; this text then belongs to
  // a form no longer shown and is dropped.
  if (seq !== openSeq) return;
  if (text.trim()) {
    refs.pgn.value = text;
    status(true, `PGN подгружен: data/pgn/${canon}.pgn`);
  } else {
    status(true, 'Запись открыта. PGN не найден — можно загрузить/вставить.');
  }
}

export function newGame(): void {
  // Makes a PGN lookup still under way drop its result instead of filling the blank form.
  openSeq++;
  ed.activeId = null;
  fillForm({ id: '', w: '', b: '', meta_ru: '', meta_en: '', hero: '', trainAs: 'hero', startPly: '0' });
  refs.pgn.value = '';
  // Setting a select's value from code fires no change event, so the hero field is brought into
  // line by hand.
  onTrainAs();
  renderList();
  status(true, 'Новая запись.');
}

export function loadPgnFromFile(): void {
  const input = document.createElement('input');
  input.type = 'file';
  input.accept = '.pgn,.txt';
  input.addEventListener('change', async () => {
    const file = input.files?.[0];
    if (!file) return;
    refs.pgn.value = await file.text();
    status(true, 'PGN загружен.');
  });
  input.click();
}

/**
 * Disabling the field keeps its text; for "white" or "black" buildRecordFrom leaves the hero out
 * of the record.
 */
export function onTrainAs(): void {
  const on = refs.trainAs.value === 'hero';
  refs.hero.disabled = !on;
  refs.hero.style.opacity = on ? '1' : '0.5';
}

export function genId(): string {
  return genIdFrom(readForm());
}

/** The record from the form; the id field then shows the canonical id. */
export function buildRecord(): EditorRecord {
  // An empty id field gets a generated id here, so writing it back keeps the form in step with the
  // id inside rec.pgnFile.
  const rec = buildRecordFrom(readForm());
  refs.id.value = rec.id;
  return rec;
}
