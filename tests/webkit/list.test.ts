// The games list in WebKit, which draws only the items in view and keeps no scroll anchor: it
// keeps its length while it is scrolled to its end and back, and what is in view moves by as
// much as a scroll up asks, with no slip as the items above come into view.
import { afterAll, beforeAll, expect, test } from 'vitest';
import { listScrollFaults } from '../fixtures/list';
import { nextFrames, startWebKit, until, type WebKit } from './harness';

let wk: WebKit;
beforeAll(async () => {
  wk = await startWebKit();
});
afterAll(() => wk?.stop());

test('the shipped list keeps its length scrolled to its end and back, and a scroll up moves what is in view by as much', async () => {
  await wk.open('', { size: { width: 320, height: 568 }, storage: { orv_lang: 'ru' } });
  // Every item drawn: the rest of a long list comes once the first board is up.
  await until(wk.driver, 'the whole list', () => document.querySelectorAll('#gamesList .gameItem').length >= 16 && document.getElementById('miniStep')?.textContent !== '0/0');
  await nextFrames(wk.driver);
  expect(await listScrollFaults(wk.browser)).toEqual([]);
});
