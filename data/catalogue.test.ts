// The shipped catalogue: every record is usable by the trainer and every game replays as scored.
import { describe, it, expect } from 'vitest';
import { readFileSync, existsSync, readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { Chess } from 'chess.js';
import * as chess from '../chess/index';
import { normalizeRecord } from '../catalogue/normalize';
import { translateStatus } from '../i18n/statustext';
import { heroForPrompt } from '../trainer/refresh';
import type { LangCode } from '../core/types';
import { CATALOGUE_HEROES } from '../i18n/hero_names';
import { buildRecordFrom } from '../admin_games/records';

/**
 * The catalogue is read while the module loads, not inside a test, because the `it.each` and
 * `describe.each` tables below need their rows when tests are collected. A missing or malformed
 * JSON file therefore stops the whole suite instead of failing one case.
 */
const ROOT = resolve(import.meta.dirname, '..');
const catalogue: Record<string, unknown>[] = JSON.parse(readFileSync(resolve(ROOT, 'data/games.json'), 'utf8'));
/**
 * Order counts here: the shape test compares this list with `Object.keys`, so a reordered, extra
 * or absent key fails just as a misspelt one does.
 */
const KEYS = ['id', 'pgnFile', 'startPly', 'botFirst', 'titleRu', 'titleEn', 'subRu', 'subEn', 'userColor', 'heroRu', 'heroEn'];
const TAGS = ['Event', 'Site', 'Date', 'Round', 'White', 'Black', 'Result'];

interface Game {
  id: string;
  userColor: 'w' | 'b';
  heroRu: string;
  heroEn: string;
  text: string;
  tags: Record<string, string>;
  sans: string[];
  result: string;
}

// A deliberately small reader, independent of the app's own, so both are checked against the file.
function readPgn(text: string): { tags: Record<string, string>; tagOrder: string[]; body: string } {
  const tags: Record<string, string> = {};
  const tagOrder: string[] = [];
  const lines = text.split('\n');
  let i = 0;
  for (; i < lines.length; i++) {
    // The first line that isn't an exact `[Name "value"]` pair ends the tag section, so the blank
    // separator line stays at the head of `body`. The layout test relies on that when it expects
    // `body` to begin with a newline and then "1. ".
    const m = /^\[(\w+) "([^"]*)"\]$/.exec(lines[i]);
    if (!m) break;
    tags[m[1]] = m[2];
    tagOrder.push(m[1]);
  }
  return { tags, tagOrder, body: lines.slice(i).join('\n') };
}

const games: Game[] = catalogue.map((rec) => {
  const id = String(rec.id);
  const text = readFileSync(resolve(ROOT, String(rec.pgnFile)), 'utf8');
  const { tags, body } = readPgn(text);
  // Without the trim, the file's final newline would leave an empty last token, and that would be
  // taken as the result. "1. e4 e5 2. Nf3 1-0" splits into six tokens: the last is the result,
  // "1." and "2." are dropped, and e4, e5, Nf3 remain. A number glued to its move, as in "1.e4",
  // is not dropped and would fail the later replay.
  const tokens = body.trim().split(/\s+/);
  const result = tokens[tokens.length - 1];
  const sans = tokens.slice(0, -1).filter((t) => !/^\d+\.$/.test(t));
  return { id, userColor: rec.userColor as 'w' | 'b', heroRu: String(rec.heroRu), heroEn: String(rec.heroEn), text, tags, sans, result };
});

