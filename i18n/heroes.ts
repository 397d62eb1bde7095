// Latin forms of players' Cyrillic surnames, for the texts of the languages other than Russian.
import { CATALOGUE_HEROES, CATALOGUE_OTHER_PLAYERS } from './hero_names';

/** Cyrillic surname → Latin form. The prettifier's two display names always keep these forms. */
export const HERO_EN: Readonly<Record<string, string>> = Object.freeze(
  Object.assign(Object.create(null) as Record<string, string>, CATALOGUE_HEROES, CATALOGUE_OTHER_PLAYERS, {
    'Варнек': 'Varnek',
    'Дорстель': 'Dorstel',
  }),
);

/** The Latin form of a player's name; an unknown name comes back trimmed, an empty or absent one unchanged. */
export function heroToEn(name: string): string;
export function heroToEn(name: string | null | undefined): string | null | undefined;
export function heroToEn(name: string | null | undefined): string | null | undefined {
  if (!name) return name;
  const key = String(name).trim();
  return Object.prototype.hasOwnProperty.call(HERO_EN, key) ? HERO_EN[key] : key;
}
