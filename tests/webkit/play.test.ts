// A game in WebKit: the first shipped game starts by itself, a wrong move dragged with the mouse
// is counted and taken back, the right one stands and the opponent replies.
import { afterAll, beforeAll, expect, test } from 'vitest';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { parsePgn } from '../../chess/pgn';
import { DIST } from '../../scripts/dist.mjs';
import { run, startWebKit, until, type WebKit } from './harness';
import { dragWithMouse, untilAskedFor } from './play';

let wk: WebKit;
beforeAll(async () => {
  wk = await startWebKit();
});
afterAll(() => wk?.stop());

const pieceOn = (sq: string) => document.querySelector(`#board [data-sq="${sq}"] img.piece`)?.getAttribute('alt') ?? '';

test('the first shipped game: a wrong move is counted and taken back, the right one stands and is answered', async () => {
  const [first] = JSON.parse(readFileSync(resolve(DIST, 'data/games.json'), 'utf8'));
  const moves = parsePgn(readFileSync(resolve(DIST, first.pgnFile), 'utf8')).moves;
  // The hero opens with White's king's pawn, and the opponent answers in kind.
  expect([first.userColor, first.startPly, moves[0], moves[1]]).toEqual(['w', 0, 'e4', 'e5']);

  await wk.open('', { size: { width: 320, height: 568 }, storage: { orv_lang: 'ru' } });
  await untilAskedFor(wk.driver, 1);
  const tries = () => Number(document.getElementById('miniTry')!.textContent);
  const before = await run(wk.driver, tries);

  await dragWithMouse(wk.driver, 'd2', 'd4');
  await until(wk.driver, 'the wrong try counted', (n: number) => Number(document.getElementById('miniTry')!.textContent) === n + 1, before);
  expect(await run(wk.driver, pieceOn, 'd4')).toBe('');
  expect(await run(wk.driver, pieceOn, 'd2')).not.toBe('');

  await dragWithMouse(wk.driver, 'e2', 'e4');
  await until(wk.driver, 'the opponent answering', (sq: string) => document.querySelector(`#board [data-sq="${sq}"] img.piece`) !== null, 'e5');
  expect(await run(wk.driver, pieceOn, 'e4')).not.toBe('');
  expect(await run(wk.driver, pieceOn, 'e2')).toBe('');
  await untilAskedFor(wk.driver, 2);
});
