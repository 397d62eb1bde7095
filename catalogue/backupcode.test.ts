/*
 * Checks the backup code both ways: progress written out as text, and pasted text read back and
 * merged into progress. Input is built by `store` and `rec`, with a fixed date and fixed settings,
 * so the exported text can be compared character by character. The reading tests go through
 * `parseDoneIds` and `parsePausedMap`, whose results are what `mergeBackup` takes; the merge tests
 * then look at both the returned map and its counts. Much of the data is malformed on purpose,
 * because pasted text and stored records can hold values of the wrong type.
 */
import { describe, expect, it } from 'vitest';
import {
  buildBackupCode,
  computeDoneIds,
  computePausedMap,
  importToastText,
  mergeBackup,
  parseDoneIds,
  parsePausedMap,
  withActiveCursor,
  type BackupSettings,
} from './backupcode';
import { emptyProgress, type ProgressStore } from './progressmap';

const SETTINGS: BackupSettings = { pieceset: 'classic', sqLight: '', sqDark: '', lang: 'ru', sound: '1' };
/**
 * The month argument counts from 0, so this is 2 January. Building it in UTC makes `toISOString`
 * give 2026-01-02T03:04:05.006Z in whatever time zone the tests run.
 */
const NOW = new Date(Date.UTC(2026, 0, 2, 3, 4, 5, 6));

function store(obj: Record<string, unknown>): ProgressStore {
  const m = emptyProgress();
  // The cast lets broken records through unchecked, such as a bare number, a text or null, which
  // the tests need to show that such entries are skipped or replaced.
  for (const [k, v] of Object.entries(obj)) m[k] = v as ProgressStore[string];
  return m;
}

const rec = (done: boolean, cursor: unknown, extra: Record<string, unknown> = {}) => ({
  done,
  startPly: null,
  cursor,
  summaryShown: false,
  stats: { steps: {}, hints: 0, skips: 0 },
  ...extra,
});

describe('makeBackupCode text', () => {
  it('has its members in order and empty lists for an empty store', () => {
    expect(buildBackupCode(emptyProgress(), SETTINGS, NOW)).toBe(
      '{"type":"orv_backup","ver":2,"exportedAt":"2026-01-02T03:04:05.006Z","done":[],"paused":{},' +
        '"settings":{"pieceset":"classic","sqLight":"","sqDark":"","lang":"ru","sound":"1"}}',
    );
  });

  it('sorts done ids and paused members by code unit, numeric-looking ids included', () => {
    // JavaScript lists integer-like keys first and in numeric order, so this map yields 2, 9, 10,
    // 11 before the names. The expected text has "10" before "9" and "11" before "2", which only
    // the explicit sort and the hand-written JSON can give. The cursor '7x' is read as 7, while 0,
    // null, -3 and the non-object `junk` produce no resume point.
    const m = store({
      '9': rec(true, 3),
      '10': rec(true, null),
      b: rec(false, 5),
      a: rec(false, '7x'),
      '2': rec(false, 4),
      '11': rec(false, 1),
      zero: rec(false, 0),
      none: rec(false, null),
      neg: rec(false, -3),
      junk: 5,
    });
    const code = buildBackupCode(m, SETTINGS, NOW);
    expect(code).toContain('"done":["10","9"]');
    expect(code).toContain('"paused":{"11":1,"2":4,"a":7,"b":5}');
    // Key order doesn't count in this comparison; it shows that the hand-joined text is still
    // valid JSON with the same values.
    expect(JSON.parse(code).paused).toEqual({ '11': 1, '2': 4, a: 7, b: 5 });
  });

  it('lays the active cursor over the stored one (whole part), making a record where needed', () => {
    const m = store({ g1: rec(false, 2), g3: 'bad' });
    expect(computePausedMap(withActiveCursor(m, { id: 'g1', cursor: 5.8 }))).toEqual([['g1', 5]]);
    expect(computePausedMap(withActiveCursor(m, { id: 'g2', cursor: 3 }))).toEqual([['g1', 2], ['g2', 3]]);
    expect(computePausedMap(withActiveCursor(m, { id: 'g3', cursor: 4 }))).toEqual([['g1', 2], ['g3', 4]]);
    // At cursor 0 the game is not listed; a done game never is.
    expect(computePausedMap(withActiveCursor(m, { id: 'g1', cursor: 0 }))).toEqual([]);
    expect(computePausedMap(withActiveCursor(store({ g1: rec(true, 7) }), { id: 'g1', cursor: 3 }))).toEqual([]);
    // The stored map is not touched.
    expect(m.g1.cursor).toBe(2);
  });

  // On an ordinary object, assigning to `__proto__` sets the prototype instead of adding a member,
  // so the game would vanish from the export. The map has no prototype, which makes the id a plain
  // key.
  it('keeps an active id "__proto__" an ordinary member', () => {
    const copy = withActiveCursor(emptyProgress(), { id: '__proto__', cursor: 4 });
    expect(computePausedMap(copy)).toEqual([['__proto__', 4]]);
    expect(buildBackupCode(copy, SETTINGS, NOW)).toContain('"paused":{"__proto__":4}');
    expect(({} as Record<string, unknown>).cursor).toBeUndefined();
  });
});

