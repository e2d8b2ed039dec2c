// The JSON shapes this server sends, with the exact JSON type of every member. The app's parsers are
// strict about these types (an integer where a text is expected fails a whole list), so the
// mixture below is deliberate: films and series carry "hd"/"download" as numbers, links as texts;
// a film link's "movie_id" is a text while an episode link's "serie_id" is a number.

export interface GenreJson {
  id: number;
  name: string;
}

export interface FilmJson {
  id: number;
  tmdb_id: string;
  title: string;
  overview: string;
  backdrop_path?: string;
  poster_path?: string;
  preview_path: string;
  vote_average: string;
  genreslist: string[];
  hd: number;
  download: number;
  release_date: string;
}

export interface SeasonJson {
  id: number;
  tmdb_id: string;
  serie_id: string;
  name: string;
  overview: string;
  poster_path: string;
  season_number: string;
  air_date: string;
}

export interface SeriesJson {
  id: number;
  tmdb_id: string;
  name: string;
  overview: string;
  backdrop_path?: string;
  poster_path?: string;
  preview_path: string;
  vote_average: string;
  vote_count: string;
  popularity: string;
  genreslist: string[];
  hd: number;
  download: number;
  first_air_date: string;
  seasons: SeasonJson[];
}

export interface EpisodeJson {
  id: number;
  tmdb_id: string;
  season_id: string;
  episode_number: string;
  name: string;
  overview: string;
  still_path: string;
  vote_average: string;
  vote_count: string;
  air_date: string;
}

export interface ChannelJson {
  id: number;
  name: string;
  overview: string;
  backdrop_path: string;
  poster_path: string;
  link: string;
}

export interface FilmLinkJson {
  id: number;
  movie_id: string;
  server: string;
  link: string;
  lang: string;
  hd: string;
  download: string;
}

export interface EpisodeLinkJson {
  id: number;
  serie_id: number;
  server: string;
  link: string;
  lang: string;
  hd: string;
  download: string;
}

export interface PagedJson<T> {
  current_page: number;
  data: T[];
  last_page: number;
  per_page: number;
  total: number;
}

export interface SearchJson {
  movies: FilmJson[];
  series: SeriesJson[];
  livetvs: ChannelJson[];
}
