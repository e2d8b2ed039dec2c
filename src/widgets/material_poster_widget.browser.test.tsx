/*
 * Mounts poster tiles in a real page and checks them by measured rectangles, computed styles,
 * accessible names and taps. Sizes are compared with the parent cell, so most cases render a tile
 * in a box of known size and then read its parts through small lookup helpers. Those helpers
 * search the whole document and take the first match, so a case that uses them renders a single
 * tile. The picture cache is emptied before each case, and cases that depend on a picture's
 * outcome wait for its state attribute to change.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appTheme } from '../app/theme';
import { clearPictureCache } from '../platform/pictures/picture_cache';
import { viewTransitionName } from '../platform/shared_element';
import { testSettings } from '../test_support/settings';
import { MaterialPoster, type MaterialPosterProps } from './material_poster_widget';
import { PosterCellHeight } from './poster_title';
import { inShell, missingPicture, serverRoot } from '../test_support/widget_test_shell';

/**
 * Far more text than a 120 px wide tile can show, so the title has to be cut. It also serves as
 * the button's name, which must stay complete when the visible text is cut or turned off.
 */
const LONG_TITLE =
  'The Extraordinarily Long and Winding Chronicle of a Lighthouse Keeper Who Counted Every Single Wave Along ' +
  'the Northern Coast Through Forty Winters, Three Great Storms and One Unforgettable Summer by the Sea';

/**
 * A 2:3 box. The hit test in the first case uses half of these numbers, 60 and 90, as the tile's
 * middle, so the two must change together.
 */
const CELL = { width: 120, height: 180 };

/**
 * The given props are spread last and win over the defaults. The returned spy counts taps only as
 * long as the props don't bring an onTap of their own.
 */
function renderTile(props: Partial<MaterialPosterProps> = {}, titleInPoster = true) {
  const onTap = vi.fn();
  const tile = (
    <div data-testid="cell" style={{ ...CELL }}>
      <MaterialPoster image={`${serverRoot}img/poster/f1.png`} title="Film 1" hd={false} download={false} onTap={onTap} {...props} />
    </div>
  );
  render(inShell(tile, { settings: testSettings({ title_in_poster: titleInPoster ? '1' : '0' }) }).ui);
  return { onTap };
}

/**
 * Copies the four numbers into a plain object so that toEqual compares them: a DOMRect has them as
 * accessors on its prototype, not as own properties.
 */
function rectOf(element: Element) {
  const { left, top, width, height } = element.getBoundingClientRect();
  return { left, top, width, height };
}

/** A badge of the tile, by the name of what it marks. */
function badgeOf(name: string): HTMLElement {
  // Throws on a missing badge, so the failure names the badge instead of surfacing later as a null
  // access.
  const badge = document.querySelector<HTMLElement>(`[data-badge="${name}"]`);
  if (!badge) throw new Error(`no ${name} badge`);
  return badge;
}

function pictureArea(): HTMLElement {
  const area = document.querySelector<HTMLElement>('[data-picture-state]');
  if (!area) throw new Error('no picture');
  return area;
}

beforeEach(async () => {
  await clearPictureCache();
});

