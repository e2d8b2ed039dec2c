/*
 * Sends tapped push messages through Notifications, using fake device services and a catalogue
 * server, then checks what was printed, requested and opened. Before each test the recording state
 * is renewed, the platform is set to Android and Notifications.init runs with a new key. A tap
 * enters through the fake push client, reaches the launch or resume handler and, on success, ends
 * as an entry in key.pushed. Handlers complete before their record arrives, so checks on opened
 * screens poll with vi.waitFor. The static client and providers of Notifications outlive a test,
 * so no test may assume they start unset.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Livetv } from '../models/livetv_model';
import { Movie } from '../models/movie_model';
import { Serie } from '../models/serie_model';
import { NavigatorKey, type NavigatorHandle } from '../platform/navigator/navigator';
import { FixedPlatform, type PlatformName } from '../platform/services/platform_info';
import type { PushMessage } from '../platform/services/push';
import { fakeDeviceServices, installDeviceServices } from '../platform/services/registry';
import { catalogueServerForFile } from '../test_support/catalogue_server';
import { idText, Notifications } from './notifications';

const catalogue = catalogueServerForFile();
const fakes = fakeDeviceServices();

/** A navigator key whose navigator only writes down the routes pushed through it. */
class RecordingKey extends NavigatorKey {
  readonly pushed: Array<{ route: string; record: unknown }> = [];
  /**
   * Set to false, this makes current undefined, as when no navigator is mounted, and the optional
   * call in Notifications then pushes nothing.
   */
  present = true;
  /**
   * Notifications reads current once per record that arrived with the right kind, so a count of 1
   * marks the moment of arrival even when nothing is pushed.
   */
  reads = 0;

  override get current(): NavigatorHandle | undefined {
    this.reads += 1;
    if (!this.present) return undefined;
    const pushNamed = (route: string, record?: unknown) => {
      this.pushed.push({ route, record });
      // Stays pending like a route that is still open; Notifications discards this promise, so
      // nothing waits on it.
      return new Promise<never>(() => undefined);
    };
    return { pushNamed } as unknown as NavigatorHandle;
  }

  /** What opened, as route and the record's uniqueId. */
  opened(): string[] {
    // The cast serves only to read uniqueId; series and channels pass through here too.
    return this.pushed.map(({ route, record }) => `${route} ${(record as Movie).uniqueId ?? ''}`);
  }
}

let key: RecordingKey;
let printed: string[];
let logged: string[];

/**
 * Spreading the same fakes keeps one push client across platform changes. That matters because
 * Notifications holds on to the first client it was given.
 */
function on(platform: PlatformName): void {
  installDeviceServices({ ...fakes, platform: new FixedPlatform(platform) });
}

function tap(message: PushMessage, from: 'launch' | 'resume' = 'resume'): Promise<void> | undefined {
  return fakes.push.tap(message, from);
}

/** Waits until the record request of the message has failed: the one outcome that shows nothing. */
async function failed(count = 1): Promise<void> {
  // The catch at the end of the request chain reports through console.info, which beforeEach
  // redirects into logged.
  await vi.waitFor(() => expect(logged).toHaveLength(count));
  expect(logged[0]).toMatch(/^push message: the record could not be opened: /);
}

beforeAll(() => on('android'));

beforeEach(() => {
  key = new RecordingKey();
  printed = [];
  logged = [];
  // The two console methods are kept apart on purpose: log carries the "data :kind" line of an
  // accepted payload, info the line of a failed request.
  vi.spyOn(console, 'log').mockImplementation((line: string) => void printed.push(line));
  vi.spyOn(console, 'info').mockImplementation((line: string) => void logged.push(line));
  on('android');
  // The handlers close over the key passed to init, so a new key needs a new init; otherwise taps
  // would push into the key of an earlier test.
  Notifications.init(key);
});

afterEach(() => vi.restoreAllMocks());

describe('Notifications.init', () => {
  it('starts the one messaging client, once per start of the app object', () => {
    expect(fakes.push.methods().length).toBeGreaterThan(0);
    expect(Notifications._firebaseMessaging).toBe(fakes.push);
  });
});

