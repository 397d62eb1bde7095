// The app's own packaged files (the catalogue, the PGN files), read by relative path.

/** The text of a packaged file, read past every cache. */
export async function fetchText(url: string): Promise<string> {
  const res = await fetch(url, { cache: 'no-store' });
  if (!res.ok) throw new Error(`HTTP ${res.status} for ${url}`);
  return await res.text();
}
