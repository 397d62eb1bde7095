// Latin forms of the catalogue's players' surnames, by their Cyrillic form.
export const CATALOGUE_HEROES: Record<string, string> = {};
