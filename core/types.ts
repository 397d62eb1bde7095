// Records shared across the trainer's subsystems.
import type { PgnHeaders } from '../chess';

export type Side = 'w' | 'b';

/** A timer's id as setTimeout gives it: a number on the page, an object under Node. */
export type TimerId = number | object;

/** One game of the catalogue as the trainer normalises it. */
export interface CatalogueEntry {
  id: string;
  pgnFile: string;
  titleRu: string;
  titleEn: string;
  subRu: string;
  subEn: string;
  startPly: number;
  botFirst: boolean;
  botFirstSan: string;
  userColor: '' | Side;
  flip: boolean | null;
  heroRu: string;
  heroEn: string;
}

/** A loaded game: tags, SAN moves (cut to what replays) and the FEN before every ply, plus the last. */
export interface GamePack {
  headers: PgnHeaders;
  moves: string[];
  startFen: string;
  fens: string[];
}

export interface StepRecord {
  wrong: number;
  timeMs: number;
  solved: boolean;
  hint: boolean;
  skip: boolean;
}

export interface GameStats {
  steps: Record<string, StepRecord>;
  hints: number;
  skips: number;
}

export interface GameProgress {
  done: boolean;
  startPly: number | null;
  cursor: number | null;
  summaryShown: boolean;
  stats: GameStats;
}

/** The game being trained. */
export interface ActiveGame {
  id: string;
  pack: GamePack;
  total: number;
  prePly: number;
  startPly: number;
  cursor: number;
  reached: number;
  botFirst: boolean;
  userColor: Side;
  heroName: string;
  heroRu: string;
  heroEn: string;
  userPlies: number[];
  _plyIndex: Map<number, number> | null;
  justStarted: boolean;
  _startTimer: TimerId | null;
}

export interface StepRun {
  ply: number | null;
  t0: number;
}

export type LangCode = 'ru' | 'en' | 'es' | 'fr' | 'hi' | 'zh' | 'ar';
export type PieceSetId = 'alpha' | 'selvan' | 'classic' | 'neo' | 'wood';
export type Tone = 'ok' | 'bad' | 'info';