describe('catalogue file', () => {
  it('holds at least 14 games, at least 4 of them played as Black, with unique ids', () => {
    expect(catalogue.length).toBeGreaterThanOrEqual(14);
    expect(catalogue.filter((r) => r.userColor === 'b').length).toBeGreaterThanOrEqual(4);
    expect(new Set(catalogue.map((r) => r.id)).size).toBe(catalogue.length);
  });

  it('has one PGN file per record and no stray files', () => {
    const files = readdirSync(resolve(ROOT, 'data/pgn')).filter((f) => f.endsWith('.pgn')).sort();
    // Comparing whole lists catches both a record without a file and a file without a record. Both
    // sides are sorted as text, where "10_" comes before "2_", so catalogue order can't be used
    // directly.
    expect(files).toEqual(catalogue.map((r) => `${r.id}.pgn`).sort());
  });

  it.each(catalogue.map((r, i) => [String(r.id), r, i] as const))('%s has the shipped shape', (id, rec, i) => {
    expect(Object.keys(rec)).toEqual(KEYS);
    // n_white-black_place_year, numbered by position in the list
    expect(id).toMatch(/^\d+_[a-z]+-[a-z]+(_[a-z0-9]+)+$/);
    expect(id.split('_')[0]).toBe(String(i + 1));
    // Accepts years 1800 to 2099. It also guarantees that the last four characters are digits,
    // which `slice(-4)` below depends on.
    expect(id).toMatch(/_(1[89]|20)\d\d$/);
    expect(rec.pgnFile).toBe(`data/pgn/${id}.pgn`);
    expect(existsSync(resolve(ROOT, String(rec.pgnFile)))).toBe(true);
    expect(rec.startPly).toBe(0);
    expect(rec.botFirst).toBe(false);
    expect(['w', 'b']).toContain(rec.userColor);
    const year = id.slice(-4);
    // Ё and ё lie outside the А-я range and have to be listed separately. Excluding the long dash
    // from both halves leaves exactly one in a title, so splitting it into White and Black is
    // unambiguous.
    expect(rec.titleRu).toMatch(new RegExp(`^[^—]*[А-яЁё][^—]* — [^—]+, ${year}$`));
    expect(rec.titleEn).toMatch(new RegExp(`^[\\p{Script=Latin} .,'&-]+ — [\\p{Script=Latin} .,'&-]+, ${year}$`, 'u'));
    expect(rec.subRu).toMatch(/^[^•]*[А-яЁё][^•]* • [^•]*[А-яЁё][^•]*$/);
    expect(rec.subEn).toMatch(/^[A-Za-z0-9 ,'-]+ • [A-Za-z ,'-]+$/);
    // A surname, after an abbreviated first name where the title has one ("Эд. Ласкер").
    expect(rec.heroRu).toMatch(/^([А-ЯЁ][а-яё]{0,2}\. )?[А-ЯЁ][а-яё]+$/);
    expect(rec.heroEn).toMatch(/^([A-Z][a-z]{0,2}\. )?[A-Z][a-zà-ÿ]+$/);
  });

  it.each(catalogue.map((r) => [String(r.id), r] as const))('%s names its hero as its title names the player of that colour', (_id, rec) => {
    // Titles put White before the dash and Black after it, so the side doubles as the regex group
    // number. A title that doesn't match yields undefined, which fails the comparison rather than
    // throwing.
    const side = rec.userColor === 'w' ? 1 : 2;
    expect(/^(.+) — (.+), \d{4}$/.exec(String(rec.titleRu))?.[side]).toBe(rec.heroRu);
    expect(/^(.+) — (.+), \d{4}$/.exec(String(rec.titleEn))?.[side]).toBe(rec.heroEn);
  });

  it.each(catalogue.map((r) => [String(r.id), r] as const))('%s normalises to an entry the trainer keeps', (_id, rec) => {
    const e = normalizeRecord(rec);
    expect(e).not.toBeNull();
    // `toMatchObject` ignores fields not named here. `flip` has no key in the shipped records, so
    // the null must come from the normaliser.
    expect(e).toMatchObject({
      id: rec.id,
      pgnFile: rec.pgnFile,
      titleRu: rec.titleRu,
      titleEn: rec.titleEn,
      subRu: rec.subRu,
      subEn: rec.subEn,
      userColor: rec.userColor,
      heroRu: rec.heroRu,
      heroEn: rec.heroEn,
      botFirst: false,
      flip: null,
    });
  });

  it('knows the Latin form of every hero', () => {
    for (const r of catalogue) expect(CATALOGUE_HEROES[String(r.heroRu)], String(r.heroRu)).toBe(r.heroEn);
  });

  // The editor writes the players' names instead of titles; the English title is then built from
  // their Latin forms, which must be known for every player as the Russian titles name them.
  it.each(catalogue.map((r) => [String(r.id), r] as const))('%s saved in the editor\'s shape gets its English title', (_id, rec) => {
    const m = /^(.+) — (.+), (\d{4})$/.exec(String(rec.titleRu));
    expect(m).not.toBeNull();
    // The assertion above throws on null, so the destructuring is reached only with a match.
    const [, w, b, year] = m!;
    const edited = buildRecordFrom({
      id: String(rec.id),
      w,
      b,
      meta_ru: `${rec.subRu}, ${year}`,
      meta_en: `${rec.subEn}, ${year}`,
      trainAs: 'hero',
      hero: String(rec.heroRu),
      startPly: '0',
    });
    const e = normalizeRecord(edited);
    expect(e?.titleRu).toBe(rec.titleRu);
    // Lets through Latin letters and anything that isn't a letter, so a name left in Cyrillic
    // fails here before the exact comparison.
    expect(e?.titleEn).toMatch(/^[\p{Script=Latin}\P{L}]+$/u);
    expect(e?.titleEn).toBe(rec.titleEn);
  });
});

