/*
 * Runs the episode, genre and live channel providers against a reference server that belongs to
 * this test file, checking both the records they build and the paths they request. A test that
 * needs a bad answer sets a fault on a path before it makes the call. The exact request lists hold
 * because the server is reset after each test.
 */
import { describe, expect, it } from 'vitest';
import { Api, failedToLoad } from '../helpers/api';
import { Episode } from '../models/episode_model';
import { Genre } from '../models/genre_model';
import { Livetv } from '../models/livetv_model';
import { SerieVideo } from '../models/serie_video_model';
import { refusingRoot, catalogueServerForFile } from '../test_support/catalogue_server';
import { EpisodesProvider } from './episodes_provider';
import { GenresProvider } from './genres_provider';
import { LivetvProvider } from './livetv_provider';

/**
 * Called at module level because it registers the hooks that start, reset and close the server.
 * Its `server` getter throws until the first hook has run, so read it only inside a test.
 */
const catalogue = catalogueServerForFile();

/**
 * The default is evaluated at each call, so `Api.url` is read inside a test, after the server's
 * address is set.
 */
function episodes(url = Api.url) {
  const provider = new EpisodesProvider();
  provider.url = url;
  return provider;
}

function genres() {
  const provider = new GenresProvider();
  provider.url = Api.url;
  return provider;
}

describe('EpisodesProvider', () => {
  it('asks for a season\'s episodes and an episode\'s links by id', async () => {
    const season = catalogue.server.catalogue.series[0]?.seasons[0];
    const found = await episodes().getAll(season?.id ?? 0);
    expect(found[0]).toBeInstanceOf(Episode);
    const links = await episodes().videos(found[0]?.id ?? 0);
    expect(links[0]).toBeInstanceOf(SerieVideo);
    expect(catalogue.server.requests()).toEqual([`series/season/${season?.id}`, `series/episode/${found[0]?.id}`]);
  });

  it('writes the ids of the example as decimal text', async () => {
    // The result is dropped, since only the request path matters here: 7 must end up as
    // "series/episode/7" whatever the server answers.
    await episodes().videos(7).catch(() => undefined);
    await episodes().getAll(12).catch(() => undefined);
    expect(catalogue.server.requests()).toEqual(['series/episode/7', 'series/season/12']);
  });

  it.each([
    ['an empty array', '[]'],
    ['null', 'null'],
  ])('gives no episodes for %s', async (_why, body) => {
    const season = catalogue.server.catalogue.series[0]?.seasons[0]?.id ?? 0;
    catalogue.server.setFault(`series/season/${season}`, { body });
    expect(await episodes().getAll(season)).toEqual([]);
  });

  it('fails links answered with status 404', async () => {
    catalogue.server.setFault('series/episode/*', { status: 404 });
    await expect(episodes().videos(7)).rejects.toThrow(failedToLoad);
  });

  it('counts a view without waiting, also with the network off', async () => {
    // The call returns before the count has reached the server, hence the poll on the next line.
    expect(episodes().view('701')).toBeUndefined();
    await expect.poll(() => catalogue.server.views().episodes['701']).toBe(1);
    // Nothing listens at this root, so the request fails after the call has returned; a rejection
    // left unhandled would make Vitest report an error.
    expect(episodes(`${await refusingRoot()}/api/`).view('701')).toBeUndefined();
  });
});

describe('GenresProvider', () => {
  it('lists the genres in the server\'s order', async () => {
    const list = await genres().list();
    expect(list[0]).toBeInstanceOf(Genre);
    expect(list.map((g) => g.id)).toEqual(catalogue.server.catalogue.genres.map((g) => g.id));
  });

  it('fails on an object where the list belongs', async () => {
    catalogue.server.setFault('genres/list', { body: '{"data":[]}' });
    await expect(genres().list()).rejects.toThrow(failedToLoad);
  });
});

describe('LivetvProvider', () => {
  it('shows one channel by a pushed id', async () => {
    const id = catalogue.server.catalogue.channels[0]?.id ?? 0;
    const channel = await new LivetvProvider().show(String(id));
    expect(channel).toBeInstanceOf(Livetv);
    expect(channel.id).toBe(id);
  });

  // Unlike the episode list, where null means no entries, a single record has no empty form.
  it.each([
    ['an array', '[]'],
    ['null', 'null'],
  ])('fails on %s', async (_why, body) => {
    catalogue.server.setFault('livetv/show/*', { body });
    await expect(new LivetvProvider().show('1')).rejects.toThrow(failedToLoad);
  });

  it('writes a pushed id as one encoded segment', async () => {
    // Without the encoding, URL resolution would fold "1/../x" into "x" and ask for another path.
    await new LivetvProvider().show('1/../x').catch(() => undefined);
    expect(catalogue.server.requests()).toEqual(['livetv/show/1%2F..%2Fx']);
  });
});
