// Latin forms of the catalogue's heroes' names (a surname, with the first name where the title
// gives it), by the Cyrillic form the catalogue's records use.
export const CATALOGUE_HEROES: Record<string, string> = {
  'Андерсен': 'Anderssen',
  'Морфи': 'Morphy',
  'Стейниц': 'Steinitz',
  'Рубинштейн': 'Rubinstein',
  'Рети': 'Réti',
  'Маршалл': 'Marshall',
  'Ласкер': 'Lasker',
  'Эд. Ласкер': 'Ed. Lasker',
  'Нимцович': 'Nimzowitsch',
  'Ботвинник': 'Botvinnik',
  'Фишер': 'Fischer',
  'Шорт': 'Short',
  'Каспаров': 'Kasparov',
  'Ананд': 'Anand',
};

// Latin forms of the other players of the catalogue's games, by the Cyrillic form of the games'
// Russian titles, so that a record naming them in its players' fields gets an English title.
export const CATALOGUE_OTHER_PLAYERS: Record<string, string> = {
  'Кизерицкий': 'Kieseritzky',
  'Дюфрен': 'Dufresne',
  'Паульсен': 'Paulsen',
  'герцог Брауншвейгский и граф Изуар': 'Duke of Brunswick & Count Isouard',
  'Барделебен': 'von Bardeleben',
  'Ротлеви': 'Rotlewi',
  'Тартаковер': 'Tartakower',
  'Левицкий': 'Levitsky',
  'Томас': 'Thomas',
  'Земиш': 'Saemisch',
  'Капабланка': 'Capablanca',
  'Бирн': 'Byrne',
  'Спасский': 'Spassky',
  'Тимман': 'Timman',
  'Топалов': 'Topalov',
  'Аронян': 'Aronian',
};