describe('reading a code', () => {
  const v2 = '{"type":"orv_backup","ver":2,"exportedAt":"x","done":["a","b"],"paused":{"c":4,"d":"x"},"settings":{"lang":"en"}}';
  const v1 = '{"type":"orv_backup","ver":1,"exportedAt":"x","done":["a",7],"settings":{"lang":"en"}}';
  const map = '{"a":{"done":true,"cursor":3},"b":{"done":false,"cursor":6},"c":{"done":false,"cursor":0}}';
  // Each row gives a name, the pasted text, the done ids and the resume points. Null means the
  // text carries no resume points at all, while an empty object means they were looked for and
  // none were found. That is why `{}`, read as an empty progress map, differs from `[]`.
  const cases: Array<[string, string, string[], Record<string, unknown> | null]> = [
    ['version 2 code', v2, ['a', 'b'], { c: 4, d: 'x' }],
    ['version 1 code', v1, ['a', '7'], null],
    ['bare array', '["x",1,true]', ['x', '1', 'true'], null],
    ['progress map', map, ['a'], { b: 6 }],
    ['progress under "progress"', `{"progress":${map}}`, ['a'], { b: 6 }],
    ['type alone keeps a map from being read', '{"type":"x","b":{"done":false,"cursor":6}}', [], null],
    ['paused that is an array: read as a map', '{"paused":[1,2],"b":{"cursor":2}}', [], { b: 2 }],
    ['empty array', '[]', [], null],
    ['empty object', '{}', [], {}],
    ['empty code', '{"type":"orv_backup","ver":2,"done":[],"paused":{}}', [], {}],
    ['not JSON', 'hello', [], null],
    ['empty text', '', [], null],
    ['a number', '42', [], null],
    ['null', 'null', [], null],
    ['text', '"abc"', [], null],
  ];
  it.each(cases)('%s', (_name, text, done, paused) => {
    expect(parseDoneIds(text)).toEqual(done);
    const p = parsePausedMap(text);
    // The parsed map has no prototype, so its members are spread into a plain object for the
    // comparison; null is passed on as it is to stay distinct from an empty map.
    expect(p === null ? null : { ...p }).toEqual(paused);
  });

  it('leaves out ids that are not texts, numbers or booleans', () => {
    expect(parseDoneIds('{"done":["a",null,{"x":1},[1],2]}')).toEqual(['a', '2']);
  });

  it('survives hostile shapes without touching Object.prototype', () => {
    // Nested this deeply, an array can exhaust the stack in recursive code. `parseJson` turns a
    // throw into undefined, and where parsing succeeds, `idText` and `readWhole` reject arrays
    // without converting them to text.
    const deep = '['.repeat(100000) + ']'.repeat(100000);
    const texts = [
      '{"done":["__proto__","constructor","toString"],"paused":{"__proto__":5,"hasOwnProperty":3}}',
      '{"__proto__":{"done":true,"cursor":9},"constructor":{"done":false,"cursor":2}}',
      deep,
      `{"done":${deep}}`,
      `{"paused":{"a":${deep}}}`,
    ];
    for (const t of texts) {
      const done = parseDoneIds(t);
      const paused = parsePausedMap(t);
      const { map } = mergeBackup(emptyProgress(), done, paused);
      JSON.stringify(map);
    }
    expect(({} as Record<string, unknown>).done).toBeUndefined();
    expect(({} as Record<string, unknown>).cursor).toBeUndefined();
    expect(Object.getPrototypeOf({})).toBe(Object.prototype);
    const { map } = mergeBackup(emptyProgress(), parseDoneIds(texts[0]), parsePausedMap(texts[0]));
    // Three ids come from the done list and `hasOwnProperty` from the resume points. The resume
    // point 5 for `__proto__` is passed over because that id is already listed as done.
    expect(Object.keys(map).sort()).toEqual(['__proto__', 'constructor', 'hasOwnProperty', 'toString']);
    expect(map['__proto__'].done).toBe(true);
    expect(map['hasOwnProperty'].cursor).toBe(3);
  });

  it('handles a huge list', () => {
    const ids = Array.from({ length: 200000 }, (_, i) => 'id' + i);
    const { counts } = mergeBackup(emptyProgress(), parseDoneIds(JSON.stringify(ids)), null);
    expect(counts.added).toBe(200000);
  });
});

