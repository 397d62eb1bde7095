/*
 * Checks how progress is exported to and imported from a backup code, how clipboard access falls
 * back from one route to the next, and how a reset clears progress. Storage is an in-memory object
 * and the other browser globals are stubbed, while toasts, the games list and sounds are mocked.
 * The real redraw function is installed as a page hook, so a redraw shows up as calls to the
 * mocked `renderList` and the `refreshed` spy. The tests share the state object `S`, which is set
 * back before each one along with storage and the recorded toasts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * The mock's closure pushes into this very array, so it is emptied through its length between
 * tests and never replaced. Vitest hoists `vi.mock` above the imports, which works here because
 * `toasts` is read only when a toast is shown.
 */
const toasts: string[] = [];
vi.mock('../i18n/status', () => ({ toast: (t: string) => toasts.push(t) }));
vi.mock('./list', () => ({ renderList: vi.fn() }));
vi.mock('../sound/player', () => ({ SND: { nav: vi.fn() } }));

import { installPageFlow, setRefresh } from '../core/hooks';
import { S } from '../core/state';
import { renderList } from './list';
import { redrawListAndBoard } from '../trainer/redraw';
import { clipboardRead, clipboardWrite, importProgressDoneFromText, makeBackupCode } from './backup';
import { resetProgress } from './reset';
import { emptyProgress, LS_KEY, parseProgressText } from './progress';

/**
 * Stands in for localStorage, with the Map's insertion order as the key order. With `failWrites`
 * set, `setItem` throws before it touches the map, so a refused write leaves the old value in
 * place.
 */
class MemStorage {
  m = new Map<string, string>();
  failWrites = false;
  get length() {
    return this.m.size;
  }
  key(i: number) {
    return [...this.m.keys()][i] ?? null;
  }
  getItem(k: string) {
    // Tests for the key and not the value, so a stored empty string comes back as '' and only a
    // missing key gives null.
    return this.m.has(k) ? this.m.get(k)! : null;
  }
  setItem(k: string, v: string) {
    if (this.failWrites) throw new Error('QuotaExceededError');
    this.m.set(k, String(v));
  }
  removeItem(k: string) {
    this.m.delete(k);
  }
}

let ls: MemStorage;
const refreshed = vi.fn();
const cancelActiveGameTimers = vi.fn();
// The page's own redraw, over the mocked list; the game's timers are only counted.
installPageFlow({ redrawListAndBoard, cancelActiveGameTimers });

beforeEach(() => {
  ls = new MemStorage();
  vi.stubGlobal('localStorage', ls);
  toasts.length = 0;
  refreshed.mockClear();
  vi.mocked(renderList).mockClear();
  // Registered again for each test because one reset test installs a refresh that throws.
  setRefresh(refreshed);
  S.progress = emptyProgress();
  S.active = null;
  S.activeId = null;
  S.LANG = 'en';
});
afterEach(() => vi.unstubAllGlobals());

