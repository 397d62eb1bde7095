/*
 * Pins how catalogue records are built from the form, shown in it, sorted, searched, parsed,
 * written and removed. The functions are pure, so plain objects and strings stand in for the page
 * and games.json. Many lists deliberately hold null, numbers or records without an id, because a
 * parsed catalogue may contain any JSON value and the editor must neither throw on such elements
 * nor lose them.
 */
import { describe, expect, it } from 'vitest';
import {
  buildRecordFrom,
  formFromRecord,
  itemTitle,
  parseCatalogue,
  parseStartPly,
  searchGames,
  serializeCatalogue,
  sortGames,
  withoutCanon,
  withoutId,
  type FormFields,
} from './records';

/**
 * Fixes the time inside generated fallback ids, so that they can be compared exactly.
 */
const NOW = 1700000000000;
/**
 * The base that the cases below spread and override; its empty startPly differs from the "0" that
 * formFromRecord gives.
 */
const EMPTY: FormFields = { id: '', w: '', b: '', meta_ru: '', meta_en: '', trainAs: 'hero', hero: '', startPly: '' };

describe('buildRecordFrom', () => {
  // Compared as JSON text because toEqual ignores key order. The case also covers the defaults:
  // meta_en copies meta_ru, hero takes White's name, and "12abc" is read as 12.
  it('writes the editor shape, keys in order', () => {
    const rec = buildRecordFrom({
      ...EMPTY,
      id: ' Varnek-Dorstel 1927 ',
      w: ' Варнек ',
      b: 'Дорстель',
      meta_ru: 'Буэнос-Айрес,  1927 • Партия 1',
      hero: '',
      startPly: ' 12abc',
    });
    expect(JSON.stringify(rec)).toBe(
      JSON.stringify({
        id: 'varnek_dorstel_1927',
        w: 'Варнек',
        b: 'Дорстель',
        meta_ru: 'Буэнос-Айрес, 1927 • Партия 1',
        meta_en: 'Буэнос-Айрес, 1927 • Партия 1',
        pgnFile: 'data/pgn/varnek_dorstel_1927.pgn',
        trainAs: 'hero',
        hero: 'Варнек',
        startPly: 12,
      }),
    );
  });

  // An undefined in the wanted values means the key must be absent. An empty trainAs counts as
  // "hero", which then fills the hero from w.
  it.each<[Partial<FormFields>, Record<string, unknown>]>([
    [{ trainAs: 'white', hero: 'Someone' }, { trainAs: 'white', hero: undefined }],
    [{ trainAs: 'black' }, { trainAs: 'black', hero: undefined }],
    [{ trainAs: '' }, { trainAs: 'hero', hero: 'W' }],
    [{ hero: '  Her  o ' }, { hero: 'Her o' }],
    [{ meta_en: ' Game ' }, { meta_en: 'Game' }],
  ])('%j', (f, want) => {
    const rec = buildRecordFrom({ ...EMPTY, id: 'x', w: 'W', b: 'B', meta_ru: 'M', ...f }, NOW) as unknown as Record<string, unknown>;
    for (const [k, v] of Object.entries(want)) {
      // `in` tells a missing key from one that is present but undefined; reading the value could
      // not.
      if (v === undefined) expect(k in rec).toBe(false);
      else expect(rec[k]).toBe(v);
    }
  });

  it('an empty id field takes the generated id, made canonical', () => {
    // The names give "ann" and "bob", and the year is found in meta_en because meta_ru is empty.
    expect(buildRecordFrom({ ...EMPTY, w: 'Ann', b: 'Bob', meta_en: 'Game 1999' }, NOW).id).toBe('ann_bob_1999');
    expect(buildRecordFrom(EMPTY, NOW).id).toBe(`game_${NOW}_game_${NOW}`);
  });
});

describe('parseStartPly', () => {
  // Only a leading sign and digits count: "12.9" stops at the dot, and "x5" has no leading digit,
  // so it gives 0.
  it.each<[string, number]>([
    ['', 0],
    ['0', 0],
    ['  7 ', 7],
    ['-3', -3],
    ['+4', 4],
    ['12.9', 12],
    ['abc', 0],
    ['x5', 0],
  ])('%j → %j', (t, n) => expect(parseStartPly(t)).toBe(n));
});

describe('formFromRecord', () => {
  it('shows a shipped record by its id only', () => {
    // Keys the form does not know are ignored, and the id keeps its hyphen; selectGame makes it
    // canonical later.
    expect(formFromRecord({ id: '3_a-b', pgnFile: 'data/pgn/3_a-b.pgn', titleRu: 'T', userColor: 'w' })).toEqual({
      ...EMPTY,
      id: '3_a-b',
      trainAs: 'hero',
      startPly: '0',
    });
  });
  it('copes with elements that are no objects', () => {
    expect(formFromRecord(null).id).toBe('');
    expect(formFromRecord(5).startPly).toBe('0');
  });
});

