// Chess rules and notation: the public names of the chess core.
export type {
  BoardSquare,
  CastleRight,
  Move,
  ParsedPgn,
  PgnHeaders,
  PieceColor,
  PieceLetter,
  Position,
  PromotionLetter,
  SquareName,
  SquareRF,
} from './types';
export { colorOf, inBounds, isUpper, rfToSq, sqToRF, typeOf } from './squares';
export { STANDARD_START_FEN, boardToFen, fenToBoard, standardStartFen } from './fen';
export { allMoves, applyMove, genMovesFrom } from './moves';
export { sanToMove, stripSuffixes } from './san';
export { parsePgn, removeVariations } from './pgn';
export { buildFenTimeline } from './timeline';
