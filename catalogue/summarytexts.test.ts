/*
 * Pins the exact texts of the end-of-game summary, from plain step records to the finished
 * strings. Small builders make the records, the table checks shares, averages and rounding, and
 * separate tests cover stored counts, the ranking of hard moves and the translated prefix.
 */
import { describe, expect, it } from 'vitest';
import type { StepRecord } from '../core/types';
import { pickText } from '../i18n/pick';
import { hardestPlies, plyToLabel, summaryTexts } from './summarytexts';

describe('plyToLabel', () => {
  // Plies count from 0, two to a move number: 41 gives floor(41 / 2) + 1 = 21, and being odd takes
  // Black's ellipsis.
  const cases: Array<[number, string]> = [
    [0, '1.'],
    [1, '1…'],
    [2, '2.'],
    [20, '11.'],
    [41, '21…'],
  ];
  it.each(cases)('%d → %s', (ply, label) => expect(plyToLabel(ply)).toBe(label));
});

const solved = (wrong: number, timeMs: number): Partial<StepRecord> => ({ wrong, timeMs, solved: true, skip: false });
const open: Partial<StepRecord> = { wrong: 0, timeMs: 0, solved: false, skip: false };
/**
 * Only even plies are used, so record i is labelled as move i + 1 with a full stop.
 */
const steps = (recs: Array<Partial<StepRecord>>) => recs.map((rec, i) => ({ ply: i * 2, rec }));
const P = 'Hardest moves: ';

describe('summary figures', () => {
  // Rows name just the texts they check. In the one-hard-step row, tries are 1 + 3 + 1 + 1 = 6
  // over 4 steps, so 1.50, and 60 000 ms / 4 gives 00:15. The 57% row depends on floating point:
  // 23 / 40 * 100 falls just under 57.5 and rounds down.
  const cases: Array<[string, Array<Partial<StepRecord>>, Partial<Record<string, string>>]> = [
    ['no steps', [], { first: '—', avgAtt: '—', avgTime: '—', hints: '0', skips: '0', hard: '' }],
    [
      'all at the first try',
      [solved(0, 4000), solved(0, 9000), solved(0, 0)],
      { first: '100%', avgAtt: '1.00', avgTime: '00:04', hard: P + '2. 1.' },
    ],
    [
      'one hard step of four',
      [solved(0, 10_000), solved(2, 30_000), solved(0, 10_000), solved(0, 10_000)],
      { first: '75%', avgAtt: '1.50', avgTime: '00:15', hard: P + '2. 1. 3.' },
    ],
    ['1 of 8 at the first try gives 13%', [solved(0, 0), ...Array(7).fill(open)], { first: '13%', avgAtt: '1.00' }],
    [
      '23 of 40 gives 57%',
      [...Array(23).fill(solved(0, 0)), ...Array(17).fill(solved(1, 0))],
      { first: '57%', avgAtt: '1.43' },
    ],
    ['9 tries over 8 steps give 1.13', [solved(1, 0), ...Array(7).fill(solved(0, 0))], { avgAtt: '1.13', first: '88%' }],
    ['nothing solved', [open, open], { first: '0%', avgAtt: '0.00', avgTime: '00:00', hard: '' }],
    ['unsolved steps lower the share, not the averages', [solved(1, 20_000), open], { first: '0%', avgAtt: '2.00', avgTime: '00:20' }],
    ['average time floors seconds', [solved(0, 1999), solved(0, 0)], { avgTime: '00:00' }],
    ['missing counts read as 0', [{ solved: true }, { solved: true, wrong: 'x' as never, timeMs: undefined }], { first: '100%', avgAtt: '1.00' }],
  ];
  it.each(cases)('%s', (_n, recs, want) => {
    expect(summaryTexts(steps(recs), { steps: {}, hints: 0, skips: 0 }, P)).toMatchObject(want);
  });

  it('shows the stored hints and skips', () => {
    expect(summaryTexts([], { hints: 2, skips: 3 }, P)).toMatchObject({ hints: '2', skips: '3' });
    expect(summaryTexts([], null, P)).toMatchObject({ hints: '0', skips: '0' });
  });

  // Ply 11 has the most wrong tries but is skipped, and ply 15 has neither errors nor time, so
  // both drop out. Ply 13 ranks although unsolved.
  it('orders the hardest moves by wrong tries, then time, then ply; three at most; skips left out', () => {
    const s = [
      { ply: 9, rec: solved(1, 5000) },
      { ply: 3, rec: solved(1, 5000) },
      { ply: 5, rec: solved(2, 100) },
      { ply: 7, rec: solved(1, 9000) },
      { ply: 11, rec: { ...solved(5, 0), skip: true } },
      { ply: 13, rec: { wrong: 3, timeMs: 0, solved: false } },
      { ply: 15, rec: solved(0, 0) },
    ];
    expect(hardestPlies(s)).toEqual([13, 5, 7]);
    // With the two leaders removed, ply 7 wins on time, and 3 precedes 9 because their figures are
    // equal.
    expect(hardestPlies(s.filter((x) => x.ply !== 13 && x.ply !== 5))).toEqual([7, 3, 9]);
  });

  // The prefix is joined to the labels with nothing between, so any blank must be part of the
  // translation itself.
  it('uses the language prefix as given (Hindi keeps its blank, Chinese a full-width colon)', () => {
    const args = ['Hardest moves: ', 'Самые трудные ходы: ', 'Movimientos más difíciles: ', 'Coups les plus difficiles : '] as const;
    const s = steps([solved(1, 0)]);
    expect(summaryTexts(s, null, pickText('hi', ...args)).hard).toBe('सबसे कठिन चालें: 1.');
    expect(summaryTexts(s, null, pickText('zh', ...args)).hard).toBe('最难的走法：1.');
    expect(summaryTexts(s, null, pickText('ru', ...args)).hard).toBe('Самые трудные ходы: 1.');
  });
});