describe.each(games.map((g) => [g.id, g] as const))('%s', (_id, g) => {
  it('is one clean game: UTF-8, LF, seven tags, SAN with move numbers, no comments or variations', () => {
    // Decoding as UTF-8 keeps a byte order mark as the first character, where it would also stop
    // the first tag from matching.
    expect(g.text.charCodeAt(0)).not.toBe(0xfeff);
    expect(g.text).not.toMatch(/\r/);
    expect(g.text.endsWith('\n')).toBe(true);
    const { tagOrder, body } = readPgn(g.text);
    expect(tagOrder).toEqual(TAGS);
    expect(body).not.toMatch(/[{}();$!?]/);
    expect(body).toMatch(/^\n1\. /);
    expect(['1-0', '0-1']).toContain(g.result);
    expect(g.tags.Result).toBe(g.result);
    // The lookahead wants a space after the dot, so a move number at the end of a text line is not
    // counted and the comparison below fails.
    const numbers = body.match(/\d+\.(?= )/g) ?? [];
    // Five half-moves give ceil(5 / 2) = 3, hence "1.", "2.", "3."; a skipped or repeated number
    // breaks the equality.
    expect(numbers).toEqual(Array.from({ length: Math.ceil(g.sans.length / 2) }, (_v, i) => `${i + 1}.`));
  });

  it("names the hero in the tag of the hero's colour, and the hero won", () => {
    const tag = g.userColor === 'w' ? g.tags.White : g.tags.Black;
    expect(tag?.trim()).toBeTruthy();
    // The tags keep the plain ASCII spelling of an accented name, surname first.
    const surname = g.heroEn.split(' ').at(-1)!;
    // Decomposition splits "é" into "e" and a combining accent, which is then removed: "Réti"
    // becomes "Reti", the spelling expected in the tag.
    expect(tag).toContain(surname.normalize('NFD').replace(/\p{M}/gu, ''));
    expect(g.result).toBe(g.userColor === 'w' ? '1-0' : '0-1');
  });

  it('replays legally in chess.js and ends as the result says', () => {
    const c = new Chess();
    for (const san of g.sans) {
      const mv = c.move(san); // throws on an illegal or ambiguous move
      // Being playable isn't enough: the token must equal the library's own spelling, so a missing
      // "+" or "#" or a needless origin square fails.
      expect(mv.san).toBe(san);
      // the board always promotes to a queen, so a hero's under-promotion could not be entered
      if (mv.color === g.userColor && mv.promotion) expect(mv.promotion).toBe('q');
    }
    const loser = g.userColor === 'w' ? 'b' : 'w';
    const mated = g.sans[g.sans.length - 1].endsWith('#');
    // Works in both directions: a final "#" requires mate on the board, and mate on the board
    // requires the "#".
    expect(c.isCheckmate()).toBe(mated);
    if (mated) expect(c.turn()).toBe(loser);
    else expect(c.isGameOver()).toBe(false); // a resignation: no stalemate, no draw by rule
  });

  it("replays through the app's own timeline to its last move", () => {
    const parsed = chess.parsePgn(g.text);
    expect(parsed.headers.White).toBe(g.tags.White);
    expect(parsed.headers.Black).toBe(g.tags.Black);
    expect(parsed.moves).toEqual(g.sans);
    const fens = chess.buildFenTimeline(chess.STANDARD_START_FEN, parsed.moves);
    // `buildFenTimeline` stops at an unresolved token with just a console warning, so the length
    // is what reveals a game cut short. The extra element is the start position.
    expect(fens.length).toBe(g.sans.length + 1);
    // each position agrees with chess.js on board, side to move, castling rights and clocks
    const c = new Chess();
    // Drops field 3, the en passant square. Programs differ on whether to write it after any
    // double pawn step or only when a capture is possible, so comparing it could fail on equal
    // positions.
    const key = (fen: string) => fen.split(' ').filter((_f, i) => i !== 3).join(' ');
    expect(key(fens[0])).toBe(key(c.fen()));
    g.sans.forEach((san, i) => {
      c.move(san);
      expect(key(fens[i + 1]), `after ${san}`).toBe(key(c.fen()));
    });
  });
});

