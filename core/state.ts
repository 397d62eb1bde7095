// The trainer's shared state, owned here for the life of the page.
// Other modules read the fields of `S` and change them through the functions of the
// subsystem that owns a field (or, for plain flags and settings, by assigning the field).
import type { ActiveGame, CatalogueEntry, GamePack, GameProgress, LangCode, PieceSetId, StepRun } from './types';

export const S = {
  /** The catalogue, in file order. */
  games: [] as CatalogueEntry[],
  /** Loaded packs by game id; never invalidated. */
  cache: new Map<string, GamePack>(),
  /** Progress by game id: a null-prototype record, so any id is an ordinary key. */
  progress: Object.create(null) as Record<string, GameProgress>,
  active: null as ActiveGame | null,
  activeId: null as string | null,
  LANG: 'ru' as LangCode,
  SOUND: true,
  PIECESET: 'classic' as PieceSetId,
  DRAG: true,
  HINTS: false,
  /** Piece letter to image path for the current set. */
  PIECE_SVG: Object.create(null) as Record<string, string>,
  /** While set, the board ignores presses and clicks. */
  inputLocked: false,
  /** The half-move being timed. */
  stepRun: { ply: null, t0: 0 } as StepRun,
};
