/*
 * Checks the Cyrillic-to-Latin name lookup with known, unknown, padded and absent names, then
 * checks the alphabet of every row in its table.
 */
import { describe, expect, it } from 'vitest';
import { HERO_EN, heroToEn } from './heroes';

describe('heroToEn', () => {
  it.each<[string | null | undefined, string | null | undefined]>([
    ['Варнек', 'Varnek'],
    ['Дорстель', 'Dorstel'],
    ['  Дорстель \t', 'Dorstel'],
    ['Неизвестный ', 'Неизвестный'],
    ['Varnek', 'Varnek'],
    ['', ''],
    [null, null],
    [undefined, undefined],
    ['constructor', 'constructor'],
    ['__proto__', '__proto__'],
  ])('%j → %j', (name, want) => {
    // 'constructor' and '__proto__' must come back as given, so an inherited property never counts
    // as a row.
    expect(heroToEn(name)).toBe(want);
  });

  it('gives every Cyrillic row a Latin form', () => {
    for (const [ru, en] of Object.entries(HERO_EN)) {
      expect(ru).toMatch(/^[\p{Script=Cyrillic} .-]+$/u);
      expect(en).toMatch(/^[\p{Script=Latin} .'&-]+$/u);
    }
  });
});
