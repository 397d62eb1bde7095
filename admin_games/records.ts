// Catalogue records as the editor reads, lists, builds, sorts and writes them. Pure.
import { canonCore, canonId, genIdFrom, norm } from './ids';

/** What the form holds, as text, exactly as the fields stand. */
export interface FormFields {
  id: string;
  w: string;
  b: string;
  meta_ru: string;
  meta_en: string;
  trainAs: string;
  hero: string;
  startPly: string;
}

/** The record a save writes, keys in the order they are written. */
export interface EditorRecord {
  id: string;
  w: string;
  b: string;
  meta_ru: string;
  meta_en: string;
  pgnFile: string;
  trainAs: string;
  hero?: string;
  startPly: number;
}

/** A catalogue element as read: any JSON value; records are objects with whatever keys. */
export type Stored = unknown;

type Obj = Record<string, unknown>;
const asObj = (r: Stored): Obj | null => (r !== null && typeof r === 'object' && !Array.isArray(r) ? (r as Obj) : null);

/** A field of a stored record as text; "" when missing or when the element is no object. */
export function field(r: Stored, key: string): string {
  const v = asObj(r)?.[key];
  return v === undefined || v === null ? '' : String(v);
}

/** The stored id exactly as read (compared with ===), or undefined. */
export function storedId(r: Stored): unknown {
  return asObj(r)?.id;
}

export function parseStartPly(text: string): number {
  const m = /^[+-]?[0-9]+/.exec(norm(text) || '0');
  const n = m ? parseInt(m[0], 10) : 0;
  return Number.isFinite(n) ? n : 0;
}

export function buildRecordFrom(f: FormFields, now: number = Date.now()): EditorRecord {
  const id = f.id !== '' ? canonId(f.id, now) : canonId(genIdFrom(f, now), now);
  const w = norm(f.w);
  const b = norm(f.b);
  const meta_ru = norm(f.meta_ru);
  const meta_en = norm(f.meta_en) || meta_ru;
  const trainAs = f.trainAs || 'hero';
  const hero = norm(f.hero) || (trainAs === 'hero' ? w : '');
  const pgnFile = 'data/pgn/' + id + '.pgn';
  const startPly = parseStartPly(f.startPly);
  return trainAs === 'hero'
    ? { id, w, b, meta_ru, meta_en, pgnFile, trainAs, hero, startPly }
    : { id, w, b, meta_ru, meta_en, pgnFile, trainAs, startPly };
}

/** The form's view of a stored record. */
export function formFromRecord(r: Stored): FormFields {
  const sp = asObj(r)?.startPly;
  return {
    id: field(r, 'id'),
    w: field(r, 'w'),
    b: field(r, 'b'),
    meta_ru: field(r, 'meta_ru'),
    meta_en: field(r, 'meta_en'),
    hero: field(r, 'hero'),
    trainAs: field(r, 'trainAs') || 'hero',
    startPly: sp === undefined || sp === null ? '0' : String(sp),
  };
}

const collator = new Intl.Collator('ru');
const sortKey = (r: Stored) => field(r, 'meta_ru') + ' ' + field(r, 'id');

/** A sorted copy: by meta_ru, a space and the id under Russian collation (stable). */
export function sortGames(games: readonly Stored[]): Stored[] {
  return games
    .map((r) => ({ r, k: sortKey(r) }))
    .sort((a, b) => collator.compare(a.k, b.k))
    .map((x) => x.r);
}

export function serializeCatalogue(games: readonly Stored[]): string {
  return JSON.stringify(games, null, 2);
}

export type ParsedCatalogue =
  | { kind: 'ok'; games: Stored[] }
  | { kind: 'notArray' }
  | { kind: 'damaged' };

/** A missing or empty file is an empty catalogue; anything that does not parse is damaged. */
export function parseCatalogue(text: string): ParsedCatalogue {
  if (text.trim() === '') return { kind: 'ok', games: [] };
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return { kind: 'damaged' };
  }
  return Array.isArray(v) ? { kind: 'ok', games: v } : { kind: 'notArray' };
}

/** The records the search query shows, in order. */
export function searchGames(games: readonly Stored[], query: string): Stored[] {
  const q = norm(query).toLowerCase();
  if (!q) return games.slice();
  return games.filter((r) =>
    ['id', 'w', 'b', 'meta_ru', 'meta_en']
      .map((k) => field(r, k))
      .join(' ')
      .toLowerCase()
      .includes(q),
  );
}

/** The list item's first line. */
export function itemTitle(r: Stored): string {
  const w = field(r, 'w');
  const b = field(r, 'b');
  if (w && b) return w + ' — ' + b;
  return field(r, 'id') || '?';
}

/** Every record except those whose stored id is exactly `id`. */
export function withoutId(games: readonly Stored[], id: unknown): Stored[] {
  return games.filter((r) => storedId(r) !== id);
}

/** Every record except those whose id, made canonical, is `canon`; records without an id never match. */
export function withoutCanon(games: readonly Stored[], canon: string): Stored[] {
  return games.filter((r) => {
    const id = storedId(r);
    if (id === undefined || id === null || typeof id === 'object') return true;
    const c = canonCore(id);
    return c === '' || c !== canon;
  });
}
