/*
 * Mounts the collapsing header on a pushed screen in a real browser and checks its geometry while
 * scrolling, its colours, its title and what its buttons do. `detailScreen` builds the screen and
 * returns the navigator; `area` and `backdrop` then find the header's parts, and `scrollTo` moves
 * the content and waits until the header has followed. Device services are replaced by recording
 * fakes before each test, which is how the share text can be read back. Expected sizes derive from
 * the portrait phone viewport, which is restored after each test.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { clearPictureCache } from '../platform/pictures/picture_cache';
import { fakeDeviceServices, installDeviceServices, type FakeDeviceServices } from '../platform/services/registry';
import { testSettings } from '../test_support/settings';
import type { Settings } from '../models/settings_model';
import { CustomSliverAppBar } from './custom_sliver_appbar_widget';
import { handleOf, inShell, missingPicture, serverRoot } from '../test_support/widget_test_shell';

const PHONE = { width: 390, height: 844 };
/**
 * Tall enough for the deepest scroll used: with the 422 header above it in an 844 viewport, the
 * content can scroll 422 + 3000 - 844 = 2578, well past 1000.
 */
const CONTENT = 3000;

/**
 * Made anew before each test, so the recorded share calls start empty.
 */
let fakes: FakeDeviceServices;

beforeEach(async () => {
  fakes = fakeDeviceServices();
  installDeviceServices(fakes);
  await clearPictureCache();
});

afterEach(async () => {
  cleanup();
  window.scrollTo(0, 0);
  await page.viewport(PHONE.width, PHONE.height);
});

type Scroller = 'own' | 'document';

/**
 * In both variants the header and the content share one parent, because a sticky header stays
 * pinned only while its parent spans the content. With 'own' that parent scrolls; with 'document'
 * no ancestor does, and the header has to listen to the window instead.
 */
function detailScreen(options: { title?: string; image?: string; scroller?: Scroller; settings?: Settings } = {}) {
  const { title = 'Film 1', image = `${serverRoot}img/backdrop/f1.png`, scroller = 'own', settings } = options;
  const header = <CustomSliverAppBar title={title} image={image} />;
  const content = <div data-testid="content" style={{ height: CONTENT }}>content</div>;
  const element =
    scroller === 'own' ? (
      <div data-testid="scroller" style={{ height: '100vh', overflowY: 'auto' }}>
        {header}
        {content}
      </div>
    ) : (
      <div>
        {header}
        {content}
      </div>
    );
  const shell = inShell(element, { pushed: true, ...(settings ? { settings } : {}) });
  render(shell.ui);
  // `void` drops the result of `pushNamed`, so `act` stays synchronous and the header can be
  // measured as soon as `detailScreen` returns. Being pushed over another page is also what makes
  // the Back button appear.
  act(() => void handleOf(shell.key).pushNamed('shown'));
  return { navigator: handleOf(shell.key) };
}

function area(): HTMLElement {
  const found = document.querySelector<HTMLElement>('[data-sliver-area]');
  if (!found) throw new Error('no header');
  return found;
}

function backdrop(): HTMLElement {
  const found = area().querySelector<HTMLElement>('[data-picture-state]');
  if (!found) throw new Error('no backdrop');
  return found;
}

/**
 * The timeout inside the frame callback lets the scroll listeners finish before the caller
 * measures, and `act` flushes any React updates they cause.
 */
async function scrollTo(scroller: Scroller, top: number): Promise<void> {
  if (scroller === 'own') screen.getByTestId('scroller').scrollTop = top;
  else window.scrollTo(0, top);
  // the browser sends the scroll event with the next frame
  await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
}

const topOf = (element: Element) => element.getBoundingClientRect().top;
const heightOf = (element: Element) => element.getBoundingClientRect().height;

