import { Api, load, pathSegment } from '../helpers/api';
import { noMark, PrefKeys } from '../helpers/prefs';
import { Serie, Series } from '../models/serie_model';
import { openPreferences } from '../platform/preferences';
import type { Stream } from '../platform/stream';
import { SinglePagedList } from './paged_list';
import { listAnswer, recordAnswer } from './shapes';

const serieList = (array: unknown): Serie[] => Series.fromJsonList(array).items;

/** Series: the paged series list, the fixed lists of the home page, single series, continue watching. */
export class SeriesProvider extends SinglePagedList<Serie> {
  readonly url: string = Api.url;

  constructor() {
    super(serieList);
  }

  get seriesStream(): Stream<Serie[]> {
    return this.stream;
  }
  get seriesSink(): (list: Serie[]) => void {
    return this.sink;
  }

  /** Loads the next page of the series list; false when the last page was loaded already. */
  index(): Promise<boolean> {
    return this.next((page) => `${this.url}series?page=${page}`);
  }

  updates(): Promise<Serie[]> {
    return this._process('series/updates');
  }
  recents(): Promise<Serie[]> {
    return this._process('series/recents');
  }
  popular(): Promise<Serie[]> {
    return this._process('series/popular');
  }
  recommended(): Promise<Serie[]> {
    return this._process('series/recommended');
  }

  /** One series by the id text that a push message carries. */
  show(id: string): Promise<Serie> {
    return load(() => `${this.url}series/show/${pathSegment(id)}`, recordAnswer(Serie.fromJson));
  }

  /** The series whose episode the user started last ("name" before any was started). */
  async watched(): Promise<Serie[]> {
    const store = await openPreferences();
    return this._processwatch(store.getString(PrefKeys.serie) ?? noMark);
  }

  _processwatch(name: string): Promise<Serie[]> {
    return load(() => `${this.url}series/all/${pathSegment(name)}`, listAnswer(serieList));
  }

  _process(path: string): Promise<Serie[]> {
    return load(this.url + path, listAnswer(serieList));
  }

}
