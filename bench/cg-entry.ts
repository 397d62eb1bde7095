// The comparison page of the trainer benchmark: the same catalogue and PGN, fetched as the
// trainer does, the game replayed with chess.js and its start position drawn with chessground.
import { Chessground } from 'chessground';
import { Chess } from 'chess.js';
import 'chessground/assets/chessground.base.css';
import 'chessground/assets/chessground.brown.css';
import 'chessground/assets/chessground.cburnett.css';

async function main(): Promise<void> {
  const res = await fetch('data/games.json?v=' + Date.now());
  const games = JSON.parse(await res.text()) as { pgnFile: string; userColor?: string }[];
  const g = games[0];
  const pgn = await (await fetch(g.pgnFile)).text();
  const game = new Chess();
  game.loadPgn(pgn);
  const start = game.history({ verbose: true })[0]?.before ?? game.fen();
  Chessground(document.getElementById('board')!, {
    fen: start,
    orientation: g.userColor === 'b' ? 'black' : 'white',
    movable: { free: false, color: g.userColor === 'b' ? 'black' : 'white' },
  });
}

void main();
