/*
 * Pins down how PGN text becomes tag pairs, SAN tokens and a hint about who moves first. Most
 * cases are rows of a table, fed to `parsePgn` and compared with the exact result, so leniency
 * towards odd notation is fixed along with the normal path. `removeVariations` is also tested
 * alone, because its raw output still has blanks that the parser later collapses. A stored Russian
 * game then runs the whole path, and the last group feeds in non-texts and random characters to
 * show that nothing throws.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { MASTER_GAMES } from './fixtures/masterGames';
import { seededRandom } from '../scripts/seeded-random';
import { parsePgn, removeVariations } from './pgn';

const movesOf = (text: string) => parsePgn(text).moves;

describe('parsePgn: tag pairs', () => {
  it('reads tags separated by blank lines, names as written, a repeated tag keeping its later value', () => {
    const p = parsePgn('[Event "A"]\n\n[white "x"]\n   [Site "B"]  \n\n[Event "C"]\n\n1. e4 *');
    // The parsed headers have no prototype, so they are spread into an ordinary object before the
    // comparison.
    expect({ ...p.headers }).toEqual({ Event: 'C', white: 'x', Site: 'B' });
    expect(p.moves).toEqual(['e4']);
  });

  // The first four lines start with "[" but fail the tag pattern: text after the bracket, two tags
  // on one line, quotes inside the value, a blank in the name. Such lines are skipped without
  // ending the tag section, which is why Round is still read.
  it('skips tag lines that are not one plain tag pair', () => {
    const p = parsePgn(
      [
        '[Event "A"] {comment}',
        '[White "W"] [Black "B"]',
        '[Annotator "say \\"hi\\""]',
        '[Bad tag "x"]',
        '[Round "2"]',
        '1. e4',
      ].join('\n'),
    );
    expect({ ...p.headers }).toEqual({ Round: '2' });
    expect(p.moves).toEqual(['e4']);
  });

  it('keeps any tag name as written, "__proto__" too', () => {
    const p = parsePgn('[__proto__ "x"]\n[constructor "y"]\n1. e4');
    expect(p.headers.__proto__).toBe('x');
    expect(p.headers.constructor).toBe('y');
    // On an ordinary object this lookup would find the inherited function.
    expect(parsePgn('1. e4').headers.toString).toBeUndefined();
  });

  // Lines are split at line feeds only, so text with lone carriage returns is one long line that
  // starts with "[" and is skipped whole, moves included. In the comment row, "{" ends the tag
  // section at once, so the tag after it is read as move text.
  it.each([
    ['a file of tag pairs only', '[Event "x"]\n[White "y"]\n', { Event: 'x', White: 'y' }, []],
    ['carriage returns alone: one line that is no tag pair', '[Event "x"]\r[White "y"]\r\r1. e4 e5\r', {}, []],
    ['a comment line before the tags', '{intro}\n[Event "x"]\n1. e4', {}, ['[Event', '"x"]', 'e4']],
    ['carriage return and line feed', '[Event "x"]\r\n[White "y"]\r\n\r\n1. e4 e5\r\n', { Event: 'x', White: 'y' }, ['e4', 'e5']],
  ])('%s', (_label, text, headers, moves) => {
    const p = parsePgn(text);
    expect({ ...p.headers }).toEqual(headers);
    expect(p.moves).toEqual(moves);
  });
});

describe('parsePgn: move text', () => {
  // Columns are label, text, expected tokens and turn hint. The hint comes from the start of the
  // cleaned text: a number with three dots gives "b", a number with one dot "w", no number null.
  // That is why "1. ... e5" gives "w". In "Nf3(Nc3)Nc6" the variation goes before the text is
  // split at blanks, so one token remains.
  it.each([
    ['comments, nested variations, glyphs and the result', '1. e4 e5 2. Nf3 {a comment} (2. Nc3 (2. f4)) Nc6 $1 1-0', ['e4', 'e5', 'Nf3', 'Nc6'], 'w'],
    ['a rest-of-line comment', '1. e4 ; best by test\ne5 2. Nf3', ['e4', 'e5', 'Nf3'], 'w'],
    ['a multi-line brace comment holding ";" and "("', '1. e4 {one; (two\nthree} e5', ['e4', 'e5'], 'w'],
    ['Black first, blank after the dots', '12... Nf6 13. Nc3', ['Nf6', 'Nc3'], 'b'],
    ['Black first, blank before the dots', '12 ... Nf6 13. Nc3', ['Nf6', 'Nc3'], 'b'],
    ['Black first, ellipsis character', '12… Nf6 13. Nc3', ['Nf6', 'Nc3'], 'b'],
    ['Black first, dots joined', '12...Nf6 13.Nc3', ['Nf6', 'Nc3'], 'b'],
    ['Black first, ellipsis joined', '12…Nf6', ['Nf6'], 'b'],
    ['dots alone first', '... Nf6 13. Nc3', ['Nf6', 'Nc3'], 'b'],
    ['one dot, then three standing apart', '1. ... e5', ['e5'], 'w'],
    ['no move numbers', 'e4 e5', ['e4', 'e5'], null],
    ['Russian piece letters and zeros', '1. e4 e5 2. Кf3 Кc6 3. Сb5 a6 4. Сa4 Кf6 5. 0-0', ['e4', 'e5', 'Nf3', 'Nc6', 'Bb5', 'a6', 'Ba4', 'Nf6', 'O-O'], 'w'],
    ['Russian king, queen and rook in any case', 'Крe2 крe7 КРd1 Фd4 фd5 Лe1 лe8 0-0-0', ['Ke2', 'Ke7', 'Kd1', 'Qd4', 'Qd5', 'Re1', 'Re8', 'O-O-O'], null],
    ['capture signs', 'e:d5 e×d5 С:f7+', ['exd5', 'exd5', 'Bxf7+'], null],
    ['annotation marks and evaluation signs', 'Nf3!? Qh5+- Bb5+/- Be2= Rd1 ± = ∞ ≠ Kf1-+ Ke2∓', ['Nf3', 'Qh5', 'Bb5', 'Be2=', 'Rd1', 'Kf1', 'Ke2'], null],
    ['check marks, e.p. and promotions stay', 'exd6e.p. e8=Q+ Qh5#', ['exd6e.p.', 'e8=Q+', 'Qh5#'], null],
    ['the four results', '1. e4 1-0 0-1 1/2-1/2 *', ['e4'], 'w'],
    ['results touching letters or digits stay', 'a1-0 1-0b', ['a1-0', '1-0b'], null],
    ['a null move', '1. e4 -- 2. d4', ['e4', 'd4'], 'w'],
    ['a variation without blanks joins its neighbours', '1. Nf3(Nc3)Nc6', ['Nf3Nc6'], 'w'],
    ['a stray ")" and glyphs without blanks', '1. e4) e5$14 Nf3', ['e4', 'e5', 'Nf3'], 'w'],
    ['an unclosed variation drops the rest', '1. e4 e5 (2. Nf3 Nc6', ['e4', 'e5'], 'w'],
    ['an unclosed comment stays', '1. e4 {note e5', ['e4', '{note', 'e5'], 'w'],
    ['a lone e.p. after its capture (any case)', '1. exd6 e.p. Qd8 2. exd3 E.P.', ['exd6', 'Qd8', 'exd3'], 'w'],
  ])('%s', (_label, text, moves, hint) => {
    const p = parsePgn(text);
    expect(p.moves).toEqual(moves);
    expect(p.startTurnHint).toBe(hint);
  });
});

describe('removeVariations', () => {
  // Only the brackets and their contents go, so "a (b) c" keeps both blanks around the gap. A
  // stray ")" is dropped alone, while an unclosed "(" takes the rest with it.
  it.each([
    ['a (b) c', 'a  c'],
    ['a (b (c) d) e', 'a  e'],
    ['a) b', 'a b'],
    ['a (b', 'a '],
    ['((x))y', 'y'],
    ['', ''],
  ])('%j → %j', (s, want) => {
    expect(removeVariations(s)).toBe(want);
  });
});

describe('parsePgn: an annotated Russian game file', () => {
  const text = readFileSync(new URL('./fixtures/immortal-ru.pgn', import.meta.url), 'utf8');

  it('is stored with CRLF line endings', () => {
    // Guards the fixture: if its line endings were converted, the next test would pass without
    // proving that carriage returns are removed.
    expect(text).toContain('\r\n');
  });

  it('reads the tags without carriage returns and the moves as plain SAN', () => {
    const p = parsePgn(text);
    expect({ ...p.headers }).toEqual({
      Event: 'Casual game',
      Site: 'London',
      Date: '1851.06.21',
      White: 'Андерсен',
      Black: 'Кизерицкий',
      Result: '1-0',
    });
    expect(p.startTurnHint).toBe('w');
    expect(p.moves).toEqual(parsePgn(MASTER_GAMES[1].pgn).moves);
    // The line above compares two results of the same parser, so this fixed count catches an error
    // that affects both alike. 45 half-moves are 22 full moves and a last one by White.
    expect(p.moves).toHaveLength(45);
  });
});

describe('parsePgn never fails', () => {
  const alphabet = ['[', ']', '"', '{', '}', '(', ')', ';', '$', '1', '0', '-', '/', '.', '…', '*', ' ', '\n', '\r', 'e', 'x', 'N', 'К', 'р', '×', ':', '!', '?', '+', '=', '±', '∞', '😀', '\u0000'];

  it('on values that are not texts and on odd texts', () => {
    // Values that are not strings are read as empty text. The long runs would expose recursion or
    // slow patterns; bracket depth is only counted, so 10000 open brackets need no stack.
    const odd: unknown[] = [undefined, null, 42, {}, [], '', '[', '["', '{', '(', ')', '$', '...', '…', '\r\n\r\n', '['.repeat(10000), '('.repeat(10000) + 'e4', '1.'.repeat(5000)];
    for (const v of odd) {
      const p = parsePgn(v as string);
      expect(Array.isArray(p.moves)).toBe(true);
      for (const m of p.moves) expect(m).not.toBe('');
    }
  });

  it('on seeded random texts', () => {
    const rnd = seededRandom(7);
    for (let i = 0; i < 300; i++) {
      let s = '';
      const n = Math.floor(rnd() * 120);
      // Picks whole array entries, so the emoji is added as a complete pair of code units.
      for (let j = 0; j < n; j++) s += alphabet[Math.floor(rnd() * alphabet.length)];
      const p = parsePgn(s);
      // Tokens come from splitting at blanks after all whitespace has been collapsed, so none may
      // be empty or contain any.
      for (const m of p.moves) expect(m).toMatch(/^\S+$/);
    }
  });
});
