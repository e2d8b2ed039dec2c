import { Api, load, pathSegment, send } from '../helpers/api';
import { Movie, Movies } from '../models/movie_model';
import { MovieVideos, type MovieVideo } from '../models/movie_video_model';
import type { Stream } from '../platform/stream';
import { SinglePagedList } from './paged_list';
import { listAnswer, recordAnswer } from './shapes';

const movieList = (array: unknown): Movie[] => Movies.fromJsonList(array).items;

/** Films: the paged film list, the fixed lists of the home page, single films and their links. */
export class MoviesProvider extends SinglePagedList<Movie> {
  readonly url: string = Api.url;

  constructor() {
    super(movieList);
  }

  get moviesStream(): Stream<Movie[]> {
    return this.stream;
  }
  get moviesSink(): (list: Movie[]) => void {
    return this.sink;
  }

  /** Loads the next page of the film list; false when the last page was loaded already. */
  index(): Promise<boolean> {
    return this.next((page) => `${this.url}movies?page=${page}`);
  }

  latest(): Promise<Movie[]> {
    return this._process('movies/latest');
  }
  recommended(): Promise<Movie[]> {
    return this._process('movies/recommended');
  }
  popular(): Promise<Movie[]> {
    return this._process('movies/popular');
  }
  recents(): Promise<Movie[]> {
    return this._process('movies/recents');
  }
  relateds(id: number): Promise<Movie[]> {
    return this._process(`movies/relateds/${id}`);
  }

  /** One film by the id text that a push message carries. */
  show(id: string): Promise<Movie> {
    return load(() => `${this.url}movies/show/${pathSegment(id)}`, recordAnswer(Movie.fromJson));
  }

  videos(id: string): Promise<MovieVideo[]> {
    return load(`${this.url}movies/videos/${id}`, listAnswer((array) => MovieVideos.fromJsonList(array).items));
  }

  /** Counts a view of the film; nobody waits for the answer. */
  view(id: string): void {
    send(`${this.url}movies/view/${id}`);
  }

  _process(path: string): Promise<Movie[]> {
    return load(this.url + path, listAnswer(movieList));
  }

}
