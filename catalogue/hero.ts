// The hero's side and name for the trainer, in the current language. The rules are in players.ts.
import type { PgnHeaders } from '../chess';
import { S } from '../core/state';
import { heroNameIn } from './players';

export { detectHeroColor, heroNameIn, isVarnekName, nameMatches, normNameKey, prettyPlayerName } from './players';

/** The hero's display name; a missing tag reads as the word for its side in the current language. */
export function detectHeroName(headers: PgnHeaders | null | undefined, heroHint?: string | null): string {
  return heroNameIn(S.LANG, headers, heroHint);
}
