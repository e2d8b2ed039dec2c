/*
 * Runs the home screen's film carousel in a real browser and measures what it draws: its waiting,
 * failed and empty states, the layout of a slide in both orientations, what a tap does, and how it
 * turns by itself. Most tests hand it an already parsed list as a resolved future; a few send the
 * provider to the test server with a fault on a path of their own. The turning tests parse their
 * films first and then replace the timers, so that clock time moves only when they advance it. The
 * picture cache, resource timings, slow-down and screen size are shared by the page and are reset
 * around each test.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import type { Movie } from '../models/movie_model';
import { PageShownScope } from '../platform/page_shown';
import { clearPictureCache } from '../platform/pictures/picture_cache';
import { viewTransitionName } from '../platform/shared_element';
import { setTimeDilation } from '../platform/time_dilation';
import { MoviesProvider } from '../providers/movies_provider';
import { testSettings } from '../test_support/settings';
import { CarouselMovies } from './carousel_movies_widget';
import type { ServerFault } from '../test_support/home_page_test_shell';
import { AUTOPLAY_DELAY_MS, ease, pageTurnMs } from './carousel_timing';
import { headerGradient } from './header_gradient';
import { catalogue, filmJson, films as parsed, opened, ownPath, serverRoot, showInShell } from '../test_support/home_page_test_shell';
import { setViewport } from '../test_support/viewport';

/**
 * Tests that set no size of their own count on this portrait size; the hooks return to it after
 * each test.
 */
const PHONE = { width: 390, height: 844 };

// Both resets serve the checks on requested addresses: a cached picture would cause no new
// request, and an old timing entry would pass for a new one.
beforeEach(async () => {
  await clearPictureCache();
  performance.clearResourceTimings();
});

// Fake timers, the slow-down and the screen size belong to the page, not to a mounted component,
// so they would carry over into the next test.
afterEach(async () => {
  vi.useRealTimers();
  setTimeDilation(1);
  await setViewport(PHONE.width, PHONE.height);
  // No reset of the server: this file's faults sit on request paths of its own, and a reset would also
  // clear the faults of the test files running beside it.
});

function showCarousel(future: Promise<readonly Movie[]>): void {
  showInShell(() => <CarouselMovies future={future} />);
}

/** The latest list through the film provider's own request procedure, answered with this fault. */
async function latestWith(fault: ServerFault): Promise<Movie[]> {
  const path = ownPath('movies/latest');
  await catalogue.fault(path, fault);
  // The request has to use the same path the fault was set on, or it would get an ordinary answer.
  return new MoviesProvider()._process(path);
}

// Lists that need particular films are parsed here: the carousel takes any future list, and a fault on the
// shared server could be used up or cleared by another test file's requests.
const latest = (json: Record<string, unknown>[]): Promise<Movie[]> => Promise.resolve(parsed(json));

/** The slide buttons, in their order, and the one on show. */
function slides(): { all: HTMLElement[]; current: HTMLElement | undefined } {
  // Throws until the carousel has its list, so a caller first waits for the region or for a
  // slide's button.
  const carousel = screen.getByRole('region', { name: 'Latest movies' });
  const all = [...carousel.querySelectorAll<HTMLElement>('button[aria-label]')];
  // Slides that are not on show sit inside an inert element. The current one is the first button
  // without such an ancestor, or undefined when there is none.
  return { all, current: all.find((button) => button.closest('[inert]') === null) };
}

/**
 * Relies on the button being a direct child of its slide; the measurements and picture lookups
 * below start from that parent.
 */
function slideOf(button: HTMLElement): HTMLElement {
  const slide = button.parentElement;
  if (!slide) throw new Error('a slide button outside a slide');
  return slide;
}

/**
 * Compares the full address. An entry is there once the resource has been fetched, so ask after
 * the picture has loaded; asked earlier, a "not requested" check would pass for no reason.
 */
const requested = (url: string): boolean => performance.getEntriesByType('resource').some((entry) => entry.name === url);

