import { Api } from '../helpers/api';
import type { Stream } from '../platform/stream';
import { MixedPagedList, type Title } from './mixed_paged_list';

/** The titles of one genre: series and films, a page of each per load. */
export class BrowserProvider extends MixedPagedList {
  readonly url: string = Api.url;

  get browsersStream(): Stream<Title[]> {
    return this.stream;
  }
  get browsersSink(): (list: Title[]) => void {
    return this.sink;
  }

  /** `genre` is the genre's id as decimal text. */
  index(genre: string): Promise<boolean> {
    return this.next(
      (page) => `${this.url}genres/series/show/${genre}?page=${page}`,
      (page) => `${this.url}genres/movies/show/${genre}?page=${page}`,
    );
  }

}
