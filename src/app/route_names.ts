/** The named routes of the application. */
export const RouteNames = {
  home: 'home.view',
  movieDetail: 'movie.detail',
  serieDetail: 'serie.detail',
  livetvDetail: 'livetv.detail',
} as const;