describe('a tapped message on Android', () => {
  it.each([
    ['resume', 'onResume'],
    ['launch', 'onLaunch'],
  ] as const)('film 12 tapped at %s: one line, one request, the film screen with its own id and the suffix', async (from, suffix) => {
    // The numeric id becomes the text "12" for the path movies/show/12; the answer's own id and
    // the suffix then give "12-onResume" or "12-onLaunch".
    await tap({ data: { instanceof: 'movie', id: 12 } }, from);
    await vi.waitFor(() => expect(key.pushed).toHaveLength(1));
    expect(printed).toEqual(['data :movie']);
    expect(catalogue.server.requests()).toEqual(['movies/show/12']);
    expect(key.opened()).toEqual([`movie.detail 12-${suffix}`]);
    const film = key.pushed[0]?.record;
    expect(film).toBeInstanceOf(Movie);
    expect((film as Movie).title).toBe(catalogue.server.catalogue.filmsById.get(12)?.title);
  });

  it('completes before the record has arrived', async () => {
    catalogue.server.setFault('movies/show/*', { delayMs: 300 });
    await tap({ data: { instanceof: 'movie', id: '12' } });
    // The 300 ms delay guarantees that the answer is still out when the handler's promise
    // resolves.
    expect(key.pushed).toEqual([]);
    await vi.waitFor(() => expect(key.opened()).toEqual(['movie.detail 12-onResume']));
  });

  it.each([
    ['serie', 10001, 'serie.detail', Serie, 'series/show/10001'],
    ['livetv', 90001, 'livetv.detail', Livetv, 'livetv/show/90001'],
  ] as const)('a %s opens on its own route', async (kind, id, route, type, path) => {
    await tap({ data: { instanceof: kind, id: String(id) } });
    await vi.waitFor(() => expect(key.opened()).toEqual([`${route} ${id}-onResume`]));
    expect(key.pushed[0]?.record).toBeInstanceOf(type);
    expect(catalogue.server.requests()).toEqual([path]);
  });

  it('writes the id from the answer, not from the payload', async () => {
    // "012" reaches the server as it stands, which answers film 12.
    await tap({ data: { instanceof: 'movie', id: '012' } });
    await vi.waitFor(() => expect(key.opened()).toEqual(['movie.detail 12-onResume']));
    expect(catalogue.server.requests()).toEqual(['movies/show/012']);
  });

  it('opens nothing for keys at the top level only', async () => {
    await tap({ instanceof: 'movie', id: '12' });
    expect(printed).toEqual([]);
    expect(catalogue.server.requests()).toEqual([]);
  });

  // The kind is printed before it is compared, so an unknown or differently cased text leaves a
  // line, while a kind that is not a string returns before printing.
  it.each([
    ['an unknown kind', { instanceof: 'episode', id: '12' }, ['data :episode']],
    ['a kind in another case', { instanceof: 'Movie', id: '12' }, ['data :Movie']],
    ['a number as kind', { instanceof: 1, id: '12' }, []],
    ['a map as kind', { instanceof: { kind: 'movie' }, id: '12' }, []],
    ['a list as kind', { instanceof: ['movie'], id: '12' }, []],
    ['no kind', { id: '12' }, []],
  ])('%s: requests nothing', async (_why, data, lines) => {
    await tap({ data });
    expect(printed).toEqual(lines);
    expect(catalogue.server.requests()).toEqual([]);
    expect(key.pushed).toEqual([]);
  });

  // Three separate guards are covered: a list is an object and needs Array.isArray, a text fails
  // the typeof test, and null needs its own check because typeof null is "object".
  it.each([
    ['a list', [{ instanceof: 'movie', id: '12' }]],
    ['a text', 'movie'],
    ['null', null],
  ])('a "data" entry that is %s opens nothing', async (_why, data) => {
    await tap({ data });
    expect(printed).toEqual([]);
    expect(catalogue.server.requests()).toEqual([]);
  });

  it('a missing id is requested as the word null and opens nothing when the server knows none', async () => {
    await tap({ data: { instanceof: 'movie' } });
    await failed();
    expect(catalogue.server.requests()).toEqual(['movies/show/null']);
    expect(key.pushed).toEqual([]);
  });

  // In the last row the percent sign itself is encoded as %25, so "%2E%2E" is sent as "%252E%252E"
  // and cannot turn into a ".." step.
  it.each([
    ['a space and a slash', 'a b/c', 'movies/show/a%20b%2Fc'],
    ['a query and a fragment', '12?x=1#y', 'movies/show/12%3Fx%3D1%23y'],
    ['a percent sign', '%2E%2E', 'movies/show/%252E%252E'],
  ])('an id with %s stays one path segment', async (_why, id, path) => {
    await tap({ data: { instanceof: 'movie', id } });
    await failed();
    expect(catalogue.server.requests()).toEqual([path]);
    expect(key.pushed).toEqual([]);
  });

  it.each(['.', '..'])('an id %j, which no address can hold as a segment, requests nothing', async (id) => {
    await tap({ data: { instanceof: 'movie', id } });
    // The segment check comes after the kind is printed, hence one line but no request.
    expect(printed).toEqual(['data :movie']);
    expect(catalogue.server.requests()).toEqual([]);
  });

  // A lone surrogate throws while the address is built, and open turns that into a rejection, so
  // it ends in the same catch as a failed answer. Each non-Latin character here takes two UTF-8
  // bytes, six characters once percent-encoded, which makes 60,000 in the path.
  it.each([
    ['a lone surrogate', '\uD800'],
    ['10 000 characters', '1'.repeat(10_000)],
    ['10 000 non-Latin characters', '\u0645'.repeat(10_000)],
  ])('an id of %s opens nothing and throws nothing', async (_why, id) => {
    await expect(tap({ data: { instanceof: 'serie', id } })).resolves.toBeUndefined();
    await failed();
    expect(key.pushed).toEqual([]);
  });

  // The last two bodies are valid JSON but not a record, so they fail in reading the answer, not
  // in the transfer.
  it.each([
    [{ status: 500 }],
    [{ drop: true }],
    [{ malformed: true }],
    [{ body: '[]' }],
    [{ body: 'null' }],
  ])('a failed request (%j) opens nothing and tells nobody', async (fault) => {
    catalogue.server.setFault('livetv/show/*', fault);
    await tap({ data: { instanceof: 'livetv', id: '90001' } });
    await failed();
    expect(catalogue.server.requests()).toEqual(['livetv/show/90001']);
    expect(key.pushed).toEqual([]);
  });

  it('no navigator when the record arrives: nothing opens', async () => {
    key.present = false;
    await tap({ data: { instanceof: 'movie', id: '12' } });
    await vi.waitFor(() => expect(key.reads).toBe(1));
    // The navigator returns only after the one read has happened, which shows that a missed record
    // is not kept for later.
    key.present = true;
    expect(key.pushed).toEqual([]);
  });

  it('a request that hangs keeps nothing else from opening', async () => {
    // The delay far outlasts the test; the film can open only because no handler waits for an
    // earlier answer.
    catalogue.server.setFault('series/show/*', { delayMs: 60_000 });
    await tap({ data: { instanceof: 'serie', id: '10001' } });
    await tap({ data: { instanceof: 'movie', id: '12' } });
    await vi.waitFor(() => expect(key.opened()).toEqual(['movie.detail 12-onResume']));
  });

  it('two messages open their screens in the order of the answers', async () => {
    // Limited to one use, the fault holds back film 5 by 400 ms, so series 10002, asked for
    // second, is answered and opened first.
    catalogue.server.setFault('movies/show/*', { delayMs: 400, times: 1 });
    await tap({ data: { instanceof: 'movie', id: '5' } });
    await tap({ data: { instanceof: 'serie', id: '10002' } });
    await vi.waitFor(() => expect(key.pushed).toHaveLength(2));
    expect(key.opened()).toEqual(['serie.detail 10002-onResume', 'movie.detail 5-onResume']);
  });

  it('a second film reuses the same provider and requests again', async () => {
    await tap({ data: { instanceof: 'movie', id: '12' } });
    await vi.waitFor(() => expect(key.pushed).toHaveLength(1));
    // An earlier test may already have created this provider, so only its identity across the two
    // taps is compared.
    const provider = Notifications._moviesProvider;
    expect(provider).toBeDefined();
    await tap({ data: { instanceof: 'movie', id: '12' } });
    await vi.waitFor(() => expect(key.pushed).toHaveLength(2));
    expect(Notifications._moviesProvider).toBe(provider);
    expect(catalogue.server.requests()).toEqual(['movies/show/12', 'movies/show/12']);
    // Every message gets its own record.
    expect(key.pushed[0]?.record).not.toBe(key.pushed[1]?.record);
  });
});

describe('a tapped message on iOS', () => {
  // Runs after the outer beforeEach, so init has already happened on Android; the switch still
  // works because the platform is read anew for each message.
  beforeEach(() => on('ios'));

  it('takes the keys from the top level of the message', async () => {
    await tap({ instanceof: 'movie', id: 12, aps: { alert: 'New film' } }, 'launch');
    await vi.waitFor(() => expect(key.opened()).toEqual(['movie.detail 12-onLaunch']));
    expect(printed).toEqual(['data :movie']);
  });

  it('does not look under "data"', async () => {
    await tap({ data: { instanceof: 'movie', id: '12' } });
    expect(printed).toEqual([]);
    expect(catalogue.server.requests()).toEqual([]);
  });
});

describe('the text form of an id', () => {
  // Only strings and undefined are handled specially; the other rows show what JSON.stringify
  // writes, so null and a missing id both give "null".
  it.each([
    ['12', '12'],
    [12, '12'],
    [12.5, '12.5'],
    [undefined, 'null'],
    [null, 'null'],
    [true, 'true'],
    [[12], '[12]'],
    [{ id: 12 }, '{"id":12}'],
  ])('%j is written %j', (id, text) => {
    expect(idText(id)).toBe(text);
  });
});
