/*
 * Checks the decisions behind starting a game as plain functions, with tables of inputs and no
 * game loaded. They feed one another in startGame: the anchor ply becomes the segment start, and
 * the stored cursor is then accepted or replaced by the training start. The last group covers the
 * name shown in the prompt.
 */
import { describe, expect, it } from 'vitest';
import { reanchorPly, startCursor, storedCursor, stripSanToken } from './start';
import { heroForPrompt } from './refresh';

describe('stored cursor', () => {
  // Numbers are rounded down, while strings give their leading digits only, so "2.9" stops at the
  // point and a leading space yields null.
  it.each([
    [12, 12],
    [0, 0],
    [3.7, 3],
    ['12', 12],
    ['7 plies', 7],
    ['2.9', 2],
    [-1, null],
    [' 3', null],
    ['x3', null],
    [null, null],
    [undefined, null],
    [NaN, null],
    [Infinity, null],
    [true, null],
  ])('%j reads as %j', (v, want) => {
    expect(storedCursor(v)).toBe(want);
  });
});

describe('where a start puts the cursor', () => {
  const open = { done: false, cursor: null };
  // Columns are the stored progress, whether the opponent moves first, the segment's first ply,
  // the total plies and the result. A cursor equal to the total is kept, one past it falls back to
  // the training start, and only a cursor beyond that start counts as a resume.
  it.each([
    ['a fresh game', open, false, 0, 40, { trainStart: 0, cursor: 0, isResume: false }],
    ['opponent first', open, true, 0, 40, { trainStart: 1, cursor: 1, isResume: false }],
    ['opponent first in an empty game', open, true, 0, 0, { trainStart: 0, cursor: 0, isResume: false }],
    ['a re-anchored segment', open, false, 6, 40, { trainStart: 6, cursor: 6, isResume: false }],
    ['a resume', { done: false, cursor: 12 }, false, 0, 40, { trainStart: 0, cursor: 12, isResume: true }],
    ['a cursor at the training start', { done: false, cursor: 1 }, true, 0, 40, { trainStart: 1, cursor: 1, isResume: false }],
    ['a cursor at the end', { done: false, cursor: 40 }, false, 0, 40, { trainStart: 0, cursor: 40, isResume: true }],
    ['a cursor past the end', { done: false, cursor: 41 }, false, 0, 40, { trainStart: 0, cursor: 0, isResume: false }],
    ['a cursor before the segment', { done: false, cursor: 3 }, false, 6, 40, { trainStart: 6, cursor: 6, isResume: false }],
    ['a done game', { done: true, cursor: 12 }, false, 0, 40, { trainStart: 0, cursor: 0, isResume: false }],
  ])('%s', (_n, p, botFirst, prePly, total, want) => {
    expect(startCursor(p as any, { botFirst }, prePly, total)).toEqual(want);
  });
});

describe('re-anchoring by the opponent\'s first move', () => {
  const moves = ['e4', 'e5', 'Nf3+', 'Nc6!?', 'Bb5#'];
  // Results are zero-based plies. Null tells the caller to leave stored progress alone, which is
  // why a match on the very first move gives null and not 0. Only the game's moves are stripped,
  // so an anchor that still carries its check sign matches nothing.
  it.each([
    ['no anchor', '', null],
    ['the first move already', 'e4', null],
    ['a later ply', 'Nf3', 2],
    ['a later ply with annotation', 'Nc6', 3],
    ['a mate sign stripped', 'Bb5', 4],
    ['a move that is not there', 'd4', null],
    ['compared unchanged', 'Nf3+', null],
  ])('%s', (_n, anchor, want) => {
    expect(reanchorPly(moves, anchor)).toBe(want);
  });

  // The sign is removed before the marks, once each. In "Nf3+!" the sign is not last at that
  // point, so it stays.
  it.each([
    ['Nf3+', 'Nf3'],
    ['Qh4#', 'Qh4'],
    ['e4!?', 'e4'],
    ['Nf3+!', 'Nf3+'],
    ['e4!!+', 'e4'],
  ])('strips %s to %s', (t, want) => expect(stripSanToken(t)).toBe(want));
});

describe('the hero in the prompt', () => {
  const g = (heroEn: string, heroRu: string, heroName: string) => ({ heroEn, heroRu, heroName });
  it.each([
    ['ru', g('Varnek', 'Варнек', 'X'), 'Варнек'],
    ['ar', g('Varnek', '', 'Дорстель'), 'Дорстель'],
    ['ru', g('', '', ''), 'Варнек'],
    ['en', g('Somebody', 'Варнек', ''), 'Somebody'],
    ['en', g('', 'Варнек', ''), 'Varnek'],
    ['fr', g('', '', 'Дорстель'), 'Dorstel'],
    ['zh', g('', '', ''), 'Varnek'],
  ] as const)('%s with %j names %s', (lang, a, want) => {
    // Passing the language explicitly keeps the shared state's current language out of the result.
    expect(heroForPrompt(a, lang)).toBe(want);
  });
});
