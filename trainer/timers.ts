// Timers that belong to the active game. Installing another game or clearing the
// active one cancels them all, so no timer ever acts on a game other than its own.

const pending = new Set<ReturnType<typeof setTimeout>>();

/** A one-shot timer owned by the active game. */
export function gameTimeout(fn: () => void, ms: number): ReturnType<typeof setTimeout> {
  const t = setTimeout(() => {
    pending.delete(t);
    fn();
  }, ms);
  pending.add(t);
  return t;
}

/** Cancels one game timer (no-op for null or an already fired timer). */
export function clearGameTimeout(t: ReturnType<typeof setTimeout> | null | undefined): void {
  if (t == null) return;
  clearTimeout(t);
  pending.delete(t);
}

/** Cancels every pending timer of the active game. */
export function cancelGameTimers(): void {
  for (const t of pending) clearTimeout(t);
  pending.clear();
}

/** How many game timers are pending (for tests and diagnostics). */
export function pendingGameTimers(): number {
  return pending.size;
}
