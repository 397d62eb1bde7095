// Text rules behind catalogue ids. Pure: the clock comes in as `now` so tests can pin it.

/** A value as text, white space collapsed and trimmed; an absent value or 0 gives "". */
export function norm(text: unknown): string {
  return String(text || '').replace(/\s+/g, ' ').trim();
}

/** The slug without its fallback: "" when nothing is kept. Hyphens stay. */
export function slugCore(text: unknown): string {
  return norm(text)
    .toLowerCase()
    .replace(/ё/g, 'e')
    .replace(/\s+/g, '_')
    .replace(/[^a-z0-9а-я_-]+/g, '_')
    .replace(/_+/g, '_')
    .replace(/^_+|_+$/g, '');
}

const fallback = (now: number) => 'game_' + now;

export function slugBase(text: unknown, now: number = Date.now()): string {
  return slugCore(text) || fallback(now);
}

/** The canonical form without its fallback: "" when the text holds nothing an id keeps. */
export function canonCore(text: unknown): string {
  return slugCore(text)
    .replace(/-+/g, '_')
    .replace(/_+/g, '_')
    .replace(/^_+|_+$/g, '');
}

export function canonId(text: unknown, now: number = Date.now()): string {
  return canonCore(text) || fallback(now);
}

export interface IdSource {
  w: string;
  b: string;
  meta_ru: string;
  meta_en: string;
}

/** An id from the two names and the first year-like group of the descriptions. */
export function genIdFrom(f: IdSource, now: number = Date.now()): string {
  const white = slugBase(f.w, now);
  const black = slugBase(f.b, now);
  const year = /(?:18|19|20)[0-9]{2}/.exec(`${f.meta_ru} ${f.meta_en}`)?.[0] ?? '';
  return canonId([white, black, year].filter(Boolean).join('_'), now);
}

// Control characters, C0, DEL and C1.
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;

/**
 * The PGN file name for an id, or null when the id cannot name a file safely
 * (a path separator, a control character, "." or ".."): such a record has no PGN file.
 */
export function pgnFileName(id: unknown): string | null {
  if (id === null || id === undefined || typeof id === 'object') return null;
  const s = String(id);
  if (s === '' || s === '.' || s === '..' || /[/\\]/.test(s) || CONTROL.test(s)) return null;
  return s + '.pgn';
}
