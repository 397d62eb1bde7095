// The backup code: its format, reading a pasted text, the merge that never takes progress back,
// and the import's summary toast. Pure: no storage, no page.
import type { LangCode } from '../core/types';
import { emptyProgress, progressRecord, type ProgressStore } from './progressmap';

export const BACKUP_TYPE = 'orv_backup';
export const BACKUP_VER = 2;

/** The settings block as stored (texts unchanged), or their defaults. Written out, never read back. */
export interface BackupSettings {
  pieceset: string;
  sqLight: string;
  sqDark: string;
  lang: string;
  sound: string;
}

/** The settings keys and their defaults, in the order of the code's settings block. */
export const BACKUP_SETTINGS_KEYS: ReadonlyArray<[keyof BackupSettings, string, string]> = [
  ['pieceset', 'orv_pieceset', 'classic'],
  ['sqLight', 'orv_sq_light', ''],
  ['sqDark', 'orv_sq_dark', ''],
  ['lang', 'orv_lang', 'ru'],
  ['sound', 'orv_sound', '1'],
];

/** A map from id to a value still to be checked (a resume point read from a code). */
export type PausedInput = Record<string, unknown>;

export interface MergeCounts {
  added: number;
  already: number;
  applied: number;
  kept: number;
}

function isObj(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object';
}

function own(o: object, k: string): unknown {
  return Object.prototype.hasOwnProperty.call(o, k) ? (o as Record<string, unknown>)[k] : undefined;
}