describe('merge', () => {
  const base = () =>
    store({
      old: rec(true, 12, { summaryShown: true }),
      done2: rec(true, 3, { summaryShown: true }),
      low: rec(false, 8),
      high: rec(false, 2),
      fresh: rec(false, null),
    });

  it('adds done marks, counts ones already done, never takes progress back', () => {
    const m = base();
    // The second 'new' is ignored, so 'new' and 'low' are added and 'old' counts as already done.
    // Resume points for 'low' and 'old' are skipped uncounted, since both are in the done list.
    // 'high' (2 to 5), 'fresh', 'ghost' and 'frac' ('4.9' read as 4) are applied, and 'done2' is
    // kept because its stored record is done.
    const { map, counts } = mergeBackup(
      m,
      ['old', 'new', 'new', 'low'],
      { low: 99, high: 5, fresh: 3, old: 40, done2: 9, ghost: 7, bad: 'x', zero: 0, neg: -1, frac: '4.9', obj: { a: 1 } },
    );
    expect(counts).toEqual({ added: 2, already: 1, applied: 4, kept: 1 });
    expect(map.new).toMatchObject({ done: true, summaryShown: true, cursor: null });
    expect(map.low).toMatchObject({ done: true, summaryShown: true, cursor: 8 });
    expect(map.high).toMatchObject({ done: false, cursor: 5, summaryShown: false });
    expect(map.fresh.cursor).toBe(3);
    expect(map.old).toMatchObject({ done: true, cursor: 12 });
    expect(map.done2).toMatchObject({ done: true, cursor: 3 });
    expect(map.ghost).toMatchObject({ done: false, cursor: 7 });
    expect(map.frac.cursor).toBe(4);
    // Unusable values are dropped before a record is requested, so they leave no empty entries
    // behind.
    expect('bad' in map || 'zero' in map || 'neg' in map || 'obj' in map).toBe(false);
  });

  it('keeps a lower or equal resume point and counts it kept', () => {
    // 3 is below the stored 8 and 2 equals the stored 2, so the larger value is the old one in
    // both cases and nothing is written.
    const { map, counts } = mergeBackup(base(), [], { low: 3, high: 2 });
    expect(counts).toEqual({ added: 0, already: 0, applied: 0, kept: 2 });
    expect(map.low.cursor).toBe(8);
  });

  it('clears summaryShown when a resume point is applied', () => {
    const m = store({ g: rec(false, 1, { summaryShown: true }) });
    expect(mergeBackup(m, [], { g: 4 }).map.g.summaryShown).toBe(false);
  });

  it('changes a copy only: the given map and its records stay as they were', () => {
    const m = base();
    const before = JSON.stringify(m);
    const { map } = mergeBackup(m, ['low', 'x'], { high: 9, fresh: 1 });
    expect(JSON.stringify(m)).toBe(before);
    expect('x' in m).toBe(false);
    expect(map).not.toBe(m);
    expect(Object.getPrototypeOf(map)).toBeNull();
  });

  it('repairs a touched record the way the store does, without sharing the repair', () => {
    // The record lacks `summaryShown` and `stats`. The merge fills them in on its clone, so the
    // stored object must still have just its two members afterwards.
    const stored = { done: false, cursor: 1 } as unknown as ProgressStore[string];
    const m = store({ g: stored });
    const { map } = mergeBackup(m, ['g'], null);
    expect(map.g).toMatchObject({ done: true, summaryShown: true, stats: { steps: {}, hints: 0, skips: 0 } });
    expect(stored).toEqual({ done: false, cursor: 1 });
  });
});

describe('done ids of a map', () => {
  it('takes only records with a true done', () => {
    // A truthy 1 is not enough: `done` must be exactly true, and entries that aren't objects are
    // passed over.
    expect(computeDoneIds(store({ a: { done: 1 }, b: { done: true }, c: null, d: 'done' }))).toEqual(['b']);
  });
});

describe('import toast', () => {
  // The four numbers are added, already, applied and kept. A part appears when either of its two
  // counts is above 0, so [0, 2, 0, 1] still prints "+0" for both, and the bracket is left out
  // when its own count is 0.
  const cases: Array<[string, [number, number, number, number], string]> = [
    ['en', [2, 1, 1, 0], 'Imported: DONE +2 (already 1), PAUSE +1'],
    ['en', [1, 1, 0, 0], 'Imported: DONE +1 (already 1)'],
    ['en', [0, 0, 0, 0], 'Imported: OK'],
    ['en', [0, 0, 2, 3], 'Imported: PAUSE +2 (kept 3)'],
    ['en', [0, 2, 0, 1], 'Imported: DONE +0 (already 2), PAUSE +0 (kept 1)'],
    ['es', [2, 1, 1, 4], 'Importado: HECHO +2 (ya 1), PAUSA +1 (guardado 4)'],
    ['es', [0, 0, 0, 0], 'Importado: OK'],
    ['ru', [2, 0, 0, 0], 'Импорт: ГОТОВО +2'],
    ['ru', [1, 1, 1, 1], 'Импорт: ГОТОВО +1 (уже 1), ПАУЗА +1 (оставлено 1)'],
    ['fr', [2, 0, 0, 0], 'Импорт: ГОТОВО +2'],
    ['hi', [0, 0, 1, 0], 'Импорт: ПАУЗА +1'],
    ['zh', [0, 0, 0, 0], 'Импорт: OK'],
    ['ar', [3, 0, 0, 0], 'Импорт: ГОТОВО +3'],
  ];
  it.each(cases)('%s %j', (lang, [added, already, applied, kept], text) => {
    expect(importToastText(lang as never, { added, already, applied, kept })).toBe(text);
  });
});
