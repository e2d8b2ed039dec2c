// What the paged providers share: the growing list they own, the stream they publish it on, and the
// failure path of a load.

import { failedToLoad, load, LoadError } from '../helpers/api';
import { isJsonObject } from '../helpers/json';
import { StreamController, type Stream } from '../platform/stream';

export class PagedList<T> {
  /** One list object for the provider's whole life, grown in place and published by reference. */
  readonly items: T[] = [];
  readonly controller = new StreamController<T[]>();

  get stream(): Stream<T[]> {
    return this.controller.stream;
  }

  get sink(): (list: T[]) => void {
    return this.controller.add;
  }

  publish(): void {
    this.controller.add(this.items);
  }

  /**
   * Puts "Failed to load" on the stream and gives the error to throw. After dispose the stream refuses the
   * event; the load fails all the same.
   */
  failure(cause: unknown): LoadError {
    try {
      this.controller.addError(failedToLoad);
    } catch {
      // closed: nobody listens any more
    }
    return cause instanceof LoadError ? cause : new LoadError({ cause });
  }

  dispose(): void {
    this.controller.close();
  }
}

/** The page answer's "last_page": an integer, or no value when missing or null. */
export function lastPageOf(answer: Record<string, unknown>): number | undefined {
  const value = answer['last_page'];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new Error('"last_page" is not an integer');
  return value;
}

/** Whether a kind has no page left; an unset last page cannot be compared, and that fails the load. */
export function exhausted(page: number, lastPage: number | undefined): boolean {
  if (lastPage === undefined) throw new Error('no last page to compare with');
  return page > lastPage;
}

/** One page answer: its records and its last page. */
export interface Page<T> {
  records: T[];
  lastPage: number | undefined;
}

/** Takes a page answer apart: it must be an object; "data" goes to the list parser (no data, no records). */
export function pageOf<T>(json: unknown, parse: (array: unknown) => T[]): Page<T> {
  if (!isJsonObject(json)) throw new Error('a page answer must be an object');
  const records = parse(json['data']);
  return { records, lastPage: lastPageOf(json) };
}

/** A list paged one kind at a time: a page counter and the last page of the latest answer. */
export class SinglePagedList<T> extends PagedList<T> {
  page = 1;
  lastPage: number | undefined = 1;

  constructor(private readonly parse: (array: unknown) => T[]) {
    super();
  }

  /** Loads the next page from `pageAddress(page)`; true when a page was requested and published. */
  async next(pageAddress: (page: number) => string): Promise<boolean> {
    try {
      if (exhausted(this.page, this.lastPage)) return false;
      const { records, lastPage } = await load(pageAddress(this.page), (json) => pageOf(json, this.parse));
      this.lastPage = lastPage;
      this.page += 1;
      append(this.items, records);
      this.publish();
      return true;
    } catch (error) {
      throw this.failure(error);
    }
  }
}

export function append<T>(items: T[], records: readonly T[]): void {
  for (const record of records) items.push(record);
}