/** Code-unit order, so "10" sorts before "9" whatever the ids look like. */
function byCodeUnit(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * A value read as a base-10 whole number: the leading digits of its decimal text. Only texts and
 * numbers are read; anything else (objects, arrays, null) is unreadable and gives NaN.
 */
export function readWhole(v: unknown): number {
  if (typeof v === 'number') return parseInt(String(v), 10);
  if (typeof v === 'string') return parseInt(v, 10);
  return NaN;
}

function isDoneRec(v: unknown): boolean {
  return isObj(v) && v.done === true;
}

/** Ids of the done games of a progress map, in code-unit order. */
export function computeDoneIds(map: object): string[] {
  return Object.keys(map)
    .filter((id) => isDoneRec(own(map, id)))
    .sort(byCodeUnit);
}

/** Resume points of a progress map: unfinished games with a cursor above 0, in code-unit order of ids. */
export function computePausedMap(map: object): Array<[string, number]> {
  const out: Array<[string, number]> = [];
  for (const id of Object.keys(map)) {
    const r = own(map, id);
    if (!isObj(r) || r.done === true) continue;
    const c = readWhole(r.cursor);
    if (c > 0) out.push([id, c]);
  }
  return out.sort((a, b) => byCodeUnit(a[0], b[0]));
}

/** A copy of the map with the active game's cursor laid over its record. */
export function withActiveCursor(map: ProgressStore, active: { id: string; cursor: unknown } | null): ProgressStore {
  const copy = emptyProgress();
  for (const k of Object.keys(map)) copy[k] = map[k];
  if (!active || typeof active.cursor !== 'number' || !Number.isFinite(active.cursor)) return copy;
  const cursor = Math.trunc(active.cursor);
  const r = own(copy, active.id);
  copy[active.id] = (isObj(r) && !Array.isArray(r) ? { ...r, cursor } : { cursor }) as ProgressStore[string];
  return copy;
}

/**
 * The code's JSON text. Written by hand: JSON.stringify would put id members that look like
 * numbers first, out of the code-unit order the format promises.
 */
export function buildBackupCode(map: ProgressStore, settings: BackupSettings, now: Date): string {
  const done = JSON.stringify(computeDoneIds(map));
  const paused = '{' + computePausedMap(map).map(([id, c]) => JSON.stringify(id) + ':' + String(c)).join(',') + '}';
  const set = JSON.stringify({
    pieceset: settings.pieceset,
    sqLight: settings.sqLight,
    sqDark: settings.sqDark,
    lang: settings.lang,
    sound: settings.sound,
  });
  return (
    '{"type":' + JSON.stringify(BACKUP_TYPE) + ',"ver":' + BACKUP_VER + ',"exportedAt":' + JSON.stringify(now.toISOString()) +
    ',"done":' + done + ',"paused":' + paused + ',"settings":' + set + '}'
  );
}

/** The parsed JSON of a text, or undefined when it does not parse. */
export function parseJson(text: unknown): unknown {
  if (typeof text !== 'string') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** A listed id as text. Only texts, numbers and booleans are ids; other elements are left out. */
function idText(v: unknown): string | null {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return null;
}

function idList(arr: unknown[]): string[] {
  const out: string[] = [];
  for (const v of arr) {
    const t = idText(v);
    if (t !== null) out.push(t);
  }
  return out;
}

/** Done ids of a parsed code, in the code's order (duplicates kept). */
export function doneIdsOf(data: unknown): string[] {
  if (Array.isArray(data)) return idList(data);
  if (!isObj(data)) return [];
  const done = own(data, 'done');
  if (Array.isArray(done)) return idList(done);
  const progress = own(data, 'progress');
  if (isObj(progress)) return computeDoneIds(progress);
  return computeDoneIds(data);
}

function pausedRecordOf(entries: Array<[string, unknown]>): PausedInput {
  const out = Object.create(null) as PausedInput;
  for (const [k, v] of entries) out[k] = v;
  return out;
}

/** Resume points of a parsed code (values still unchecked), or null when it carries none. */
export function pausedOf(data: unknown): PausedInput | null {
  if (!isObj(data) || Array.isArray(data)) return null;
  const paused = own(data, 'paused');
  if (isObj(paused) && !Array.isArray(paused)) return pausedRecordOf(Object.keys(paused).map((k) => [k, own(paused, k)]));
  const progress = own(data, 'progress');
  if (isObj(progress)) return pausedRecordOf(computePausedMap(progress));
  for (const k of ['type', 'ver', 'done', 'settings']) if (Object.prototype.hasOwnProperty.call(data, k)) return null;
  return pausedRecordOf(computePausedMap(data));
}

export function parseDoneIds(text: string): string[] {
  const data = parseJson(text);
  return data === undefined ? [] : doneIdsOf(data);
}

export function parsePausedMap(text: string): PausedInput | null {
  const data = parseJson(text);
  return data === undefined ? null : pausedOf(data);
}

/**
 * Merges done ids and resume points into a copy of `map`; `map` and its records are left as they
 * were, so the caller can make the copy current only once it has been stored.
 */
export function mergeBackup(map: ProgressStore, doneIds: string[], paused: PausedInput | null): { map: ProgressStore; counts: MergeCounts } {
  const copy = emptyProgress();
  for (const k of Object.keys(map)) copy[k] = map[k];
  const cloned = new Set<string>();
  // Copy-on-write: a record (and its stats block, which the repair may complete) is cloned before it changes.
  const rec = (id: string) => {
    if (!cloned.has(id)) {
      cloned.add(id);
      const r = own(copy, id);
      if (isObj(r) && !Array.isArray(r)) {
        const st = own(r, 'stats');
        copy[id] = { ...r, ...(isObj(st) ? { stats: { ...st } } : {}) } as unknown as ProgressStore[string];
      }
    }
    return progressRecord(copy, id);
  };
  const counts: MergeCounts = { added: 0, already: 0, applied: 0, kept: 0 };
  const doneSet = new Set<string>();
  for (const id of doneIds) {
    if (doneSet.has(id)) continue;
    doneSet.add(id);
    const r = rec(id);
    if (r.done) {
      counts.already++;
    } else {
      r.done = true;
      r.summaryShown = true;
      counts.added++;
    }
  }
  if (paused) {
    for (const id of Object.keys(paused)) {
      if (doneSet.has(id)) continue;
      const n = readWhole(paused[id]);
      if (!Number.isFinite(n) || n <= 0) continue;
      const r = rec(id);
      if (r.done) {
        counts.kept++;
        continue;
      }
      const had = r.cursor;
      const read = readWhole(had);
      const old = Number.isFinite(read) ? read : 0;
      const next = Math.max(old, n);
      if (had == null || next !== old) {
        r.cursor = next;
        r.summaryShown = false;
        counts.applied++;
      } else {
        counts.kept++;
      }
    }
  }
  return { map: copy, counts };
}

/** Whether a code yields anything to merge. */
export function hasContent(doneIds: string[], paused: PausedInput | null): boolean {
  return doneIds.length > 0 || (paused !== null && Object.keys(paused).length > 0);
}

const TOAST_PARTS = {
  en: ['Imported: ', 'DONE +', ' (already ', 'PAUSE +', ' (kept '],
  es: ['Importado: ', 'HECHO +', ' (ya ', 'PAUSA +', ' (guardado '],
  ru: ['Импорт: ', 'ГОТОВО +', ' (уже ', 'ПАУЗА +', ' (оставлено '],
} as const;

/** The import's summary toast: English and Spanish have their own form, every other language the Russian one. */
export function importToastText(lang: LangCode, c: MergeCounts): string {
  const [start, donePart, doneTail, pausePart, pauseTail] = lang === 'en' ? TOAST_PARTS.en : lang === 'es' ? TOAST_PARTS.es : TOAST_PARTS.ru;
  const parts: string[] = [];
  if (c.added + c.already > 0) parts.push(donePart + c.added + (c.already > 0 ? doneTail + c.already + ')' : ''));
  if (c.applied + c.kept > 0) parts.push(pausePart + c.applied + (c.kept > 0 ? pauseTail + c.kept + ')' : ''));
  return start + (parts.length ? parts.join(', ') : 'OK');
}
