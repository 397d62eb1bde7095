/*
 * Checks how stored texts become settings and what start-up writes back. A fresh in-memory store
 * stands in for localStorage in each test, so a case can seed keys, refuse writes or remove the
 * store entirely. The state object is shared across the tests and is not reset between them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { S } from '../core/state';
import { initSettingsDefaults, pieceSetFromStored, readSettings, soundFromStored } from './settings';

class MemoryStore {
  data = new Map<string, string>();
  /**
   * Keys whose writes throw, as a full or blocked browser store would.
   */
  refuse = new Set<string>();
  getItem(k: string) {
    // A stored empty text comes back as '' and only a missing key as null, matching Web Storage.
    return this.data.has(k) ? this.data.get(k)! : null;
  }
  setItem(k: string, v: string) {
    if (this.refuse.has(k)) throw new Error('refused');
    this.data.set(k, String(v));
  }
  removeItem(k: string) {
    this.data.delete(k);
  }
}

let store: MemoryStore;
beforeEach(() => {
  store = new MemoryStore();
  (globalThis as any).localStorage = store;
});
afterEach(() => {
  delete (globalThis as any).localStorage;
});

describe('stored texts', () => {
  // Only the exact text '0' turns sound off; ' 0' with its blank still means on.
  it.each([
    [null, true],
    ['', true],
    ['1', true],
    ['0', false],
    ['off', true],
    ['false', true],
    [' 0', true],
  ])('orv_sound %j means sound %s', (raw, on) => {
    expect(soundFromStored(raw)).toBe(on);
  });

  // Case is ignored, and a null or empty text falls back to the current set, then to classic. The
  // '__proto__' row guards against a name being accepted because plain objects inherit it.
  it.each([
    [null, undefined, 'classic'],
    ['', undefined, 'classic'],
    ['WOOD', undefined, 'wood'],
    ['Neo', undefined, 'neo'],
    ['marble', undefined, 'classic'],
    ['__proto__', undefined, 'classic'],
    [null, 'selvan', 'selvan'],
    ['', 'alpha', 'alpha'],
    ['wood', 'alpha', 'wood'],
  ])('orv_pieceset %j (current %j) is %s', (raw, current, want) => {
    expect(pieceSetFromStored(raw, current)).toBe(want);
  });
});

describe('start-up', () => {
  it('writes the defaults on a first start and nothing else', () => {
    initSettingsDefaults();
    expect(Object.fromEntries(store.data)).toEqual({ orv_sound: '1', orv_drag: '1', orv_hints: '0' });
  });

  it('keeps a stored sound choice and forces dragging on and hints off', () => {
    store.data.set('orv_sound', '0');
    store.data.set('orv_drag', '0');
    store.data.set('orv_hints', '1');
    initSettingsDefaults();
    expect(Object.fromEntries(store.data)).toEqual({ orv_sound: '0', orv_drag: '1', orv_hints: '0' });
  });

  it('goes on past refused writes', () => {
    store.refuse.add('orv_sound');
    expect(() => initSettingsDefaults()).not.toThrow();
    // The refused sound key stays absent while the other two are still written, so one failure
    // does not end the run.
    expect(Object.fromEntries(store.data)).toEqual({ orv_drag: '1', orv_hints: '0' });
  });

  it('reads the settings into the state, leaving the stored piece set as written', () => {
    store.data.set('orv_sound', '0');
    store.data.set('orv_pieceset', 'WOOD');
    // Both start opposite to the forced values, so the check cannot pass on what was already
    // there.
    S.HINTS = true;
    S.DRAG = false;
    readSettings();
    expect([S.SOUND, S.PIECESET, S.HINTS, S.DRAG]).toEqual([false, 'wood', false, true]);
    // The state holds 'wood' while the store keeps 'WOOD': reading normalises without writing
    // back.
    expect(store.getItem('orv_pieceset')).toBe('WOOD');
    expect(store.getItem('orv_hints')).toBe('0');
    expect(store.getItem('orv_drag')).toBe('1');
  });

  it('reads without a store at all', () => {
    delete (globalThis as any).localStorage;
    readSettings();
    // The test before left the state at no sound and 'wood', so these defaults must come from this
    // read.
    expect([S.SOUND, S.PIECESET]).toEqual([true, 'classic']);
  });
});
