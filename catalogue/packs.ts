// Game packs: a catalogue game's PGN read once per page into its moves and the FEN before every ply.
// Building a pack from the text, and reading it, is in gamepack.ts.
import { S } from '../core/state';
import type { CatalogueEntry, GamePack } from '../core/types';
import { fetchText } from './files';
import { buildPack } from './gamepack';

export { buildPack, fixFenTurnByHint, packTotalPlies, safeFenAt } from './gamepack';

/** The entry's pack, read and built at its first start and then served from the cache. */
export async function loadGameDetails(entry: Pick<CatalogueEntry, 'id' | 'pgnFile'>): Promise<GamePack> {
  const hit = S.cache.get(entry.id);
  if (hit) return hit;
  const text = await fetchText(entry.pgnFile);
  const pack = buildPack(text, entry.id);
  S.cache.set(entry.id, pack);
  return pack;
}
