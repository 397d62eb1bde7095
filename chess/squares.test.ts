/*
 * Checks the conversions between square names and board coordinates, the bounds test, and the case
 * rule that gives a piece letter its colour and type. Every case calls a function directly with
 * literal values, so no state is shared and the order is free.
 */
import { describe, expect, it } from 'vitest';
import { colorOf, inBounds, isUpper, rfToSq, sqToRF, typeOf } from './squares';

describe('squares', () => {
  it.each([
    ['a8', 0, 0],
    ['h1', 7, 7],
    ['e4', 4, 4],
    ['c7', 1, 2],
  ])('%s is row %i, column %i and back', (sq, r, f) => {
    // Only c7 has a row unlike its column (8 - 7 = 1, 99 - 97 = 2), so it is the case that catches
    // swapped fields.
    expect(sqToRF(sq)).toEqual({ r, f });
    expect(rfToSq(r, f)).toBe(sq);
  });

  it('sqToRF reads only the first two characters', () => {
    expect(sqToRF('e4+')).toEqual({ r: 4, f: 4 });
  });

  it.each([
    [0, 0, true],
    [7, 7, true],
    [-1, 3, false],
    [3, 8, false],
  ])('inBounds(%i, %i) is %s', (r, f, want) => {
    expect(inBounds(r, f)).toBe(want);
  });
});

describe('piece letters', () => {
  it.each([
    ['K', true, 'w', 'K'],
    ['k', false, 'b', 'K'],
    ['q', false, 'b', 'Q'],
    ['P', true, 'w', 'P'],
    // Not a piece: the colour still follows the letter rule.
    ['9', false, 'b', '9'],
    ['Z', true, 'w', 'Z'],
    ['Ф', false, 'b', 'Ф'],
  ])('%s: upper %s, colour %s, type %s', (p, upper, color, type) => {
    expect(isUpper(p)).toBe(upper);
    expect(colorOf(p)).toBe(color);
    expect(typeOf(p)).toBe(type);
  });
});