describe('the states of the carousel', () => {
  // The table holds functions, not promises: the requests then start inside their own test and not
  // while the tests are being collected, when a rejection would have no handler yet.
  it.each([
    ['waiting', () => new Promise<Movie[]>(() => undefined), 'Loading'],
    ['failed with status 500', () => latestWith({ status: 500 }), 'Failed to load'],
    ['a malformed answer', () => latestWith({ malformed: true }), 'Failed to load'],
  ] as const)('%s: a box of the screen height less 56 with the guard', async (_, makeFuture, label) => {
    showCarousel(Promise.resolve().then(makeFuture));
    const guard = await screen.findByLabelText(label);
    // The labelled guard lies two levels inside the box whose height is measured.
    const box = guard.parentElement?.parentElement;
    // On the phone size this is 844 - 56 = 788.
    expect(box?.getBoundingClientRect().height).toBe(PHONE.height - 56);
    expect(screen.queryByRole('region', { name: 'Latest movies' })).toBeNull();
  });

  it('an empty list leaves an empty box 66 high', async () => {
    showCarousel(latestWith({ body: '[]' }));
    await waitFor(() => expect(document.querySelector('[data-empty-carousel]')).not.toBeNull());
    const box = document.querySelector('[data-empty-carousel]');
    expect(box?.getBoundingClientRect().height).toBe(66);
    // Neither a guard nor a slide may be left inside, so the height comes from the box itself.
    expect(box?.childElementCount).toBe(0);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('a list: one slide per film, the first on show, as wide as the screen and 56 less than its height, padded 10 below', async () => {
    const films = await new MoviesProvider().latest();
    showCarousel(Promise.resolve(films));
    const carousel = await screen.findByRole('region', { name: 'Latest movies' });
    const rect = carousel.getBoundingClientRect();
    expect([rect.width, rect.height]).toEqual([PHONE.width, PHONE.height - 56]);
    const { all, current } = slides();
    expect(all.map((button) => button.getAttribute('aria-label'))).toEqual(films.map((film) => film.title));
    expect(current?.getAttribute('aria-label')).toBe(films[0]?.title);
    const slide = slideOf(current as HTMLElement).getBoundingClientRect();
    // The padding lies inside the carousel: of its 788 pixels the slide takes 778.
    expect([slide.width, slide.height]).toEqual([PHONE.width, PHONE.height - 56 - 10]);
  });
});

describe('a slide', () => {
  it('in portrait: the poster stretched over the slide under the header gradient, the HD badge, no title', async () => {
    const settings = testSettings();
    // The second film differs by hd 0, which shows that the badge follows the film and is not part
    // of every slide.
    const films = await latest([filmJson(101), filmJson(102, { hd: 0 })]);
    showCarousel(Promise.resolve(films));
    await screen.findByRole('region', { name: 'Latest movies' });
    const [first, second] = slides().all.map(slideOf);
    if (!first || !second) throw new Error('two slides expected');

    // Waiting for the loaded state makes the two request checks mean something: by then the slide
    // has chosen its picture.
    await waitFor(() => expect(first.querySelector('[data-picture-state]')?.getAttribute('data-picture-state')).toBe('loaded'));
    expect(requested(`${serverRoot}img/poster/f101.png`)).toBe(true);
    expect(requested(`${serverRoot}img/backdrop/f101.png`)).toBe(false);
    const picture = first.querySelector('img');
    // With fill the poster takes the slide's exact shape, even if its own proportions differ.
    expect(picture && getComputedStyle(picture).objectFit).toBe('fill');

    const gradient = first.querySelector<HTMLElement>('[data-header-gradient]');
    // The browser rewrites a gradient's text when it computes the style. Passing the expected one
    // through a real element gives both sides the same form; the raw string might not match.
    const expected = document.createElement('div');
    expected.style.backgroundImage = headerGradient(settings);
    document.body.append(expected);
    expect(gradient && getComputedStyle(gradient).backgroundImage).toBe(getComputedStyle(expected).backgroundImage);
    expected.remove();

    const badge = first.querySelector<SVGElement>('svg[data-testid="HdIcon"]');
    expect(badge).not.toBeNull();
    const badgeBox = (badge as SVGElement).getBoundingClientRect();
    const slideBox = first.getBoundingClientRect();
    // Measured from the slide's corner, not the screen's: 10 from the left, 85 down and 30 wide.
    expect([badgeBox.left - slideBox.left, badgeBox.top - slideBox.top, badgeBox.width]).toEqual([10, 85, 30]);
    expect(getComputedStyle(badge as SVGElement).color).toBe('rgba(255, 255, 255, 0.6)');
    expect(second.querySelector('svg[data-testid="HdIcon"]')).toBeNull();
    expect(screen.queryByText('Film 101')).toBeNull();
  });

  it('in landscape: the backdrop, and the title in bold white 30 on one line, 30 from the left and the bottom, cut at the edge', async () => {
    // Wider than high, which makes the slide take its landscape form; the carousel is then 800 -
    // 56 = 744 high.
    await setViewport(1280, 800);
    // Four repeats give 195 characters, far more than 1280 pixels hold at size 30. The trim
    // matters for the lookup: getByText trims an element's text but not the text it is given, so a
    // trailing space would find nothing.
    const long = 'A title far too long for one line of the screen: '.repeat(4).trim();
    const markup = '<b>Bold</b> & <i>co</i>';
    const films = await latest([filmJson(103, { title: long }), filmJson(104, { title: markup })]);
    showCarousel(Promise.resolve(films));
    const carousel = await screen.findByRole('region', { name: 'Latest movies' });
    expect(carousel.getBoundingClientRect().height).toBe(800 - 56);
    const first = slideOf(slides().all[0] as HTMLElement);
    await waitFor(() => expect(first.querySelector('[data-picture-state]')?.getAttribute('data-picture-state')).toBe('loaded'));
    expect(requested(`${serverRoot}img/backdrop/f103.png`)).toBe(true);
    expect(requested(`${serverRoot}img/poster/f103.png`)).toBe(false);

    const title = screen.getByText(long);
    // The font and the position belong to the outer line, the faint dark background to the title
    // within it, so the two are measured separately.
    const line = title.parentElement as HTMLElement;
    const style = getComputedStyle(line);
    expect([style.fontSize, style.fontWeight, style.color, style.whiteSpace]).toEqual(['30px', '700', 'rgb(255, 255, 255)', 'nowrap']);
    expect(getComputedStyle(title).backgroundColor).toBe('rgba(0, 0, 0, 0.12)');
    const slideBox = first.getBoundingClientRect();
    const lineBox = line.getBoundingClientRect();
    expect(lineBox.left - slideBox.left).toBe(30);
    expect(slideBox.bottom - lineBox.bottom).toBe(30);
    // one line that runs past the slide's edge, where the slide cuts it
    expect(lineBox.height).toBeLessThan(60);
    expect(title.getBoundingClientRect().right).toBeGreaterThan(slideBox.right);
    expect(getComputedStyle(first).overflow).toBe('hidden');
    // text from the server is text
    expect(screen.getByText(markup).querySelector('b')).toBeNull();
  });

  it('a tap opens the film screen with the film, which carries its id and "-carousel"; its picture carries the same tag', async () => {
    const films = await latest([filmJson(42), filmJson(43)]);
    showCarousel(Promise.resolve(films));
    await screen.findByRole('region', { name: 'Latest movies' });
    const current = slides().current as HTMLElement;
    const picture = slideOf(current).querySelector<HTMLElement>('[data-picture-state]');
    // The tag is the film's id with the suffix, passed through the same conversion the picture
    // uses, so the test does not depend on the form of the converted name.
    expect(picture?.style.viewTransitionName).toBe(viewTransitionName('42-carousel'));
    await userEvent.click(current);
    await screen.findByRole('heading', { name: 'opened movie.detail' });
    expect(opened).toHaveLength(1);
    // The very same object is expected, not a copy, so what the carousel writes on a film reaches
    // the film screen.
    expect(opened[0]?.arguments).toBe(films[0]);
    expect(films[0]?.uniqueId).toBe('42-carousel');
    // The second film was not opened and still has its tag, so the tags do not wait for a tap.
    expect(films[1]?.uniqueId).toBe('43-carousel');
  });

  it('a film without an id carries no tag and still opens', async () => {
    const films = await latest([filmJson(0, { id: null, title: 'No id' })]);
    showCarousel(Promise.resolve(films));
    const button = await screen.findByRole('button', { name: 'No id' });
    // An empty style value means that no transition name was set, so films without an id cannot
    // clash over a shared one.
    expect(slideOf(button).querySelector<HTMLElement>('[data-picture-state]')?.style.viewTransitionName).toBe('');
    await userEvent.click(button);
    await screen.findByRole('heading', { name: 'opened movie.detail' });
    expect(films[0]?.uniqueId).toBeUndefined();
  });

  it('lets a tap through its loaded picture to open the film', async () => {
    showCarousel(latest([filmJson(106)]));
    const button = await screen.findByRole('button', { name: 'Film 106' });
    const slide = slideOf(button);
    await waitFor(() => expect(slide.querySelector('[data-picture-state]')?.getAttribute('data-picture-state')).toBe('loaded'));
    const box = slide.getBoundingClientRect();
    // The point in the middle of the slide has to hit the button itself. If the loaded picture
    // took pointer events, the image would be returned here and the tap would not open the film.
    expect(document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)).toBe(button);
    await userEvent.click(button);
    await screen.findByRole('heading', { name: 'opened movie.detail' });
  });

  // The wait for the reload button may take up to 12 s by itself, so the whole test gets 20 s.
  it('whose picture failed takes a tap on its refresh icon as a reload, not as an opening', { timeout: 20_000 }, async () => {
    // an address the server has no picture for
    const missing = `${serverRoot}img/nothing/f105.png`;
    showCarousel(latest([filmJson(105, { poster_path: missing })]));
    const button = await screen.findByRole('button', { name: 'Film 105' });
    const slide = slideOf(button);
    // Looks the element up on each call, so the state is read as it stands at that moment.
    const state = (): string | null | undefined => slide.querySelector('[data-picture-state]')?.getAttribute('data-picture-state');
    // the loader's own retries, some seven seconds
    const reload = await screen.findByRole('button', { name: 'Reload picture' }, { timeout: 12_000 });
    const box = slide.getBoundingClientRect();
    // The topmost element may be the icon inside the reload button, hence contains and not
    // equality.
    expect(reload.contains(document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2))).toBe(true);
    await userEvent.click(reload);
    // the loader starts again on the same address
    expect(state()).toBe('loading');
    expect(opened).toHaveLength(0);
    expect(screen.queryByRole('heading', { name: 'opened movie.detail' })).toBeNull();
  });
});

