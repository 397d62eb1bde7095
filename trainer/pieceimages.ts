// Piece images fetched and decoded ahead of drawing. A cell image whose file is already
// loaded shows in the same frame as its cell, so a board drawn from a ready set never shows
// a square without its piece. The images are kept referenced so they stay in memory.

/** How long a set may take before it is drawn anyway (a file that never answers). */
const READY_LIMIT_MS = 2500;

const loads = new Map<string, { img: HTMLImageElement; ready: Promise<void>; settled: boolean }>();

function load(url: string): Promise<void> {
  const known = loads.get(url);
  if (known) return known.ready;
  const img = new Image();
  img.decoding = 'async';
  // A missing or broken file settles too: its squares fall back to the letter.
  const loaded = new Promise<void>((res) => {
    img.onload = img.onerror = () => res();
  });
  img.src = url;
  const decoded =
    typeof img.decode === 'function'
      ? img.decode().then(
          () => undefined,
          () => loaded,
        )
      : loaded;
  const limit = new Promise<void>((res) => setTimeout(res, READY_LIMIT_MS));
  const entry = { img, ready: Promise.race([decoded, limit]), settled: false };
  entry.ready.then(() => {
    entry.settled = true;
  });
  loads.set(url, entry);
  return entry.ready;
}

/** The image path of piece letter `p` in a set's map; empty when the map has none. */
export function pieceSrc(map: Record<string, string>, p: string): string {
  return Object.prototype.hasOwnProperty.call(map, p) ? map[p] : '';
}

function urlsOf(map: Record<string, string>): string[] {
  const out = new Set<string>();
  for (const k in map) if (map[k]) out.add(map[k]);
  return [...out];
}

/** Starts fetching every image of a piece map (once per file). */
export function preloadPieceImages(map: Record<string, string>): void {
  if (typeof Image === 'undefined') return;
  try {
    for (const u of urlsOf(map)) if (!loads.has(u)) void load(u);
  } catch {
    /* without preloading the images simply load when drawn */
  }
}

/** Settles when every image of the map has loaded or failed (or the time limit passed). */
export function whenPieceImagesReady(map: Record<string, string>): Promise<void> {
  if (typeof Image === 'undefined') return Promise.resolve();
  try {
    return Promise.all(urlsOf(map).map(load)).then(() => undefined);
  } catch {
    return Promise.resolve();
  }
}

/** True when every image of the map has already loaded or failed. */
export function pieceImagesSettled(map: Record<string, string>): boolean {
  if (typeof Image === 'undefined') return true;
  return urlsOf(map).every((u) => loads.get(u)?.settled === true);
}