describe('import', () => {
  // Game a is already done, so of a, b and c two are new and one is counted as "already"; p moves
  // from cursor 2 to 9 and counts as one pause. Both the stored text and the map in memory must
  // show the result.
  it('merges, stores, redraws and toasts the counts', () => {
    S.progress = parseProgressText('{"a":{"done":true,"cursor":3},"p":{"done":false,"cursor":2}}');
    const ok = importProgressDoneFromText('{"type":"orv_backup","ver":2,"done":["a","b","c"],"paused":{"p":9}}');
    expect(ok).toBe(true);
    expect(toasts).toEqual(['Imported: DONE +2 (already 1), PAUSE +1']);
    const stored = JSON.parse(ls.getItem(LS_KEY)!);
    expect(stored.b).toMatchObject({ done: true, summaryShown: true });
    expect(stored.p.cursor).toBe(9);
    expect(S.progress.p.cursor).toBe(9);
    expect(renderList).toHaveBeenCalledTimes(1);
    expect(refreshed).toHaveBeenCalledTimes(1);
  });

  // Valid JSON with nothing to import is refused just like text that does not parse. Spanish is
  // set to show that the message follows `S.LANG`.
  it.each([['[]'], ['{}'], ['{"done":[],"paused":{}}'], ['not json'], ['']])('rejects %j with "Wrong code" and changes nothing', (text) => {
    S.LANG = 'es';
    expect(importProgressDoneFromText(text)).toBe(false);
    expect(toasts).toEqual(['Código incorrecto']);
    expect(ls.getItem(LS_KEY)).toBeNull();
    expect(Object.keys(S.progress)).toEqual([]);
    expect(refreshed).not.toHaveBeenCalled();
  });

  // Unlike an empty `paused`, this one has members, so the code counts as valid. A cursor of 0 and
  // a non-numeric one are both skipped, and with nothing to count the toast says OK.
  it('accepts a code whose members are all skipped: "Imported: OK"', () => {
    expect(importProgressDoneFromText('{"paused":{"x":0,"y":"no"}}')).toBe(true);
    expect(toasts).toEqual(['Imported: OK']);
  });

  it('is atomic: a failed write changes nothing in memory or storage', () => {
    S.LANG = 'ru';
    ls.setItem(LS_KEY, '{"a":{"done":false,"cursor":1}}');
    S.progress = parseProgressText(ls.getItem(LS_KEY));
    // Both the record and the map are kept by reference: the checks below then catch a record
    // edited in place as well as a map that was swapped or extended before the write failed.
    const recBefore = S.progress.a;
    const mapBefore = S.progress;
    ls.failWrites = true;
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(importProgressDoneFromText('{"done":["a","z"],"paused":{"q":4}}')).toBe(false);
    expect(toasts).toEqual(['Ошибка импорта']);
    expect(S.progress).toBe(mapBefore);
    expect(Object.keys(S.progress)).toEqual(['a']);
    expect(recBefore).toEqual({ done: false, cursor: 1 });
    expect(ls.getItem(LS_KEY)).toBe('{"a":{"done":false,"cursor":1}}');
    expect(refreshed).not.toHaveBeenCalled();
  });

  it('takes hostile ids as ordinary ids and never touches Object.prototype', () => {
    // JSON.parse makes `__proto__` an own member, so the id really reaches the import. The object
    // and the null in `done` are skipped, leaving two done games; `valueOf` has no numeric cursor,
    // and `__proto__` is already in the done list, so only `toString` counts as a pause.
    const code = '{"done":["__proto__","constructor",{"a":1},null],"paused":{"__proto__":3,"toString":4,"valueOf":{"x":1}}}';
    expect(importProgressDoneFromText(code)).toBe(true);
    // Without a prototype the map has no inherited `__proto__` setter, so assigning that id
    // creates an ordinary key.
    expect(Object.getPrototypeOf(S.progress)).toBeNull();
    expect(Object.keys(S.progress).sort()).toEqual(['__proto__', 'constructor', 'toString']);
    // A fresh object would show `done` here if the import had written through to Object.prototype.
    expect(({} as Record<string, unknown>).done).toBeUndefined();
    expect(typeof ({} as { toString: unknown }).toString).toBe('function');
    expect(toasts).toEqual(['Imported: DONE +2, PAUSE +1']);
    // Stored and read back, the ids are still ordinary members.
    const back = parseProgressText(ls.getItem(LS_KEY));
    expect(back['__proto__'].done).toBe(true);
    expect(back['toString'].cursor).toBe(4);
  });

  it('never applies settings carried in a code', () => {
    importProgressDoneFromText('{"done":["a"],"settings":{"lang":"en","pieceset":"wood","sound":"0"}}');
    expect(ls.getItem('orv_lang')).toBeNull();
    expect(ls.getItem('orv_pieceset')).toBeNull();
    expect(ls.getItem('orv_sound')).toBeNull();
  });
});

