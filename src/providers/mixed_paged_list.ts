// The kids list and a genre's titles: each load asks for one page of series and then one page of films,
// appends the series before the films and publishes the whole list once.

import { request, type Answer } from '../helpers/api';
import { isJsonObject, readJson } from '../helpers/json';
import { Movies, type Movie } from '../models/movie_model';
import { Series, type Serie } from '../models/serie_model';
import { append, exhausted, lastPageOf, PagedList } from './paged_list';

/** A record of a list that mixes series and films; readers tell them apart by type. */
export type Title = Movie | Serie;

interface Side<T> {
  records: T[];
  lastPage: number | undefined;
}

async function sideOf<T>(answer: Answer, parse: (array: unknown) => T[]): Promise<Side<T> | undefined> {
  const json = readJson(await answer.text());
  if (!isJsonObject(json)) throw new Error('a page answer must be an object');
  const data = json['data'];
  // No data: nothing changes for this kind, so the next load asks for the same page again.
  if (data === undefined || data === null) return undefined;
  return { records: parse(data), lastPage: lastPageOf(json) };
}

const seriesOf = (array: unknown): Serie[] => Series.fromJsonList(array).items;
const moviesOf = (array: unknown): Movie[] => Movies.fromJsonList(array).items;

export class MixedPagedList extends PagedList<Title> {
  moviesPage = 1;
  seriesPage = 1;
  moviesLastPage: number | undefined = 1;
  seriesLastPage: number | undefined = 1;

  /** True when pages were requested and the list published; false when both kinds had run out. */
  async next(seriesAddress: (page: number) => string, moviesAddress: (page: number) => string): Promise<boolean> {
    let seriesAnswer: Answer | undefined;
    let moviesAnswer: Answer | undefined;
    try {
      if (exhausted(this.seriesPage, this.seriesLastPage) && exhausted(this.moviesPage, this.moviesLastPage)) {
        return false;
      }
      // Both requests go out, one after the other, even when one kind has run out.
      seriesAnswer = await request(seriesAddress(this.seriesPage));
      moviesAnswer = await request(moviesAddress(this.moviesPage));
      if (seriesAnswer.status !== 200 || moviesAnswer.status !== 200) throw new Error('status is not 200');
      if (!exhausted(this.seriesPage, this.seriesLastPage)) {
        const side = await sideOf(seriesAnswer, seriesOf);
        if (side) {
          this.seriesLastPage = side.lastPage;
          this.seriesPage += 1;
          append(this.items, side.records);
        }
      }
      if (!exhausted(this.moviesPage, this.moviesLastPage)) {
        const side = await sideOf(moviesAnswer, moviesOf);
        if (side) {
          this.moviesLastPage = side.lastPage;
          this.moviesPage += 1;
          append(this.items, side.records);
        }
      }
      this.publish();
      return true;
    } catch (error) {
      throw this.failure(error);
    } finally {
      // The body of an exhausted kind, or of an answer left by a failure, is never read.
      seriesAnswer?.discard();
      moviesAnswer?.discard();
    }
  }
}
