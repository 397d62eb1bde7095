// PGN text to tag pairs and SAN tokens. Lenient with published notation: comments, variations,
// glyphs, results, move numbers and annotation marks go; Russian piece letters, "×"/":" captures
// and castling with zeros are turned into plain SAN. Whatever is left unread stays a token and
// stops the timeline there. Never fails.
import type { ParsedPgn, PgnHeaders, PieceColor } from './types';

const TAG_LINE = /^\s*\[([A-Za-z0-9_]+)\s+"([^"]*)"\]\s*$/;
const RESULT = /(?<![A-Za-z0-9_])(?:1-0|0-1|1\/2-1\/2)(?![A-Za-z0-9_])/g;
const EVAL_SIGNS = ['+/-', '-/+', '+-', '-+', '+=', '=+', '±', '∓', '⩲', '⩱'];
// Tried in this order, each on the result of the one before; the king's two letters before the knight's one.
const RUSSIAN_PIECES: readonly [RegExp, string][] = [
  [/^[Кк][Рр]/, 'K'],
  [/^[Фф]/, 'Q'],
  [/^[Лл]/, 'R'],
  [/^[Сс]/, 'B'],
  [/^[Кк]/, 'N'],
];

/** The text without its parenthesised variations, nested ones whole; an unclosed "(" drops the rest. */
export function removeVariations(s: string): string {
  let out = '';
  let depth = 0;
  let runStart = 0;
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    if (c === 40 /* ( */) {
      if (depth === 0) out += s.slice(runStart, i);
      depth++;
    } else if (c === 41 /* ) */) {
      if (depth === 0) out += s.slice(runStart, i);
      if (depth > 0) depth--;
      runStart = i + 1;
    } else if (depth > 0) {
      runStart = i + 1;
    }
  }
  if (depth === 0) out += s.slice(runStart);
  return out;
}

function readHeaders(lines: string[]): { headers: PgnHeaders; moveText: string } {
  // No prototype: any tag name, "__proto__" included, is kept as written.
  const headers: PgnHeaders = Object.create(null);
  let i = 0;
  for (; i < lines.length; i++) {
    const t = lines[i].trim();
    if (t === '') continue;
    if (!t.startsWith('[')) break;
    const m = TAG_LINE.exec(lines[i]);
    if (m) headers[m[1]] = m[2];
  }
  return { headers, moveText: lines.slice(i).join('\n') };
}

function cleanMoveText(text: string): string {
  let s = text.replace(/\{[^}]*\}/g, ' ');
  s = s.replace(/;[^\n]*/g, ' ');
  s = removeVariations(s);
  s = s.replace(/\$\d+/g, ' ');
  s = s.replace(/\s+/g, ' ').trim();
  s = s.replace(RESULT, ' ').replace(/\*/g, ' ');
  return s.replace(/\s+/g, ' ').trim();
}

function startTurnHint(s: string): PieceColor | null {
  if (/^(?:\d+\s*)?(?:\.\.\.|…)/.test(s)) return 'b';
  if (/^\d+\s*\./.test(s)) return 'w';
  return null;
}

/** One blank-separated piece of move text to a SAN token, or null when it is to be dropped. */
function readToken(raw: string): string | null {
  let t = raw.replace(/^\d+(?:\.\.\.|…|\.)/, '');
  t = t.replace(/^\d+(?:\.\.\.|…)/, '');
  if (t === '') return null;
  t = t.replace(/^(?:\.\.\.|…)/, '');
  t = t.replace(/[!?]+$/, '');
  if (t === '') return null;
  // A lone "e.p." after its capture is dropped like a move number.
  if (/^\d+$/.test(t) || t === '--' || /^e\.p\.$/i.test(t)) return null;
  t = t.replace(/[×:]/g, 'x');
  for (const [re, latin] of RUSSIAN_PIECES) t = t.replace(re, latin);
  if (t.startsWith('0-0-0')) t = 'O-O-O' + t.slice(5);
  else if (t.startsWith('0-0')) t = 'O-O' + t.slice(3);
  for (const sign of EVAL_SIGNS) {
    if (t.endsWith(sign)) {
      t = t.slice(0, -sign.length);
      break;
    }
  }
  if (t === '' || t === '=' || t === '∞' || t === '≠') return null;
  return t;
}

/** Tag pairs, SAN tokens and the start-turn hint of one PGN game. Never fails. */
export function parsePgn(pgnText: string): ParsedPgn {
  const text = typeof pgnText === 'string' ? pgnText : '';
  const { headers, moveText } = readHeaders(text.split(/\r?\n/));
  const cleaned = cleanMoveText(moveText);
  const moves: string[] = [];
  if (cleaned !== '') {
    for (const raw of cleaned.split(' ')) {
      const tok = readToken(raw);
      if (tok !== null) moves.push(tok);
    }
  }
  return { headers, moves, startTurnHint: startTurnHint(cleaned) };
}
