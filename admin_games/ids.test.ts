/*
 * Pins the text rules that turn names and typed ids into catalogue ids and PGN file names. Most
 * cases are tables of input and expected output, run through the plain functions without a page or
 * folder. The functions build on each other: norm feeds the slug, the slug feeds the canonical
 * form, and genIdFrom joins slugs before making them canonical, so a change low down can fail
 * several tables.
 */
import { describe, expect, it } from 'vitest';
import { canonCore, canonId, genIdFrom, norm, pgnFileName, slugBase } from './ids';

/**
 * A fixed clock passed as `now`; without it the fallback "game_" + time would differ on each run.
 */
const NOW = 1700000000000;

describe('norm', () => {
  // The number 0 is falsy and gives "", while 12 becomes text; the no-break space counts as white
  // space and is trimmed.
  it.each<[unknown, string]>([
    ['  a \t b\n c  ', 'a b c'],
    [undefined, ''],
    [null, ''],
    [0, ''],
    [12, '12'],
    ['\u00a0x\u00a0', 'x'],
  ])('%j → %j', (v, out) => expect(norm(v)).toBe(out));
});

describe('slugBase', () => {
  // "Café Über" becomes "café_über", then é and ü turn into underscores, and the run of three
  // shrinks to one: "caf_ber". The letter ё becomes a Latin e, and ї lies outside а-я.
  it.each<[string, string]>([
    ['Варнек', 'варнек'],
    ['Ёлкин', 'eлкин'],
    ['Café Über', 'caf_ber'],
    ['n_white-black_place_year', 'n_white-black_place_year'],
    ['  Two   words ', 'two_words'],
    ['a - b', 'a_-_b'],
    ['Київ', 'ки_в'],
    ['__x__', 'x'],
    ['!!!', 'game_' + NOW],
    ['', 'game_' + NOW],
    ['-', '-'],
  ])('%j → %j', (v, out) => expect(slugBase(v, NOW)).toBe(out));
});

describe('canonId', () => {
  // Hyphens become underscores after the slug is made, so runs must shrink again: "a - b" goes
  // through "a_-_b" and "a___b" to "a_b".
  it.each<[string, string]>([
    ['n_white-black_place_year', 'n_white_black_place_year'],
    ['3_Alpha-Beta', '3_alpha_beta'],
    ['a - b', 'a_b'],
    ['-', 'game_' + NOW],
    ['---x---', 'x'],
    ['Ёж', 'eж'],
    ['../etc/passwd', 'etc_passwd'],
    ['', 'game_' + NOW],
  ])('%j → %j', (v, out) => expect(canonId(v, NOW)).toBe(out));

  it('is made only of the kept letters and single inner underscores', () => {
    for (const s of ['Ab Cd-Ef', ' x__y ', 'Çà-ô_1', 'ёЁ', '10_a-b']) {
      expect(canonId(s, NOW)).toMatch(/^[a-z0-9а-я]+(?:_[a-z0-9а-я]+)*$/);
    }
  });

  // withoutCanon relies on this empty result to recognise an id that holds nothing to match.
  it('canonCore keeps no fallback', () => {
    expect(canonCore(' -- ')).toBe('');
    expect(canonCore('.,;')).toBe('');
  });
});

describe('genIdFrom', () => {
  const base = { w: '', b: '', meta_ru: '', meta_en: '' };
  // The year is the first match of 18, 19 or 20 plus two digits, with no word boundary: in
  // "x12019y" the match starts at the second digit. With no names both slugs fall back, so the
  // fallback appears twice.
  it.each<[Partial<typeof base>, string]>([
    [{ w: 'Варнек', b: 'Дорстель', meta_ru: 'Буэнос-Айрес, 1927 • Партия 1' }, 'варнек_дорстель_1927'],
    [{ w: 'A', b: 'B', meta_en: 'London 1851' }, 'a_b_1851'],
    [{ w: 'A', b: 'B', meta_ru: 'x12019y' }, 'a_b_2019'], // inside a longer number
    [{ w: 'A', b: 'B', meta_ru: '1750 then 2004' }, 'a_b_2004'], // 17xx is no year
    [{ w: 'A', b: 'B', meta_ru: 'нет года' }, 'a_b'],
    [{ w: 'Anna-Maria', b: 'B' }, 'anna_maria_b'],
    [{}, `game_${NOW}_game_${NOW}`],
  ])('%j → %j', (f, out) => expect(genIdFrom({ ...base, ...f }, NOW)).toBe(out));
});

describe('pgnFileName', () => {
  // The id is not made canonical here: hyphens stay, and the number 7 is accepted as text.
  it.each<[unknown, string | null]>([
    ['abc', 'abc.pgn'],
    ['1_white-black_1927', '1_white-black_1927.pgn'],
    [7, '7.pgn'],
    ['a/b', null],
    ['..\\x', null],
    ['.', null],
    ['..', null],
    ['', null],
    ['a\u0000b', null],
    ['a\nb', null],
    ['a\u0085b', null],
    [null, null],
    [undefined, null],
    [{}, null],
  ])('%j → %j', (id, out) => expect(pgnFileName(id)).toBe(out));
});