describe('MaterialPoster', () => {
  it('fills the box its parent gives, picture under an ink surface of radius 10 that runs onTap', async () => {
    const { onTap } = renderTile({ title: 'Film 1' });
    const cell = rectOf(screen.getByTestId('cell'));
    const button = screen.getByRole('button', { name: 'Film 1' });
    expect(rectOf(button)).toEqual(cell);
    expect(rectOf(pictureArea())).toEqual(cell);
    expect(getComputedStyle(pictureArea()).borderTopLeftRadius).toBe('10px');
    expect(getComputedStyle(button).borderTopLeftRadius).toBe('10px');
    expect(getComputedStyle(button).overflow).toBe('hidden');
    // the ink layer lies over everything else: the middle of the tile is the button
    expect(document.elementFromPoint(cell.left + 60, cell.top + 90)).toBe(button);
    // Loading is asynchronous, and the img is looked up only once the state says it is loaded.
    await waitFor(() => expect(pictureArea().dataset['pictureState']).toBe('loaded'));
    expect(getComputedStyle(pictureArea().querySelector('img') as HTMLImageElement).objectFit).toBe('cover');
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // No pixel height is set anywhere here: the columns are (390 - 2 * 6) / 3 = 126 px wide, and the
  // aspect ratio makes the cells 189 px high. The tile's own 100 % height has to resolve against
  // that.
  it('fills a 2:3 grid cell whose height comes from its width', () => {
    render(
      inShell(
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', width: 390, gap: 6 }}>
          {[1, 2, 3].map((id) => (
            <div key={id} data-testid={`cell-${id}`} style={{ aspectRatio: '2 / 3' }}>
              <MaterialPoster image={`${serverRoot}img/poster/f${id}.png`} title={`Film ${id}`} hd download={false} onTap={() => undefined} />
            </div>
          ))}
        </div>,
      ).ui,
    );
    for (const id of [1, 2, 3]) {
      expect(rectOf(screen.getByRole('button', { name: `Film ${id}` }))).toEqual(rectOf(screen.getByTestId(`cell-${id}`)));
    }
    expect(rectOf(screen.getByTestId('cell-1')).height).toBeCloseTo(rectOf(screen.getByTestId('cell-1')).width * 1.5, 1);
  });

  it.each([
    { hd: false, download: false, shown: [] },
    { hd: true, download: false, shown: ['HD'] },
    { hd: false, download: true, shown: ['Download'] },
    { hd: true, download: true, shown: ['HD', 'Download'] },
  ])('hd $hd, download $download: badges $shown', ({ hd, download, shown }) => {
    renderTile({ hd, download });
    const cell = rectOf(screen.getByTestId('cell'));
    // The icons come in document order, so this also fixes HD before Download. An empty list
    // proves that no badge element is left behind.
    expect([...document.querySelectorAll('[data-badge]')].map((icon) => icon.getAttribute('data-badge'))).toEqual(shown);
    // the tile's button names it; the badges say nothing more to a screen reader
    expect(screen.queryAllByRole('img', { name: /./ })).toEqual([]);
    for (const name of shown) {
      const icon = badgeOf(name);
      const box = rectOf(icon);
      expect([box.width, box.height]).toEqual([30, 30]);
      expect(box.top - cell.top).toBe(5);
      if (name === 'HD') expect(box.left - cell.left).toBe(5);
      else expect(cell.left + cell.width - (box.left + box.width)).toBe(5);
      // the icon is drawn in a translucent white
      expect(decodeURIComponent(getComputedStyle(icon).backgroundImage)).toContain('fill="rgba(255,255,255,0.6)"');
    }
  });

  it('shows the title over the picture at the bottom: bold white on black at 45 %, centred, padded 5', () => {
    renderTile({ title: 'Film 1' });
    const text = screen.getByText('Film 1');
    // The text element sits two levels inside the block that carries the padding and the
    // alignment, so a change to the title's nesting breaks this lookup.
    const block = text.parentElement?.parentElement as HTMLElement;
    const cell = rectOf(screen.getByTestId('cell'));
    const style = getComputedStyle(text);
    expect([style.color, style.backgroundColor, style.fontWeight]).toEqual(['rgb(255, 255, 255)', 'rgba(0, 0, 0, 0.45)', '700']);
    expect(getComputedStyle(block).textAlign).toBe('center');
    expect(getComputedStyle(block).padding).toBe('5px');
    expect(rectOf(block).top + rectOf(block).height).toBe(cell.top + cell.height);
    // centred: as much room on the left of the text as on its right
    const line = rectOf(text);
    expect(line.left - cell.left).toBeCloseTo(cell.left + cell.width - (line.left + line.width), 0);
  });

  it('wraps a long title upwards from the bottom edge, below the badge row, and keeps the tile its size', () => {
    renderTile({ title: LONG_TITLE, hd: true, download: true });
    const cell = rectOf(screen.getByTestId('cell'));
    const text = screen.getByText(LONG_TITLE);
    const block = rectOf(text.parentElement?.parentElement as HTMLElement);
    const lineHeight = parseFloat(getComputedStyle(text).lineHeight);
    expect(block.top + block.height).toBe(cell.top + cell.height);
    expect(block.height).toBeGreaterThan(3 * lineHeight);
    // whole lines only, clear of the badges (5 + 30 + 5): the title's start is its first visible line
    expect(block.top).toBeGreaterThanOrEqual(cell.top + 40);
    // Takes off the 5 px padding at top and bottom. What remains must be a whole number of line
    // heights, to within 0.05 of a line, or a line would be sliced through.
    const lines = (block.height - 10) / lineHeight;
    expect(lines).toBeCloseTo(Math.round(lines), 1);
    // An inline element has one client rectangle per line, the first being the title's start. If
    // the text overflowed upwards from the bottom edge, that line would lie above the block, and
    // the beginning of the title would be lost instead of its end.
    const first = text.getClientRects()[0] as DOMRect;
    expect(first.top).toBeGreaterThanOrEqual(block.top + 5);
    for (const line of Array.from(text.getClientRects())) {
      expect(line.left).toBeGreaterThanOrEqual(cell.left);
      expect(line.right).toBeLessThanOrEqual(cell.left + cell.width);
    }
    expect(rectOf(screen.getByRole('button', { name: LONG_TITLE }))).toEqual(cell);
    expect(rectOf(screen.getByTestId('cell'))).toEqual(cell);
  });

  // Compares two ways of learning the cell's height: the first tile has no provider and measures,
  // the second is given the number through the context, as the poster grid does for its rows. The
  // fractional height catches a difference in rounding between the two.
  it.each([180, 150.6, 75])('clamps its title in a %s high cell the grid tells it of to the lines it would measure itself', (height) => {
    const tile = (id: string) => (
      <div data-testid={id} style={{ width: CELL.width, height }}>
        <MaterialPoster image={`${serverRoot}img/poster/f1.png`} title={`${LONG_TITLE} ${id}`} hd={false} download={false} onTap={() => undefined} />
      </div>
    );
    render(
      inShell(
        <>
          {tile('measured')}
          <PosterCellHeight.Provider value={height}>{tile('told')}</PosterCellHeight.Provider>
        </>,
        { settings: testSettings({ title_in_poster: '1' }) },
      ).ui,
    );
    // The id at the end of each title tells the two tiles apart, since getByText throws when more
    // than one element matches.
    const block = (id: string) => rectOf(screen.getByText(`${LONG_TITLE} ${id}`).parentElement?.parentElement as HTMLElement).height;
    expect(block('told')).toBe(block('measured'));
  });

  // Sixty letters offer no place to break, so without forced breaking the single line would run
  // past the tile's right edge.
  it('wraps a title without spaces inside the tile', () => {
    const unbroken = 'W'.repeat(60);
    renderTile({ title: unbroken });
    const cell = rectOf(screen.getByTestId('cell'));
    for (const line of Array.from(screen.getByText(unbroken).getClientRects())) {
      expect(line.right).toBeLessThanOrEqual(cell.left + cell.width);
    }
  });

  it('shows no title when the server turns titles in posters off, however long it is', () => {
    renderTile({ title: LONG_TITLE }, false);
    // getByText would throw here; the query form returns null for a title that isn't shown.
    expect(screen.queryByText(LONG_TITLE)).toBeNull();
    // the tile is still named by it
    expect(screen.getByRole('button', { name: LONG_TITLE })).toBeTruthy();
  });

  it('shows a title that looks like markup as text', () => {
    renderTile({ title: '<b>Bold</b> & <i>co</i>' });
    // The text matches only if the tags are still literal characters, and the absence of a b
    // element confirms that nothing was parsed as markup.
    expect(screen.getByText('<b>Bold</b> & <i>co</i>')).toBeTruthy();
    expect(document.querySelector('b')).toBeNull();
  });

  it.each([
    ['with a tag, on the picture alone', '42-moviesview'],
    ['without a tag, nowhere', undefined],
  ])('the shared-element name: %s', (_case, tag) => {
    renderTile({ transitionTag: tag, hd: true, download: true });
    // Looks through every element, because a name must be unique on the page for a view transition
    // to run. Only names set as inline styles are seen.
    const named = [...document.querySelectorAll<HTMLElement>('*')].filter((element) => element.style.viewTransitionName !== '');
    if (tag === undefined) {
      expect(named).toEqual([]);
      // Ends the untagged case and narrows the tag to a string for the checks below.
      return;
    }
    expect(named).toEqual([pictureArea()]);
    expect(pictureArea().style.viewTransitionName).toBe(viewTransitionName(tag));
    // Whatever lies inside the named element flies along with it, so the button, the badge and the
    // title have to stay outside the picture.
    for (const other of [screen.getByRole('button'), badgeOf('HD'), screen.getByText('Film 1')]) {
      expect(pictureArea().contains(other)).toBe(false);
    }
  });

  it('a picture that fails shows the error icon; a tap opens the title and does not load it again', async () => {
    const { onTap } = renderTile({ image: missingPicture('f9101') });
    // Read right after rendering, before the request for the missing picture has had time to fail.
    const spinner = screen.getByRole('progressbar', { name: 'Loading' });
    const spinnerBox = rectOf(spinner.parentElement as HTMLElement);
    expect([spinnerBox.width, spinnerBox.height]).toEqual([100, 100]);
    // the toolkit's indicator: 40 wide, drawn in the theme's primary colour
    expect([rectOf(spinner).width, rectOf(spinner).height]).toEqual([40, 40]);
    const primary = appTheme(testSettings()).palette.primary.main;
    // The spinner is an SVG encoded into a background image, so the value is decoded before the
    // stroke colour is searched for.
    expect(decodeURIComponent(getComputedStyle(spinner).backgroundImage)).toContain(`stroke="${primary}"`);
    // A failure may take much longer to be reported than the one second that waitFor allows by
    // default.
    await waitFor(() => expect(pictureArea().dataset['pictureState']).toBe('failed'), { timeout: 15_000 });
    const icon = screen.getByRole('img', { name: 'Failed' });
    expect([rectOf(icon.parentElement as HTMLElement).width, rectOf(icon.parentElement as HTMLElement).height]).toEqual([100, 100]);
    // With a reload button in the picture, a tap could retry the load instead of opening the
    // title.
    expect(screen.queryByRole('button', { name: 'Reload picture' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Film 1' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    // a reload would have gone back to loading at once
    expect(pictureArea().dataset['pictureState']).toBe('failed');
  });
});