describe('export', () => {
  // For g1 there are three cursors: 2 in storage, 99 in memory and 5 in the active game; the
  // export must give 5. g2 is done, so its cursor 4 does not put it among the paused games.
  // Settings that are not stored come out as '' for the dark squares and '1' for sound.
  it('reads the stored map and settings, with the active cursor laid over', () => {
    ls.setItem(LS_KEY, '{"g1":{"done":false,"cursor":2},"g2":{"done":true,"cursor":4}}');
    ls.setItem('orv_pieceset', 'wood');
    ls.setItem('orv_sq_light', '#EEEEEE');
    ls.setItem('orv_lang', 'EN');
    S.progress = parseProgressText('{"g1":{"done":false,"cursor":99}}'); // memory is not what is exported
    S.active = { cursor: 5 } as never;
    S.activeId = 'g1';
    const code = JSON.parse(makeBackupCode());
    expect(code.done).toEqual(['g2']);
    expect(code.paused).toEqual({ g1: 5 });
    expect(code.settings).toEqual({ pieceset: 'wood', sqLight: '#EEEEEE', sqDark: '', lang: 'EN', sound: '1' });
    // Compares the keys as an ordered list, so moving a member within the code fails the test too.
    expect(Object.keys(code)).toEqual(['type', 'ver', 'exportedAt', 'done', 'paused', 'settings']);
    expect(code.exportedAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  });

  it('round-trips into a fresh profile', () => {
    ls.setItem(LS_KEY, '{"g1":{"done":true,"cursor":7},"g2":{"done":false,"cursor":3}}');
    const code = makeBackupCode();
    // Emptying both storage and memory leaves the code as the only source of the restored games.
    ls.m.clear();
    S.progress = emptyProgress();
    expect(importProgressDoneFromText(code)).toBe(true);
    expect(S.progress.g1).toMatchObject({ done: true, summaryShown: true });
    expect(S.progress.g2).toMatchObject({ done: false, cursor: 3 });
  });
});

describe('clipboard', () => {
  // Builds the clipboard routes a test asks for; a route left out of `opts` does not exist at all,
  // while 'fail' logs the attempt and then throws. The order of entries in `log` therefore shows
  // which routes were tried and where the fallback stopped.
  function setup(opts: { native?: 'ok' | 'fail' | 'empty'; platform?: 'ok' | 'fail'; exec?: boolean }) {
    const log: string[] = [];
    const plugins: Record<string, unknown> = {};
    if (opts.native) {
      plugins.Clipboard = {
        write: async (a: { string: string }) => {
          log.push('native:' + a.string);
          if (opts.native === 'fail') throw new Error('x');
        },
        read: async () => {
          log.push('native-read');
          if (opts.native === 'fail') throw new Error('x');
          // 'empty' is a read that succeeds but carries no `value`, which must be told apart from
          // one that throws.
          return opts.native === 'empty' ? {} : { value: 'N' };
        },
      };
    }
    vi.stubGlobal('Capacitor', { Plugins: plugins });
    const clip = opts.platform
      ? {
          writeText: async (t: string) => {
            log.push('platform:' + t);
            if (opts.platform === 'fail') throw new Error('x');
          },
          readText: async () => {
            log.push('platform-read');
            if (opts.platform === 'fail') throw new Error('x');
            return 'P';
          },
        }
      : undefined;
    vi.stubGlobal('navigator', { clipboard: clip });
    // `createElement` hands out this one object, so a test can inspect it afterwards. Its value is
    // logged at the moment it is appended, which shows that the text was set by then.
    const field = { value: '', style: {} as Record<string, string>, setAttribute: vi.fn(), focus: vi.fn(), select: vi.fn(), remove: vi.fn() };
    vi.stubGlobal('document', {
      createElement: () => field,
      body: { appendChild: () => log.push('field:' + field.value) },
      execCommand: (c: string) => {
        log.push('exec:' + c);
        return !!opts.exec;
      },
    });
    return { log, field };
  }

  // Each row gives the routes, the expected result and the expected log. A route that works ends
  // the search, one that throws passes on to the next, and the result is false only when the final
  // copy command is refused as well.
  it.each([
    [{ native: 'ok' as const, platform: 'ok' as const }, true, ['native:T']],
    [{ native: 'fail' as const, platform: 'ok' as const }, true, ['native:T', 'platform:T']],
    [{ platform: 'fail' as const, exec: true }, true, ['platform:T', 'field:T', 'exec:copy']],
    [{ exec: false }, false, ['field:T', 'exec:copy']],
  ])('write %j', async (opts, result, log) => {
    const s = setup(opts);
    expect(await clipboardWrite('T')).toBe(result);
    expect(s.log).toEqual(log);
  });

  it('puts the hidden field off screen, read-only, and removes it', async () => {
    const s = setup({ exec: true });
    // Null is written as empty text, not as the word "null".
    await clipboardWrite(null);
    expect(s.field.value).toBe('');
    expect(s.field.setAttribute).toHaveBeenCalledWith('readonly', '');
    expect(s.field.style).toMatchObject({ position: 'fixed', left: '-9999px', top: '0' });
    expect(s.field.remove).toHaveBeenCalled();
  });

  // Only a throw moves on to the platform clipboard: an empty native answer gives '' without
  // trying it. Reading has no hidden-field fallback, so with no route at all the log stays empty.
  it.each([
    [{ native: 'ok' as const, platform: 'ok' as const }, 'N', ['native-read']],
    [{ native: 'empty' as const, platform: 'ok' as const }, '', ['native-read']],
    [{ native: 'fail' as const, platform: 'ok' as const }, 'P', ['native-read', 'platform-read']],
    [{ platform: 'fail' as const }, '', ['platform-read']],
    [{}, '', []],
  ])('read %j', async (opts, result, log) => {
    const s = setup(opts);
    expect(await clipboardRead()).toBe(result);
    expect(s.log).toEqual(log);
  });
});

describe('reset', () => {
  it('asks first and does nothing when declined', () => {
    vi.stubGlobal('window', { confirm: () => false });
    ls.setItem(LS_KEY, '{}');
    resetProgress();
    expect(ls.getItem(LS_KEY)).toBe('{}');
    expect(toasts).toEqual([]);
  });

  it('removes every progress key, keeps the settings, ends the game and redraws', () => {
    let asked = '';
    // The comma expression records the question and then answers yes.
    vi.stubGlobal('window', { confirm: (q: string) => ((asked = q), true) });
    S.LANG = 'fr';
    // The progress keys are stored next to each other on purpose of the check: removing one shifts
    // the indexes that `key(i)` uses, so a forward loop that deletes as it goes would skip a
    // neighbour and leave it behind.
    for (const k of [LS_KEY, 'orv_progress', 'orv_progress_old', 'orv_sound', 'orv_lang', 'other']) ls.setItem(k, '1');
    S.progress = parseProgressText('{"g1":{"done":true}}');
    S.active = { id: 'g1' } as never;
    S.activeId = 'g1';
    resetProgress();
    expect(asked).toBe('Réinitialiser la progression de toutes les parties ?');
    expect([...ls.m.keys()].sort()).toEqual(['orv_lang', 'orv_sound', 'other']);
    expect(cancelActiveGameTimers).toHaveBeenCalled();
    expect(S.active).toBeNull();
    expect(S.activeId).toBeNull();
    expect(Object.keys(S.progress)).toEqual([]);
    expect(Object.getPrototypeOf(S.progress)).toBeNull();
    expect(renderList).toHaveBeenCalled();
    expect(refreshed).toHaveBeenCalled();
    expect(toasts).toEqual(['Progression réinitialisée']);
  });

  // The refresh and the list redraw both throw, yet the reset must neither throw itself nor lose
  // its message.
  it('still toasts when the redraws fail', () => {
    vi.stubGlobal('window', { confirm: () => true });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    setRefresh(() => {
      throw new Error('x');
    });
    // Throws for a single call only, so the list mock behaves normally again afterwards.
    vi.mocked(renderList).mockImplementationOnce(() => {
      throw new Error('y');
    });
    S.LANG = 'en';
    resetProgress();
    expect(toasts).toEqual(['Progress reset']);
  });
});