describe('sortGames', () => {
  // The sort key is meta_ru, a space and the id. Without meta_ru it starts with the space and
  // sorts first, and null has the space alone. "10_a-b" precedes "2_b-c" because digits compare as
  // characters, not as numbers. Collation puts "берлин" before "Буэнос-Айрес" despite its small
  // letter, and the two equal places are ordered by id.
  it('orders by meta_ru and id under Russian collation, records without meta_ru first', () => {
    const games = [
      { id: 'z', meta_ru: 'Москва, 1935' },
      { id: '2_b-c' },
      { id: 'a', meta_ru: 'Буэнос-Айрес, 1927' },
      { id: '10_a-b' },
      { id: 'y', meta_ru: 'берлин' },
      { id: 'b', meta_ru: 'Буэнос-Айрес, 1927' },
      null,
    ];
    expect(sortGames(games).map((r) => (r ? (r as { id: string }).id : null))).toEqual([null, '10_a-b', '2_b-c', 'y', 'a', 'b', 'z']);
  });
  // sortGames sorts a mapped copy, so the caller's array must still begin with "b".
  it('returns a new list', () => {
    const g = [{ id: 'b' }, { id: 'a' }];
    sortGames(g);
    expect(g[0]).toEqual({ id: 'b' });
  });
});

describe('searchGames', () => {
  const games = [
    { id: 'varnek_dorstel_1927', w: 'Варнек', b: 'Дорстель', meta_ru: 'Буэнос-Айрес, 1927', meta_en: 'Buenos Aires, 1927' },
    { id: '2_white-black', titleRu: 'Ёлкин — Ким', pgnFile: 'x' },
    null,
  ];
  // Maps the null element to null, so the table can show that a blank query keeps it.
  const ids = (q: string) => searchGames(games, q).map((r) => (r as { id?: string } | null)?.id ?? null);
  // The fields are joined with single spaces and the query is collapsed the same way, so "дорстель
  // буэнос" matches the end of b and the start of meta_ru.
  it.each<[string, Array<string | null>]>([
    ['', ['varnek_dorstel_1927', '2_white-black', null]],
    ['   ', ['varnek_dorstel_1927', '2_white-black', null]],
    ['варн', ['varnek_dorstel_1927']],
    ['ДОРСТ', ['varnek_dorstel_1927']],
    ['дорстель буэнос', ['varnek_dorstel_1927']], // across two fields
    ['  buenos   aires ', ['varnek_dorstel_1927']],
    ['white-black', ['2_white-black']],
    ['ёлкин', []], // titles are not searched
  ])('%j', (q, out) => expect(ids(q)).toEqual(out));
});

describe('itemTitle', () => {
  // Both names are needed for the pair; with one missing the id is shown, and without an id a
  // question mark.
  it.each<[unknown, string]>([
    [{ id: 'x', w: 'A', b: 'B' }, 'A — B'],
    [{ id: 'x', w: 'A' }, 'x'],
    [{ w: 'A' }, '?'],
    [null, '?'],
  ])('%j → %j', (r, t) => expect(itemTitle(r)).toBe(t));
});

describe('parseCatalogue', () => {
  // Blank text must count as an empty list, since readCatalogue creates a missing games.json with
  // nothing in it. The other two kinds make the editor refuse to write over the file.
  it.each<[string, string]>([
    ['', 'ok'],
    ['  \n', 'ok'],
    ['[]', 'ok'],
    ['[{"id":"a"}]', 'ok'],
    ['{"id":"a"}', 'notArray'],
    ['"x"', 'notArray'],
    ['[{"id":', 'damaged'],
    ['nope', 'damaged'],
  ])('%j → %s', (t, kind) => expect(parseCatalogue(t).kind).toBe(kind));
});

describe('serializeCatalogue', () => {
  it('two-space indent, letters as themselves, no final line break', () => {
    const text = serializeCatalogue([{ id: 'а', n: [1] }]);
    expect(text).toBe('[\n  {\n    "id": "а",\n    "n": [\n      1\n    ]\n  }\n]');
  });
});

describe('removing records', () => {
  // The first two ids differ as stored but share the canonical form "3_a_b", which separates the
  // two ways of removing.
  const games = [{ id: '3_a-b' }, { id: '3_a_b' }, { id: 'x' }, { w: 'no id' }, null, 5, { id: '---' }];
  it('by stored id, exactly', () => {
    expect(withoutId(games, '3_a-b')).toEqual(games.filter((_, i) => i !== 0));
  });
  it('by canonical id: every record whose id becomes it; records without an id stay', () => {
    // "---" has an empty canonical core, which withoutCanon never matches, so that record stays
    // along with the elements that have no id.
    expect(withoutCanon(games, '3_a_b')).toEqual([{ id: 'x' }, { w: 'no id' }, null, 5, { id: '---' }]);
  });
});
