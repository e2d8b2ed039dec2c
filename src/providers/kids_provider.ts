import { Api } from '../helpers/api';
import type { Stream } from '../platform/stream';
import { MixedPagedList, type Title } from './mixed_paged_list';

/** The kids titles: series and films, a page of each per load. */
export class KidsProvider extends MixedPagedList {
  readonly url: string = Api.url;

  get kidsStream(): Stream<Title[]> {
    return this.stream;
  }
  get kidsSink(): (list: Title[]) => void {
    return this.sink;
  }

  index(): Promise<boolean> {
    return this.next(
      (page) => `${this.url}series/kids?page=${page}`,
      (page) => `${this.url}movies/kids?page=${page}`,
    );
  }

}
