// Records of the chess core: positions, squares, moves and a read PGN game.

/** One character on a board square: "PNBRQK" for White, "pnbrqk" for Black, or whatever a FEN text held. */
export type PieceLetter = string;

/** The side code. */
export type PieceColor = 'w' | 'b';

/** Algebraic square name such as "e4". */
export type SquareName = string;

/** Board coordinates: row 0 is rank 8, column 0 is file a. */
export interface SquareRF {
  r: number;
  f: number;
}

/** A square of the board array: a piece letter, or null when empty. */
export type BoardSquare = PieceLetter | null;

export interface Position {
  /** 8 rows (rank 8 first) of 8 squares (file a first). */
  board: BoardSquare[][];
  /** "w" or "b"; any other text read from a FEN is kept, and then nobody is to move. */
  turn: string;
  /** "-" or the rights held, in the order read ("K", "Q", "k", "q"). */
  castling: string;
  /** "-" or the square a pawn passed over on the move just made. */
  ep: string;
  halfmove: number;
  fullmove: number;
}

export type PromotionLetter = 'Q' | 'R' | 'B' | 'N';
export type CastleRight = 'K' | 'Q' | 'k' | 'q';

export interface Move {
  from: SquareRF;
  to: SquareRF;
  /** Left unset on castling moves; readers take unset as false. */
  capture?: boolean;
  /** Upper case for both colours. */
  promotion?: PromotionLetter;
  castle?: CastleRight;
  epCapture?: true;
  pawn2?: true;
}

/** Tag name (as written) to value; a repeated tag keeps its later value. */
export type PgnHeaders = Record<string, string>;

export interface ParsedPgn {
  headers: PgnHeaders;
  /** SAN tokens in game order, after the reader's clean-up. */
  moves: string[];
  /** Which side the move text starts with, when the numbering tells; null otherwise. */
  startTurnHint: PieceColor | null;
}