// What the status line says to the user of a game whose hero has a first name in the title.
describe('the prompt and the wrong-move message of "Ed. Lasker — Thomas"', () => {
  const rec = catalogue.find((r) => String(r.id).startsWith('9_'))!;
  const e = normalizeRecord(rec)!;
  // `heroName` holds the Russian form whatever language is tested, because messages are composed
  // in Russian and translated afterwards.
  const hero = { heroRu: e.heroRu, heroEn: e.heroEn, heroName: e.heroRu };
  it.each([
    ['ru', 'Сыграйте как Эд. Ласкер!', 'Эд. Ласкер сыграл иначе. Попробуйте ещё!'],
    ['en', 'Play like Ed. Lasker!', 'Ed. Lasker played differently. Try again!'],
    ['es', '¡Juega como Ed. Lasker!', 'Ed. Lasker jugó diferente. ¡Inténtalo de nuevo!'],
    ['fr', 'Jouez comme Ed. Lasker !', 'Ed. Lasker a joué autrement. Réessayez !'],
    ['hi', 'जैसे Ed. Lasker, वैसे खेलें!', 'Ed. Lasker ने अलग खेला। फिर कोशिश करें!'],
    ['zh', '像 Ed. Lasker 那样下！', 'Ed. Lasker 走了别的。再试一次！'],
    ['ar', 'العب مثل Ed. Lasker!', 'Ed. Lasker لعب بشكل مختلف. حاول مرة أخرى!'],
  ] as Array<[LangCode, string, string]>)('%s', (lang, prompt, wrong) => {
    // The texts as the trainer sets them in Russian, then as the status line shows them.
    expect(translateStatus(`Сыграйте как ${heroForPrompt(hero, lang)}!`, lang)).toBe(prompt);
    // The Cyrillic name goes in untranslated, so `translateStatus` has to replace both the name
    // and the sentence. The full stop inside "Эд. Ласкер" must not be taken for the end of the
    // sentence.
    expect(translateStatus(`${hero.heroName} сыграл иначе. Попробуйте ещё!`, lang)).toBe(wrong);
  });
});
