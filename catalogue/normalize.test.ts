/*
 * Fixes the rules that turn loosely shaped catalogue records into uniform entries. The text
 * helpers for years come first, then the choice among alternative keys, then which records and
 * paths are accepted, and last the whole list. The year helpers matter to the later groups, since
 * a year found in a description moves from the subtitle into a generated title.
 */
import { describe, expect, it } from 'vitest';
import { extractYear, isAppRelativePath, normalizeCatalogue, normalizeRecord, stripYearFromMeta } from './normalize';

const base = { id: 'g', pgnFile: 'data/pgn/g.pgn' };
/**
 * `extra` is spread last, so a row can override `base`. The id `g` holds no year, and it is what a
 * title shows when nothing better is found.
 */
const norm = (extra: Record<string, unknown>) => normalizeRecord({ ...base, ...extra })!;

// The last run of four digits wins, provided no Latin letter, digit or underscore follows it. So
// `2004x` is passed over for 1999, and `1927_g1` gives nothing, but a Cyrillic letter does not
// block `1927г.`. Nothing is required in front: `123456` yields `3456`.
describe('extractYear', () => {
  it.each([
    ['Buenos Aires, 1927 • Game 1', '1927'],
    ['a 1999 b 2004x', '1999'],
    ['varnek_dorstel_1927_g1', ''],
    ['x_1928', '1928'],
    ['Москва, 1927г.', '1927'],
    ['123456', '3456'],
    ['1927 and 1935', '1935'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('%j → %j', (s, y) => expect(extractYear(s)).toBe(y));
});

// Only the whole number is removed, so 19270 survives. Separators left dangling at either end go
// too, even when no year is given, while those between two remaining parts stay.
describe('stripYearFromMeta', () => {
  it.each([
    ['Buenos Aires, 1927 • Game 1', '1927', 'Buenos Aires, • Game 1'],
    ['Буэнос-Айрес, 1927 • Партия 1', '1927', 'Буэнос-Айрес, • Партия 1'],
    ['Buenos Aires, 1927', '1927', 'Buenos Aires'],
    ['1927 • Buenos Aires', '1927', 'Buenos Aires'],
    ['Москва, 1927 г.', '1927', 'Москва, г'],
    ['Match 19270', '1927', 'Match 19270'],
    ['Event | Place', '', 'Event | Place'],
    ['  Event  ,  ', '', 'Event'],
    ['   ', '1927', ''],
    [undefined, '1927', ''],
    ['Place — 1927', '1927', 'Place'],
  ])('%j without %j → %j', (meta, year, out) => expect(stripYearFromMeta(meta, year)).toBe(out));
});

describe('normalizeRecord: keys and rules', () => {
  // An empty string counts as present: `titleRu: ''` hides `title_ru`, and the title then falls
  // back to the id. A null does not, so `gameId` 7 is read and becomes the text `7`.
  it('takes the first present key, even when it is empty', () => {
    expect(norm({ titleRu: '', title_ru: 'Other' }).titleRu).toBe('g');
    expect(normalizeRecord({ gameId: 'a', key: 'b', pgn: 'p.pgn', file: 'q.pgn' })).toMatchObject({ id: 'a', pgnFile: 'p.pgn' });
    expect(normalizeRecord({ id: null, gameId: 7, url: 'data/x.pgn' })).toMatchObject({ id: '7', pgnFile: 'data/x.pgn' });
  });

  // The columns after the input are the Russian and the English title. Each is taken from the
  // given title first, then generated from both names plus the year, then falls back. The fallback
  // runs one way: a lone Russian title also serves English, but a lone English one leaves Russian
  // with the id.
  it.each([
    ['titleRu "undefined" → generated', { titleRu: 'undefined', w: 'A', b: 'B', meta_ru: 'X, 1930' }, 'A — B, 1930', 'A — B, 1930'],
    ['titleRu "undefined" without names → id', { titleRu: 'undefined' }, 'g', 'g'],
    ['plain text title serves Russian only', { title: 'Plain' }, 'Plain', 'Plain'],
    ['plain text title, names present', { title: 'Plain', w: 'A', b: 'B' }, 'Plain', 'A — B'],
    ['object title with only en', { title: { en: 'Eng' } }, 'g', 'Eng'],
    ['object title RU/EN keys', { title: { RU: 'Рус', EN: 'Eng' } }, 'Рус', 'Eng'],
    ['object title without language keys', { title: { de: 'X' }, w: 'A', b: 'B' }, 'A — B', 'A — B'],
    ['titles trimmed', { titleRu: '  R  ', title_en: ' E ' }, 'R', 'E'],
    ['English through heroToEn', { w: ' Варнек ', b: 'Дорстель', meta_en: 'Game, 1927' }, 'Варнек — Дорстель, 1927', 'Varnek — Dorstel, 1927'],
    ['one name missing: no generated title', { w: 'A' }, 'g', 'g'],
  ])('%s', (_n, extra, ru, en) => {
    const e = norm(extra);
    expect(e.titleRu).toBe(ru);
    expect(e.titleEn).toBe(en);
  });

  it.each([
    ['subtitle from descriptions', { meta_ru: 'Москва, 1927 • Партия 1', meta_en: 'Moscow, 1927' }, 'Москва, • Партия 1', 'Moscow'],
    ['English subtitle does not fall back to Russian', { meta_ru: 'Москва' }, 'Москва', ''],
    ['plain text sub serves Russian only', { sub: 'S' }, 'S', ''],
    ['object sub', { sub: { ru: 'R', en: 'E' } }, 'R', 'E'],
    ['given subtitles win', { subRu: 'R', sub_en: 'E', meta_ru: 'M' }, 'R', 'E'],
    ['"undefined" subtitle counts as missing', { subRu: 'undefined', metaRu: 'Place, 1950' }, 'Place', ''],
    ['year from English when Russian has none', { meta_ru: 'Москва 1927x', meta_en: 'Moscow, 1931', metaRU: 'ignored' }, 'Москва 1927x', 'Moscow'],
  ])('%s', (_n, extra, subRu, subEn) => {
    const e = norm(extra);
    expect(e.subRu).toBe(subRu);
    expect(e.subEn).toBe(subEn);
  });

  it('takes the year from the id when the descriptions have none', () => {
    // The year must end the id or be followed by something other than a word character; the `_g1`
    // suffix hides it.
    expect(normalizeRecord({ id: 'a_b_1928', pgnFile: 'p.pgn', w: 'A', b: 'B' })!.titleRu).toBe('A — B, 1928');
    expect(normalizeRecord({ id: 'a_b_1927_g1', pgnFile: 'p.pgn', w: 'A', b: 'B' })!.titleRu).toBe('A — B');
  });

  // Two ways of choosing a key meet here. `botFirst` and `userColor` stop at the first present
  // key, so `botFirst: 0` beats `bot_first: true`, and `white` blocks a valid `side`. The move and
  // hero names skip empty, zero and false values and keep their spaces. `botFirst` goes by
  // truthiness, which makes the text `false` true, whereas `flip` accepts real booleans only.
  // `startPly` is cut toward zero: -2.5 gives -2.
  it.each([
    [{}, { startPly: 0, botFirst: false, botFirstSan: '', userColor: '', flip: null, heroRu: '', heroEn: '' }],
    [{ startPly: 3.9 }, { startPly: 3 }],
    [{ startPly: -2.5 }, { startPly: -2 }],
    [{ start_ply: 'x' }, { startPly: 0 }],
    [{ botFirst: 'false' }, { botFirst: true }],
    [{ botFirst: 0, bot_first: true }, { botFirst: false }],
    [{ botFirst: '' }, { botFirst: false }],
    [{ bot_first: 1 }, { botFirst: true }],
    [{ botFirstSan: '', bot_first_san: 'e4 ', botFirstMove: 'd4' }, { botFirstSan: 'e4 ' }],
    [{ botFirstSan: 0, botFirstMove: 'd4' }, { botFirstSan: 'd4' }],
    [{ userColor: 'white', side: 'b' }, { userColor: '' }],
    [{ user_color: 'b' }, { userColor: 'b' }],
    [{ side: 'w' }, { userColor: 'w' }],
    [{ userColor: 'W' }, { userColor: '' }],
    [{ flip: true }, { flip: true }],
    [{ flip: false }, { flip: false }],
    [{ flip: 'true' }, { flip: null }],
    [{ heroRu: '', hero_ru: false, heroName: 'Варнек', hero: 'X' }, { heroRu: 'Варнек' }],
    [{ hero: ' Дорстель ' }, { heroRu: ' Дорстель ' }],
    [{ heroEn: '', hero_en: 'Varnek' }, { heroEn: 'Varnek' }],
  ])('%j', (extra, expected) => expect(norm(extra)).toMatchObject(expected));

  it('keeps the entry fields in their order', () => {
    // Comparing arrays makes the order count, so a new or moved field has to be entered here as
    // well.
    expect(Object.keys(norm({}))).toEqual([
      'id', 'pgnFile', 'startPly', 'botFirst', 'botFirstSan', 'titleRu', 'titleEn', 'subRu', 'subEn', 'userColor', 'flip', 'heroRu', 'heroEn',
    ]);
  });

  it('reads a record in the editor shape', () => {
    const e = normalizeRecord({
      id: 'varnek_dorstel_1927_g1', w: 'Варнек', b: 'Дорстель', meta_ru: 'Буэнос-Айрес, 1927 • Партия 1',
      meta_en: 'Buenos Aires, 1927 • Game 1', pgnFile: 'data/pgn/varnek_dorstel_1927_g1.pgn', trainAs: 'hero', hero: 'Варнек', startPly: 0,
    })!;
    // The year comes from the descriptions, as this id would yield none. `trainAs` does not set
    // `userColor`.
    expect(e).toMatchObject({
      titleRu: 'Варнек — Дорстель, 1927', titleEn: 'Varnek — Dorstel, 1927',
      subRu: 'Буэнос-Айрес, • Партия 1', subEn: 'Buenos Aires, • Game 1', heroRu: 'Варнек', heroEn: '', userColor: '',
    });
  });
});

// The text `undefined` is a valid id but not a valid path. An empty `pgnFile` rejects the record
// even with a good `pgn` beside it, and values that are not objects give null instead of throwing.
describe('normalizeRecord: which records are kept', () => {
  it.each([
    [{ id: 'undefined', pgnFile: 'p.pgn' }, true],
    [{ id: 'a', pgnFile: 'undefined' }, false],
    [{ id: '', pgnFile: 'p.pgn' }, false],
    [{ pgnFile: 'p.pgn' }, false],
    [{ id: 'a' }, false],
    [{ id: 'a', pgnFile: '' , pgn: 'p.pgn' }, false],
    [{ id: '__proto__', pgnFile: 'p.pgn' }, true],
    [{ id: 'constructor', pgnFile: 'p.pgn' }, true],
    [{ id: 'a', pgnFile: 'https://evil.example/x.pgn' }, false],
    [{ id: 'a', pgnFile: '/data/pgn/a.pgn' }, false],
    [{ id: 'a', pgnFile: 'data/../../x.pgn' }, false],
    [{ id: 'a', pgnFile: 'data/pgn/Сa-b.pgn' }, true],
    [5, false],
    ['text', false],
    [true, false],
    [['id', 'p.pgn'], false],
  ])('%j kept: %s', (rec, kept) => expect(normalizeRecord(rec) !== null).toBe(kept));

  it('reads an id "__proto__" as an own field', () => {
    // `JSON.parse` makes `__proto__` an ordinary own key, where an object literal would set the
    // prototype. It is not an id key, so the record is dropped.
    const e = normalizeRecord(JSON.parse('{"__proto__": "x", "pgnFile": "p.pgn"}'));
    expect(e).toBeNull();
    expect(normalizeRecord(JSON.parse('{"id": "__proto__", "pgnFile": "p.pgn"}'))!.id).toBe('__proto__');
  });
});

// Paths are judged as a URL parser would read them: a line break inside a scheme is ignored, outer
// spaces are dropped, a backslash acts as a slash and `%2e` as a dot. Dots count only as a whole
// segment, so `a..b.pgn` passes.
describe('isAppRelativePath', () => {
  it.each([
    ['data/pgn/a.pgn', true],
    ['pgn/a b.pgn', true],
    ['./data/a.pgn', true],
    ['data/pgn/a..b.pgn', true],
    ['http://x/a.pgn', false],
    ['HTTPS:a.pgn', false],
    ['javascript:alert(1)', false],
    ['data:text/plain,1', false],
    ['ja\nvascript:alert(1)', false],
    ['//evil.example/a.pgn', false],
    ['/a.pgn', false],
    ['\\a.pgn', false],
    ['\\\\host\\a.pgn', false],
    [' /a.pgn', false],
    ['..', false],
    ['data/..', false],
    ['data\\..\\x.pgn', false],
    ['data/%2e%2E/x.pgn', false],
    ['data/.%2e/x.pgn', false],
    ['', false],
  ])('%j → %s', (p, ok) => expect(isAppRelativePath(p)).toBe(ok));
});

describe('normalizeCatalogue', () => {
  it('keeps records in file order, duplicates included', () => {
    const out = normalizeCatalogue([{ id: 'b', pgnFile: 'b.pgn' }, 3, { id: 'a', pgnFile: 'a.pgn' }, { id: 'b', pgnFile: 'c.pgn' }]);
    expect(out.map((e) => e.id + ':' + e.pgnFile)).toEqual(['b:b.pgn', 'a:a.pgn', 'b:c.pgn']);
  });
  it.each([[{}], ['text'], [null], [5]])('fails on %j', (v) => expect(() => normalizeCatalogue(v)).toThrow());
  // A number in the list is skipped, but a null fails the whole catalogue.
  it('fails on a null element', () => expect(() => normalizeCatalogue([{ id: 'a', pgnFile: 'a.pgn' }, null])).toThrow());
  // The empty result is no error here; `loadGames` is what rejects it.
  it('gives an empty list for records without id or path', () => expect(normalizeCatalogue([{ id: 'a' }, []])).toEqual([]));
});
