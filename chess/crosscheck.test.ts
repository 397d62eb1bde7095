// Replays real and random games against chess.js, an independent rules engine, ply by ply.
import { Chess } from 'chess.js';
import { describe, expect, it } from 'vitest';
import { STANDARD_START_FEN } from './fen';
import { MASTER_GAMES } from './fixtures/masterGames';
import { randomGamePgn } from './fixtures/randomGames';
import { parsePgn } from './pgn';
import { buildFenTimeline } from './timeline';

/** Placement, side to move, castling rights, and both clocks (chess.js writes en passant only when it can be taken). */
const comparable = (fen: string) => {
  const f = fen.split(' ');
  return [f[0], f[1], f[2], f[4], f[5]].join(' ');
};

function crossCheck(pgn: string): number {
  const { headers, moves } = parsePgn(pgn);
  const fens = buildFenTimeline(headers.FEN ?? STANDARD_START_FEN, moves);
  expect(fens).toHaveLength(moves.length + 1);
  const peer = new Chess();
  expect(comparable(fens[0])).toBe(comparable(peer.fen()));
  moves.forEach((san, i) => {
    peer.move(san);
    expect(comparable(fens[i + 1]), `after ply ${i + 1} (${san})`).toBe(comparable(peer.fen()));
  });
  return moves.length;
}

describe('timeline against chess.js', () => {
  it.each(MASTER_GAMES.map((g) => [g.name, g.pgn]))('%s', (_name, pgn) => {
    expect(crossCheck(pgn)).toBeGreaterThan(30);
  });

  // These seeds include under-promotions, en-passant captures and moves whose SAN leaves out
  // the origin because the other piece is pinned.
  it('24 games of seeded random play', { timeout: 60_000 }, () => {
    let plies = 0;
    for (let seed = 1; seed <= 24; seed++) plies += crossCheck(randomGamePgn(seed));
    expect(plies).toBeGreaterThan(5000);
  });
});
