// After a change that touches every game at once (a language switch, an import, a reset):
// the games list and then the board and status are drawn again. Each redraw runs on its own,
// so a failure in one leaves the other to catch up.
import { renderList } from '../catalogue/list';
import { refresh } from '../core/hooks';

export function redrawListAndBoard(): void {
  try {
    renderList();
  } catch (e) {
    console.error(e);
  }
  try {
    refresh();
  } catch (e) {
    console.error(e);
  }
}
