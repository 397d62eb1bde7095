// The asynchronous part of start-up: the catalogue, with its one failure path.
import { loadGames } from '../catalogue/catalogue';
import { L3 } from '../i18n/lang';
import { setStatus, toast } from '../i18n/status';

/** Loads the catalogue; a failure shows the load-error status and toast. Never rethrows or retries. */
export async function initApp(): Promise<void> {
  try {
    await loadGames();
  } catch (e) {
    console.error('initApp: catalogue failed', e);
    try {
      setStatus('Ошибка загрузки данных', 'bad');
      toast(L3('Error', 'Ошибка', 'Error', 'Erreur'));
    } catch (e2) {
      console.error(e2);
    }
  }
}
