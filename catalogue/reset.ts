// The progress reset: after a confirmation, every stored progress key goes, the active game ends,
// and the list and board return to their no-game state. Settings are left alone.
import { cancelActiveGameTimers, redrawListAndBoard } from '../core/hooks';
import { S } from '../core/state';
import { L3 } from '../i18n/lang';
import { toast } from '../i18n/status';
import { emptyProgress, LS_KEY } from './progress';

export const PROGRESS_PREFIX = 'orv_progress';

/** Removes every stored key under the progress prefix; on any storage failure, the store's own key alone. */
export function removeProgressKeys(storage: Storage = localStorage): void {
  try {
    const names: string[] = [];
    for (let i = 0; i < storage.length; i++) {
      const k = storage.key(i);
      if (k !== null && k.startsWith(PROGRESS_PREFIX)) names.push(k);
    }
    for (const k of names) storage.removeItem(k);
  } catch {
    try {
      storage.removeItem(LS_KEY);
    } catch {
      /* nothing more to try */
    }
  }
}

/** The settings dialog's reset button. Writes nothing: the store stays absent until the next change. */
export function resetProgress(): void {
  let yes = false;
  try {
    yes = window.confirm(
      L3('Reset progress for all games?', 'Сбросить прогресс по всем партиям?', '¿Restablecer el progreso de todas las partidas?', 'Réinitialiser la progression de toutes les parties ?'),
    );
  } catch {
    return;
  }
  if (!yes) return;
  try {
    removeProgressKeys();
    // No timer of the old game may fire after this: no opponent ply, no hold ending.
    cancelActiveGameTimers();
    S.progress = emptyProgress();
    S.active = null;
    S.activeId = null;
    redrawListAndBoard();
    toast(L3('Progress reset', 'Прогресс сброшен', 'Progreso restablecido', 'Progression réinitialisée'));
  } catch (e) {
    console.error(e);
  }
}
