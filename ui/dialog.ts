// Opening and closing a dialog: the one way every dialog of the page is shown and hidden.
import { cancelPromotion } from '../trainer/promotion';

const byId = (id: string) => document.getElementById(id);

function quietly(fn: () => void): void {
  try {
    fn();
  } catch {
    /* this step is lost, the next one runs */
  }
}

/**
 * Opens a dialog: its class, aria-hidden, display and pointer events change together. A
 * promotion being chosen is cancelled first, however the dialog was asked for (a press cancels
 * it already, the keyboard does not), so that no choice waits beneath a dialog.
 */
export function openModal(id: string): void {
  const m = byId(id);
  if (!m) return;
  quietly(cancelPromotion);
  quietly(() => m.classList.add('orvOpen'));
  quietly(() => m.setAttribute('aria-hidden', 'false'));
  quietly(() => (m.style.display = 'flex'));
  quietly(() => (m.style.pointerEvents = 'auto'));
}

export function closeModal(id: string): void {
  const m = byId(id);
  if (!m) return;
  quietly(() => m.classList.remove('orvOpen'));
  quietly(() => m.setAttribute('aria-hidden', 'true'));
  quietly(() => (m.style.display = 'none'));
  quietly(() => (m.style.pointerEvents = 'none'));
}
