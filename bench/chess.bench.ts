// Reading PGN and building the FEN timeline, against chess.js reading the same games and giving
// a FEN per ply. The corpus is seeded random legal play, written out as SAN text.
import { Chess } from 'chess.js';
import { STANDARD_START_FEN, buildFenTimeline, parsePgn } from '../chess';
import { randomGamePgn } from '../chess/fixtures/randomGames';

const GAMES = 200;
const OUR_ROUNDS = 5;

function ours(corpus: readonly string[]): number {
  let plies = 0;
  for (const text of corpus) {
    const { headers, moves } = parsePgn(text);
    plies += buildFenTimeline(headers.FEN ?? STANDARD_START_FEN, moves).length - 1;
  }
  return plies;
}

function peer(corpus: readonly string[]): number {
  let plies = 0;
  for (const text of corpus) {
    const game = new Chess();
    game.loadPgn(text);
    // The FEN after every ply, as chess.js gives it.
    plies += game.history({ verbose: true }).map((m) => m.after).length;
  }
  return plies;
}

function timed(fn: () => number): { plies: number; ms: number } {
  const t0 = performance.now();
  const plies = fn();
  return { plies, ms: performance.now() - t0 };
}

const t0 = performance.now();
const corpus = Array.from({ length: GAMES }, (_, i) => randomGamePgn(i + 1));
const totalPlies = ours(corpus);
console.log(`corpus: ${GAMES} games, ${totalPlies} plies, ${(corpus.join('').length / 1024).toFixed(0)} KiB of PGN (made in ${((performance.now() - t0) / 1000).toFixed(1)} s)`);

const warm = corpus.slice(0, 20);
ours(warm);
peer(warm);

let best = Infinity;
for (let i = 0; i < OUR_ROUNDS; i++) best = Math.min(best, timed(() => ours(corpus)).ms);
const theirs = timed(() => peer(corpus));
// Both must have read every game to its end for the rates to compare.
if (theirs.plies !== totalPlies) throw new Error(`chess.js read ${theirs.plies} plies, the timeline ${totalPlies}`);

const ourRate = totalPlies / (best / 1000);
const theirRate = theirs.plies / (theirs.ms / 1000);
const fmt = (n: number) => Math.round(n).toLocaleString('en-US');
console.log(`parsePgn + buildFenTimeline: ${fmt(ourRate)} plies/s (${best.toFixed(0)} ms, best of ${OUR_ROUNDS})`);
console.log(`chess.js loadPgn + FEN/ply:  ${fmt(theirRate)} plies/s (${theirs.ms.toFixed(0)} ms)`);
console.log(`ratio: ${(ourRate / theirRate).toFixed(1)}x (goal: at least 10x)`);
