// The trainer's settings keys: their start-up defaults and how their stored texts are read.
// Dragging is always on and move hints always off; only sound and the piece set are choices.
import { S } from '../core/state';
import { normPieceSet } from '../trainer/board';
import { SND } from '../sound/player';
import type { PieceSetId } from '../core/types';

export const SOUND_KEY = 'orv_sound';
export const DRAG_KEY = 'orv_drag';
export const HINTS_KEY = 'orv_hints';
export const PIECESET_KEY = 'orv_pieceset';

export function readKey(key: string): string | null {
  try {
    return localStorage.getItem(key);
  } catch {
    return null;
  }
}

/** Writes one key; a refused write is ignored. Returns whether it was stored. */
export function writeKey(key: string, value: string): boolean {
  try {
    localStorage.setItem(key, value);
    return true;
  } catch {
    return false;
  }
}

/** Sound is on unless the stored text is exactly "0". */
export function soundFromStored(raw: string | null | undefined): boolean {
  return (raw == null || raw === '' ? '1' : raw) !== '0';
}

/** The piece set a stored text names; "classic" when absent or unknown. */
export function pieceSetFromStored(raw: string | null | undefined, current?: string | null): PieceSetId {
  const v = raw != null && raw !== '' ? raw : current != null && current !== '' ? current : 'classic';
  return normPieceSet(v);
}

/** Dragging on, hints off, in the store as in memory. */
export function writeFixedSettings(): void {
  writeKey(HINTS_KEY, '0');
  writeKey(DRAG_KEY, '1');
}

/** Start-up: sound and dragging on when unset; dragging forced on and hints off in any case. */
export function initSettingsDefaults(): void {
  if (readKey(SOUND_KEY) === null) writeKey(SOUND_KEY, '1');
  if (readKey(DRAG_KEY) === null) writeKey(DRAG_KEY, '1');
  writeKey(DRAG_KEY, '1');
  writeKey(HINTS_KEY, '0');
}

/** Start-up, after the language: the stored settings into `S`, and the sound switch to the player. */
export function readSettings(): void {
  S.SOUND = soundFromStored(readKey(SOUND_KEY));
  S.HINTS = false;
  // The stored text is left as it is, capitals or not.
  S.PIECESET = pieceSetFromStored(readKey(PIECESET_KEY));
  S.DRAG = true;
  writeFixedSettings();
  try {
    SND.setEnabled(S.SOUND);
  } catch {
    /* the player reads the key itself */
  }
}
