// Records as the server sends them, for answers that tests write by hand.

export const fixtureFilm = (id: number) => ({
  id,
  tmdb_id: String(1000 + id),
  title: `Film ${id}`,
  poster_path: `http://pictures/poster/${id}.png`,
  vote_average: '7.0',
  hd: 1,
  download: 0,
});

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
