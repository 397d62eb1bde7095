/*
 * Runs the name helpers over tables of inputs and expected results: key normalisation, matching,
 * default-hero detection and display form. The rows mix Latin and Cyrillic spellings, punctuation
 * and missing values.
 */
import { describe, expect, it } from 'vitest';
import { isVarnekName, nameMatches, normNameKey, prettyPlayerName } from './players';

describe('name keys and matching', () => {
  it.each([
    ['Varnek, A.', 'varnek a'],
    ['  ДОРСТЕЛЬ  ', 'дорстель'],
    ['Алёхин', 'алехин'],
    ['Réti', 'r ti'],
    ['O’Kelly-2', 'o kelly 2'],
    [null, ''],
    [42, '42'],
    ['!!!', ''],
  ])('normNameKey(%j) = %j', (v, k) => expect(normNameKey(v)).toBe(k));

  // Containment works on keys, so "A." becomes "a" and is found in "varnek a", and "ar" is found
  // inside "varnek". "?!" gives an empty key, which matches nothing, and "r ti" shares no word
  // with "reti".
  it.each([
    ['Varnek', 'Varnek, A.', true],
    ['varnek', 'VARNEK', true],
    ['A.', 'Varnek, A.', true],
    ['Dorstel', 'Varnek, A.', false],
    ['Варнек', 'Varnek', false],
    ['Réti', 'Reti', false],
    ['?!', 'Varnek', false],
    ['', 'Varnek', false],
    ['ar', 'Varnek', true],
  ])('nameMatches(%j, %j) = %s', (a, b, m) => expect(nameMatches(a, b)).toBe(m));

  it.each([
    ['Varnek, A.', true],
    ['ВАРНЕКА', true],
    ['xVARNEKx', true],
    ['Varnak', false],
    [undefined, false],
  ])('isVarnekName(%j) = %s', (v, r) => expect(isVarnekName(v)).toBe(r));

  it.each([
    ['  Dorstel, D.  ', 'Дорстель'],
    ['Дорстелю', 'Дорстель'],
    ['varnek', 'Варнек'],
    ['  Other Player ', 'Other Player'],
    ['', ''],
    [null, ''],
  ])('prettyPlayerName(%j) = %j', (v, r) => expect(prettyPlayerName(v)).toBe(r));
});
