// Small, valid records as the catalogue server sends them, for answers that tests write by hand; each test
// changes only what it is about.

export const film = (): Record<string, unknown> => ({
  id: 1,
  tmdb_id: '603',
  title: 'The Matrix',
  overview: 'A hacker learns the truth.',
  backdrop_path: 'http://pictures/backdrop/1.png',
  poster_path: 'http://pictures/poster/1.png',
  preview_path: 'http://media/preview/1.mp4',
  vote_average: '8.7',
  genreslist: ['Action', 'Science Fiction'],
  hd: 1,
  download: 0,
  release_date: '1999-03-31',
});

/**
 * The serie_id '3' is text while serie() has the number 3 as its id; both mean the same series, so
 * a test that changes one id changes the other too if the records must still match.
 */
export const season = (): Record<string, unknown> => ({
  id: 31,
  tmdb_id: '3572',
  serie_id: '3',
  name: 'Season 1',
  overview: '',
  poster_path: 'http://pictures/season/31.png',
  season_number: '1',
  air_date: '2008-01-20',
});

/**
 * Calls season() anew each time, so two records never share a seasons array and a test may alter
 * one freely.
 */
export const serie = (): Record<string, unknown> => ({
  id: 3,
  tmdb_id: '1396',
  name: 'Breaking Bad',
  overview: 'A teacher turns to crime.',
  backdrop_path: 'http://pictures/backdrop/s3.png',
  poster_path: 'http://pictures/poster/s3.png',
  preview_path: 'http://media/preview/s3.mp4',
  vote_average: '4.5',
  vote_count: '120',
  popularity: '33.2',
  genreslist: ['Drama'],
  hd: 0,
  download: 1,
  first_air_date: '2008-01-20',
  seasons: [season()],
});

/**
 * The episode number is text with a leading zero, so a reader that expects a number has to turn
 * '07' into 7.
 */
export const episode = (): Record<string, unknown> => ({
  id: 7,
  tmdb_id: '62085',
  season_id: '12',
  episode_number: '07',
  name: 'A No-Rough-Stuff-Type Deal',
  overview: 'Walt and Jesse.',
  still_path: 'http://pictures/still/7.png',
  vote_average: '8.1',
  vote_count: '14',
  air_date: '2008-03-09',
});

export const channel = (): Record<string, unknown> => ({
  id: 5,
  name: 'News 24',
  overview: 'Round the clock.',
  backdrop_path: 'http://pictures/backdrop/l5.png',
  poster_path: 'http://pictures/poster/l5.png',
  link: 'http://media/live/5.m3u8',
});

/**
 * The movie_id '1' points to the film with id 1. Here hd and download are text, whereas film() has
 * them as numbers.
 */
export const filmLink = (): Record<string, unknown> => ({
  id: 100,
  movie_id: '1',
  server: 'Server 1',
  link: 'http://media/sample.mp4',
  lang: 'EN',
  hd: '1',
  download: '0',
});

/**
 * The serie_id 12 equals the season_id '12' of episode(), not the id 3 of serie().
 */
export const episodeLink = (): Record<string, unknown> => ({
  id: 200,
  serie_id: 12,
  server: 'Server 1',
  link: 'http://media/sample.m3u8',
  lang: 'EN',
  hd: '0',
  download: '1',
});

export const genre = (): Record<string, unknown> => ({ id: 4, name: 'Comedy' });

/** Numbered films and series, for lists of several. */
export const fixtureFilm = (id: number) => ({
  id,
  tmdb_id: String(1000 + id),
  title: `Film ${id}`,
  poster_path: `http://pictures/poster/${id}.png`,
  vote_average: '7.0',
  hd: 1,
  download: 0,
});

/**
 * Counts tmdb_id from 2000 where fixtureFilm counts from 1000: id 5 gives '2005' here and '1005'
 * there, so a mixed list can tell them apart.
 */
export const fixtureSerie = (id: number) => ({
  id,
  tmdb_id: String(2000 + id),
  name: `Series ${id}`,
  vote_average: '7.0',
  vote_count: '10',
  popularity: '1.5',
  hd: 0,
  download: 0,
});
