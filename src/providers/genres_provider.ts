import { load } from '../helpers/api';
import { Genres, type Genre } from '../models/genre_model';
import { listAnswer } from './shapes';

export class GenresProvider {
  /** The base address; its creator sets it to `Api.url`. */
  url = '';

  list(): Promise<Genre[]> {
    return load(`${this.url}genres/list`, listAnswer((array) => Genres.fromJsonList(array).items));
  }
}
