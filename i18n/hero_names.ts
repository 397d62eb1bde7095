// Latin forms of the catalogue's heroes' surnames, by the Cyrillic form the catalogue's records use.
export const CATALOGUE_HEROES: Record<string, string> = {
  'Андерсен': 'Anderssen',
  'Морфи': 'Morphy',
  'Стейниц': 'Steinitz',
  'Рубинштейн': 'Rubinstein',
  'Рети': 'Réti',
  'Маршалл': 'Marshall',
  'Ласкер': 'Lasker',
  'Нимцович': 'Nimzowitsch',
  'Ботвинник': 'Botvinnik',
  'Фишер': 'Fischer',
  'Шорт': 'Short',
  'Каспаров': 'Kasparov',
  'Ананд': 'Anand',
};