describe('turning', () => {
  it('turns to the next film every 10 s of clock time, and after the last comes the first', async () => {
    const films = await latest([filmJson(201), filmJson(202), filmJson(203)]);
    // Replaced only after the films are parsed and before the carousel mounts, so that its first
    // delay already runs on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    showCarousel(Promise.resolve(films));
    // Lets the resolved future reach the carousel without moving the fake clock, so the count of
    // 10 s starts at zero.
    await act(() => Promise.resolve());
    const current = (): string | null | undefined => slides().current?.getAttribute('aria-label');
    expect(current()).toBe('Film 201');
    act(() => {
      // One millisecond short of the delay; the single step after it makes exactly 10,000 and has
      // to bring the turn.
      vi.advanceTimersByTime(9_999);
    });
    expect(current()).toBe('Film 201');
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(current()).toBe('Film 202');
    act(() => {
      // Two more delays: from 202 to 203, and from there round to 201.
      vi.advanceTimersByTime(20_000);
    });
    expect(current()).toBe('Film 201');
  });

  it('waits while its page is not shown and goes on when it shows again, building only the slides next to the one on show', async () => {
    const films = await latest([filmJson(401), filmJson(402), filmJson(403), filmJson(404), filmJson(405)]);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Page puts its state setter here when it renders, which lets the test show and hide the page
    // from outside.
    let show: (shown: boolean) => void = () => undefined;
    function Page({ children }: { children: ReactNode }) {
      // The page starts hidden, so the first stretch of time checks the waiting.
      const [shown, setShown] = useState(false);
      show = setShown;
      return <PageShownScope shown={shown}>{children}</PageShownScope>;
    }
    showInShell(() => (
      <Page>
        <CarouselMovies future={Promise.resolve(films)} />
      </Page>
    ));
    await act(() => Promise.resolve());
    const current = (): string | null | undefined => slides().current?.getAttribute('aria-label');
    // Built: the slide on show and its two neighbours, the last film being the first one's.
    const built = (): (string | null)[] =>
      slides().all.filter((button) => slideOf(button).querySelector('[data-picture-state]') !== null).map((button) => button.getAttribute('aria-label'));
    // The names come in slide order, not by distance: 405 stands last although it is the left
    // neighbour of 401.
    expect(built()).toEqual(['Film 401', 'Film 402', 'Film 405']);
    act(() => {
      // Three whole delays, 30 s, pass without a turn while the page is hidden.
      vi.advanceTimersByTime(3 * AUTOPLAY_DELAY_MS);
    });
    expect(current()).toBe('Film 401');
    // Kept in an act of its own, so that the carousel has reacted to being shown before the clock
    // moves again.
    act(() => show(true));
    act(() => {
      // A full delay counts from the moment of showing; the 30 s spent hidden are not credited.
      vi.advanceTimersByTime(AUTOPLAY_DELAY_MS - 1);
    });
    expect(current()).toBe('Film 401');
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(current()).toBe('Film 402');
    // After the turn the neighbours of 402 are 401 and 403, so 405 is no longer built.
    expect(built()).toEqual(['Film 401', 'Film 402', 'Film 403']);
  });

  it('a one-film list is one slide that stays', async () => {
    const films = await latest([filmJson(301)]);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    showCarousel(Promise.resolve(films));
    await act(() => Promise.resolve());
    act(() => {
      // Long enough for three turns, were there anything to turn to.
      vi.advanceTimersByTime(30_000);
    });
    const { all, current } = slides();
    expect(all).toHaveLength(1);
    expect(current?.getAttribute('aria-label')).toBe('Film 301');
  });

  it('the page turn is stretched by the animation slow-down', () => {
    // The base length is 300 ms and the factor multiplies it, so 2 gives 600.
    expect(pageTurnMs()).toBe(300);
    setTimeDilation(2);
    expect(pageTurnMs()).toBe(600);
  });

  it.each([
    [1, 300],
    [2, 600],
  ])('under a slow-down of %s a turn takes %s ms on the ease curve', async (dilation, turnMs) => {
    setTimeDilation(dilation);
    const films = await latest([filmJson(401), filmJson(402), filmJson(403)]);
    // The turn is animated, so frames and the performance clock are replaced too; otherwise the
    // slides would move in real time while the test steps through fake time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    showCarousel(Promise.resolve(films));
    await act(() => Promise.resolve());
    const track = slideOf(slides().all[0] as HTMLElement).parentElement as HTMLElement;
    // Reads the track's horizontal shift in pixels from its computed matrix. It is 0 at the first
    // slide and falls to minus one slide width at the second.
    const offset = (): number => new DOMMatrix(getComputedStyle(track).transform).m41;
    const width = slideOf(slides().all[0] as HTMLElement).getBoundingClientRect().width;
    // Spends exactly the autoplay delay, so the samples below begin where the turn does.
    act(() => {
      vi.advanceTimersByTime(AUTOPLAY_DELAY_MS);
    });
    // One frame at a time: where the slides stand, by the time since the turn began.
    const path: { at: number; progress: number }[] = [];
    // Goes 200 ms past the expected end, so a late arrival is recorded as well: for 300 ms it
    // samples from 0 to 500.
    for (let at = 0; at <= turnMs + 200; at += 10) {
      // Sampled before the clock moves on, so the first entry is the resting place. Dividing by
      // the width turns pixels into a share of the turn: -195 of 390 is 0.5.
      path.push({ at, progress: -offset() / width });
      act(() => {
        vi.advanceTimersByTime(10);
      });
    }
    // A turn that does not arrive gives Infinity, which fails the upper limit below.
    const arrived = path.find((point) => point.progress > 0.999)?.at ?? Infinity;
    // Sampling in steps of 10 ms and whole frames blur the end a little: a turn of 300 ms may
    // arrive between 280 and 340.
    expect(arrived).toBeGreaterThanOrEqual(turnMs - 20);
    expect(arrived).toBeLessThanOrEqual(turnMs + 40);
    for (const fraction of [0.25, 0.5, 0.75]) {
      // Takes the first sample at or after the fraction: a quarter of 300 is 75, so the sample at
      // 80 is used. Closeness to one decimal allows a difference below 0.05, which covers that
      // gap.
      const point = path.find((entry) => entry.at >= fraction * turnMs);
      expect(point?.progress).toBeCloseTo(ease(fraction), 1);
    }
    expect(slides().current?.getAttribute('aria-label')).toBe('Film 402');
  });
});
