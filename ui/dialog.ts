// Opening and closing a dialog: the one way every dialog of the page is shown and hidden.

const byId = (id: string) => document.getElementById(id);

function quietly(fn: () => void): void {
  try {
    fn();
  } catch {
    /* this step is lost, the next one runs */
  }
}

/** Opens a dialog: its class, aria-hidden, display and pointer events change together. */
export function openModal(id: string): void {
  const m = byId(id);
  if (!m) return;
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
