// Catalogue records as the trainer reads them: the alternative field names, the generated titles,
// the year and the safe PGN path. Pure: a parsed catalogue in, entries out.
import type { CatalogueEntry } from '../core/types';
import { heroToEn } from '../i18n/heroes';

type Rec = Record<string, unknown>;

function isRecord(v: unknown): v is Rec {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

function own(rec: Rec, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(rec, key) ? rec[key] : undefined;
}

/** The first key whose value is neither missing nor null (an empty text counts). */
function firstPresent(rec: Rec, keys: readonly string[]): unknown {
  for (const k of keys) {
    const v = own(rec, k);
    if (v !== undefined && v !== null) return v;
  }
  return undefined;
}

/** The first key whose value is truthy (not null, false, 0 or an empty text). */
function firstNonEmpty(rec: Rec, keys: readonly string[]): unknown {
  for (const k of keys) {
    const v = own(rec, k);
    if (v !== undefined && v !== null && v !== false && v !== 0 && v !== '') return v;
  }
  return undefined;
}

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

/** A title or subtitle text, or undefined when none of its keys is present. */
function localized(rec: Rec, direct: readonly string[], nested: string, lang: 'ru' | 'en'): unknown {
  const v = firstPresent(rec, direct);
  if (v !== undefined) return v;
  const obj = own(rec, nested);
  if (isRecord(obj)) return firstPresent(obj, lang === 'ru' ? ['ru', 'RU'] : ['en', 'EN']);
  // A plain text title or subtitle serves only the Russian one.
  if (lang === 'ru' && typeof obj === 'string') return obj;
  return undefined;
}

/** Empty and the literal text "undefined" (left by careless exporters) count as missing. */
function given(s: string): string {
  return s === '' || s === 'undefined' ? '' : s;
}

const NON_WORD_AFTER = '(?![A-Za-z0-9_])';
const NON_WORD_BEFORE = '(?<![A-Za-z0-9_])';

/** The last four-digit group of a text that no Latin letter, digit or underscore follows; '' if none. */
export function extractYear(s: unknown): string {
  const re = new RegExp('\\d{4}' + NON_WORD_AFTER, 'g');
  let last = '';
  for (const m of text(s).matchAll(re)) last = m[0];
  return last;
}

const SEP = '[•|,;–—\\-]';

/** A description without the year and without separators left dangling at its ends. */
export function stripYearFromMeta(meta: unknown, year: unknown): string {
  let s = text(meta).trim();
  if (!s) return '';
  const y = text(year);
  if (y) {
    const esc = y.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    s = s.replace(new RegExp(NON_WORD_BEFORE + esc + NON_WORD_AFTER, 'g'), '');
  }
  s = s.replace(new RegExp('\\s*' + SEP + '+\\s*$'), '');
  s = s.replace(new RegExp('^\\s*' + SEP + '+\\s*'), '');
  s = s.replace(/\s{2,}/g, ' ').trim();
  return s.replace(/^[,.;\s]+|[,.;\s]+$/g, '').trim();
}

/**
 * A path the catalogue may name for a PGN file: relative and inside the app. No scheme, no
 * leading slash or backslash, no ".." segment (also in its percent-encoded form, which URL
 * resolution honours). Tabs and line breaks are dropped and outer blanks trimmed first, as the
 * URL parser does, so they cannot hide any of these.
 */
export function isAppRelativePath(p: string): boolean {
  const s = p.replace(/[\t\n\r]/g, '').replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '');
  if (!s) return false;
  if (/^[A-Za-z][A-Za-z0-9+.-]*:/.test(s)) return false;
  if (s.startsWith('/') || s.startsWith('\\')) return false;
  return !s.split(/[/\\]/).some((seg) => seg.replace(/%2e/gi, '.') === '..');
}

/** One catalogue record as an entry; null when it has no usable id or PGN path (the record is left out). */
export function normalizeRecord(rec: unknown): CatalogueEntry | null {
  if (!isRecord(rec)) return null;
  const id = text(firstPresent(rec, ['id', 'gameId', 'key']));
  const pgnFile = text(firstPresent(rec, ['pgnFile', 'pgn', 'file', 'url', 'path']));
  const white = text(firstPresent(rec, ['w', 'white', 'White', 'whiteName'])).trim();
  const black = text(firstPresent(rec, ['b', 'black', 'Black', 'blackName'])).trim();
  const metaRu = text(firstPresent(rec, ['meta_ru', 'metaRu', 'metaRU', 'metaRuRaw'])).trim();
  const metaEn = text(firstPresent(rec, ['meta_en', 'metaEn', 'metaEN', 'metaEnRaw'])).trim();

  const year = extractYear(metaRu) || extractYear(metaEn) || extractYear(id);
  const both = white !== '' && black !== '';
  const tail = year ? ', ' + year : '';
  const genRu = both ? `${white} — ${black}${tail}` : '';
  const genEn = both ? `${heroToEn(white)} — ${heroToEn(black)}${tail}` : '';

  const titleRuText = given(text(localized(rec, ['titleRu', 'title_ru'], 'title', 'ru')).trim());
  const titleEnText = given(text(localized(rec, ['titleEn', 'title_en'], 'title', 'en')).trim());
  const subRuText = given(text(localized(rec, ['subRu', 'sub_ru'], 'sub', 'ru')).trim());
  const subEnText = given(text(localized(rec, ['subEn', 'sub_en'], 'sub', 'en')).trim());
  const titleRu = titleRuText || genRu || id;
  const titleEn = titleEnText || genEn || titleRu;

  const sp = firstPresent(rec, ['startPly', 'start_ply']);
  const spNum = typeof sp === 'number' || typeof sp === 'string' ? Math.trunc(Number(sp)) : NaN;
  const bf = firstPresent(rec, ['botFirst', 'bot_first']);
  const uc = firstPresent(rec, ['userColor', 'user_color', 'side']);
  const flip = own(rec, 'flip');

  const entry: CatalogueEntry = {
    id,
    pgnFile,
    startPly: Number.isFinite(spNum) ? spNum || 0 : 0,
    botFirst: bf !== undefined && bf !== false && bf !== 0 && bf !== '',
    botFirstSan: text(firstNonEmpty(rec, ['botFirstSan', 'bot_first_san', 'botFirstMove'])),
    titleRu,
    titleEn,
    subRu: subRuText || stripYearFromMeta(metaRu, year),
    subEn: subEnText || stripYearFromMeta(metaEn, year),
    userColor: uc === 'w' || uc === 'b' ? uc : '',
    flip: typeof flip === 'boolean' ? flip : null,
    heroRu: text(firstNonEmpty(rec, ['heroRu', 'hero_ru', 'heroName', 'hero'])),
    heroEn: text(firstNonEmpty(rec, ['heroEn', 'hero_en'])),
  };
  if (!entry.id || !entry.pgnFile || entry.pgnFile === 'undefined' || !isAppRelativePath(entry.pgnFile)) return null;
  return entry;
}

/** The entries of a parsed catalogue, in file order; fails on anything but an array or on a null element. */
export function normalizeCatalogue(data: unknown): CatalogueEntry[] {
  if (!Array.isArray(data)) throw new Error('Catalogue is not a JSON array');
  const out: CatalogueEntry[] = [];
  for (const rec of data) {
    if (rec === null) throw new Error('Catalogue holds a null record');
    const e = normalizeRecord(rec);
    if (e) out.push(e);
  }
  return out;
}
