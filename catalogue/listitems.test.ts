/*
 * Pins down the two pure rules behind an item of the games list: which title and subtitle a
 * language gets, and when the resume mark appears. The tables build records from a default plus
 * overrides, so a row names just the fields it depends on, and pass them straight to itemTexts or
 * showsResume.
 */
import { describe, expect, it } from 'vitest';
import type { CatalogueEntry, GameProgress, LangCode } from '../core/types';
import { itemTexts, showsResume } from './listitems';

/**
 * Every text starts empty, so a row that sets one language really exercises the fallback to it.
 */
const entry = (o: Partial<CatalogueEntry>): CatalogueEntry => ({
  id: 'g', pgnFile: 'g.pgn', startPly: 0, botFirst: false, botFirstSan: '', titleRu: '', titleEn: '', subRu: '', subEn: '',
  userColor: '', flip: null, heroRu: '', heroEn: '', ...o,
});
const full = entry({ titleRu: 'Рус', titleEn: 'Eng', subRu: 'р', subEn: 'e' });

describe('item texts by language', () => {
  it.each([
    ['ru', 'Рус', 'р'],
    ['ar', 'Рус', 'р'],
    ['en', 'Eng', 'e'],
    ['es', 'Eng', 'e'],
    ['fr', 'Eng', 'e'],
    ['hi', 'Eng', 'e'],
    ['zh', 'Eng', 'e'],
  ] as [LangCode, string, string][])('%s', (lang, title, sub) => expect(itemTexts(full, lang)).toEqual({ title, sub }));

  // A subtitle has no last resort: with both languages empty the title becomes 'g' while sub stays
  // ''.
  it.each([
    [entry({ titleEn: 'Eng', subEn: 'e' }), 'ru', 'Eng', 'e'],
    [entry({ titleRu: 'Рус', subRu: 'р' }), 'en', 'Рус', 'р'],
    [entry({}), 'ru', 'g', ''],
    [entry({}), 'zh', 'g', ''],
  ] as [CatalogueEntry, LangCode, string, string][])('falls back to the other language, then the id', (e, lang, title, sub) =>
    expect(itemTexts(e, lang)).toEqual({ title, sub }));
});

describe('resume mark', () => {
  const p = (o: Partial<GameProgress>): GameProgress => ({ done: false, startPly: null, cursor: null, summaryShown: false, stats: { steps: {}, hints: 0, skips: 0 }, ...o });
  // The cursor goes through Number and Math.trunc before the test for above 0: '4' gives 4 and
  // shows, while 0.5 gives 0 and 'x' gives NaN, so neither does.
  it.each([
    ['left part-way', p({ cursor: 3 }), 'g', null, true],
    ['left at a training start above 0', p({ cursor: 1 }), 'g', 'h', true],
    ['done, whatever the cursor', p({ done: true, cursor: 3 }), 'g', null, false],
    ['active', p({ cursor: 3 }), 'g', 'g', false],
    ['cursor 0', p({ cursor: 0 }), 'g', null, false],
    ['no cursor', p({}), 'g', null, false],
    ['fraction below 1', p({ cursor: 0.5 }), 'g', null, false],
    ['cursor stored as text', p({ cursor: '4' as never }), 'g', null, true],
    ['unreadable cursor', p({ cursor: 'x' as never }), 'g', null, false],
    ['negative cursor', p({ cursor: -2 }), 'g', null, false],
  ])('%s', (_n, prog, id, activeId, shown) => expect(showsResume(prog, id, activeId)).toBe(shown));
});