describe('CustomSliverAppBar', () => {
  it.each<Scroller>(['own', 'document'])('collapses as the content scrolls (%s scroll element) and stays pinned at the toolbar height', async (scroller) => {
    detailScreen({ scroller });
    const expanded = PHONE.height * 0.5;
    expect(heightOf(area())).toBe(expanded);
    expect(topOf(screen.getByTestId('content'))).toBe(expanded);
    // 422 - 100 = 322 for both the header's height and the content's top, so no gap or overlap
    // opens between them.
    await scrollTo(scroller, 100);
    expect(heightOf(area())).toBe(expanded - 100);
    expect(topOf(area())).toBe(0);
    expect(topOf(screen.getByTestId('content'))).toBe(expanded - 100);
    // Full collapse takes 422 - 56 = 366 of scrolling; beyond that the height must stop at 56
    // while the content moves on.
    await scrollTo(scroller, 1000);
    expect(heightOf(area())).toBe(56);
    expect(topOf(area())).toBe(0);
    // the buttons stay on the collapsed bar
    expect(topOf(screen.getByRole('button', { name: 'Share' }))).toBeLessThan(56);
    await scrollTo(scroller, 0);
    expect(heightOf(area())).toBe(expanded);
  });

  it.each([
    ['portrait', PHONE.width, PHONE.height, 0.5, 'cover'],
    ['landscape', PHONE.height, PHONE.width, 0.7, 'fill'],
  ])('in %s: expanded to the share of the height, the backdrop by %s', async (_name, width, height, share, fit) => {
    await page.viewport(width, height);
    detailScreen();
    // Portrait expects 844 * 0.5 = 422, landscape 390 * 0.7 = 273.
    await waitFor(() => expect(heightOf(area())).toBeCloseTo(height * share, 1));
    await waitFor(() => expect(backdrop().dataset['pictureState']).toBe('loaded'));
    expect(getComputedStyle(backdrop().querySelector('img') as HTMLImageElement).objectFit).toBe(fit);
    expect(screen.getByRole('heading', { name: 'Film 1' }).getBoundingClientRect().width).toBeGreaterThan(0);
  });

  it('lays the header gradient over the backdrop, on the background colour, with icons in the bar icon colour', () => {
    detailScreen({ settings: testSettings({ app_background_color: '#204060', app_bar_icons_color: '#FF8800' }) });
    expect(getComputedStyle(area()).backgroundColor).toBe('rgb(32, 64, 96)');
    // The gradient has to directly follow the picture: both lie in the same box, and the later one
    // paints on top.
    const gradient = backdrop().nextElementSibling as HTMLElement;
    expect(getComputedStyle(gradient).backgroundImage).toBe(
      'linear-gradient(rgba(32, 64, 96, 0.54) 10%, rgba(32, 64, 96, 0) 60%, rgb(32, 64, 96) 100%)',
    );
    for (const name of ['Back', 'Share', 'Search']) {
      expect(getComputedStyle(screen.getByRole('button', { name })).color).toBe('rgb(255, 136, 0)');
    }
  });

  it('shows the title at 16 in a box half the screen wide, cut with an ellipsis', () => {
    const long = 'The Extraordinarily Long and Winding Chronicle of a Lighthouse Keeper Who Counted Every Single Wave';
    detailScreen({ title: long });
    const heading = screen.getByRole('heading', { name: long });
    const style = getComputedStyle(heading);
    // The computed width is 390 * 0.5 = 195px because it ignores the title's scale transform,
    // which a bounding rectangle would include.
    expect([style.fontSize, style.width, style.textOverflow, style.whiteSpace]).toEqual(['16px', `${PHONE.width * 0.5}px`, 'ellipsis', 'nowrap']);
    // Without real overflow the ellipsis style would prove nothing.
    expect(heading.scrollWidth).toBeGreaterThan(heading.clientWidth);
    expect(heading.getBoundingClientRect().bottom).toBeLessThanOrEqual(heightOf(area()));
  });

  it.each([
    ['both store addresses', {}, 'Watch Film 1 on Catalogue\n \n Android: https://play.google.com/store/apps/details?id=app.catalogue.reference\n \n iOs: https://apps.apple.com/app/id1000000000'],
    ['no store address', { app_url_android: undefined, app_url_ios: undefined }, 'Watch Film 1 on Catalogue'],
  ])('the share button hands the share sheet exactly the share text, with %s', (_case, overrides, text) => {
    detailScreen({ settings: testSettings(overrides) });
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    // Comparing the whole list also proves that one click shares once, with the line breaks and
    // spaces exactly as given.
    expect(fakes.share.calls).toEqual([{ service: 'share', method: 'share', args: [text] }]);
  });

  it('the search button (icon 24) opens the search page; the back button leaves the screen', () => {
    const { navigator } = detailScreen();
    const search = screen.getByRole('button', { name: 'Search' });
    expect(search.querySelector('svg')?.getBoundingClientRect().width).toBe(24);
    // Counted with the detail screen already on the stack: search adds one route, `pop` returns to
    // this number, and Back then removes the detail screen itself. Back goes through `maybePop`,
    // whose result the button does not await, hence the final wait.
    const before = navigator.routes.length;
    fireEvent.click(search);
    expect(navigator.routes.length).toBe(before + 1);
    act(() => navigator.pop());
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    return waitFor(() => expect(navigator.routes.length).toBe(before - 1));
  });

  it('a backdrop that fails shows a refresh icon over the expanded header; a tap asks for it again', async () => {
    detailScreen({ image: missingPicture('f9103') });
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    const reload = await screen.findByRole('button', { name: 'Reload picture' }, { timeout: 15_000 });
    const icon = reload.querySelector('[data-testid="RefreshIcon"]') as SVGElement;
    const box = (icon.parentElement as HTMLElement).getBoundingClientRect();
    // The icon's box fills the whole 390 x 422 backdrop, so a tap anywhere on the picture's area
    // can reload it, not just one on the icon.
    expect([box.width, box.height]).toEqual([PHONE.width, PHONE.height * 0.5]);
    fireEvent.click(reload);
    expect(backdrop().dataset['pictureState']).toBe('loading');
  });
});
