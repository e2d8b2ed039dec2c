/*
 * Renders the poster box in a real browser and measures the laid-out result: size and margins in
 * both orientations, growth on a turn, the name it carries for a flight, and the reload after a
 * failure. The tests find the picture through `pictureArea` and measure it with `boxOf`, querying
 * the DOM afresh because size and loading state change between steps. The picture cache is cleared
 * before each test and the portrait viewport put back after it, so neither carries over.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { clearPictureCache } from '../platform/pictures/picture_cache';
import { viewTransitionName } from '../platform/shared_element';
import { CustomPoster } from './custom_poster';
import { inShell, missingPicture, serverRoot } from '../test_support/widget_test_shell';

const PHONE = { width: 390, height: 844 };

function pictureArea(): HTMLElement {
  const area = document.querySelector<HTMLElement>('[data-picture-state]');
  if (!area) throw new Error('no picture');
  return area;
}

/**
 * Two parents up from the picture area is the outer box, which holds the height and the margins;
 * another wrapper in between would make these readings come from the wrong element.
 */
function boxOf(area: HTMLElement) {
  // the picture's 2:3 area, inside the box with its margins
  const frame = area.parentElement?.parentElement as HTMLElement;
  const { width, height } = area.getBoundingClientRect();
  const style = getComputedStyle(frame);
  return { width, height, frameHeight: frame.getBoundingClientRect().height, margins: [style.marginLeft, style.marginRight] };
}

beforeEach(async () => {
  await clearPictureCache();
});

afterEach(async () => {
  cleanup();
  await page.viewport(PHONE.width, PHONE.height);
});

describe('CustomPoster', () => {
  it.each([
    ['portrait', PHONE.width, PHONE.height, 0.3],
    ['landscape', PHONE.height, PHONE.width, 0.7],
  ])('in %s: a 2:3 box of %i x %i x the share of the height, with 5 on each side', async (_name, width, height, share) => {
    await page.viewport(width, height);
    render(inShell(<div style={{ display: 'flex' }}><CustomPoster image={`${serverRoot}img/poster/f2.png`} /></div>).ui);
    // Polled, as the new viewport size may reach the component late. Portrait gives 844 * 0.3 =
    // 253.2 high and 168.8 wide, landscape 390 * 0.7 = 273 and 182.
    await waitFor(() => expect(boxOf(pictureArea()).frameHeight).toBeCloseTo(height * share, 1));
    const box = boxOf(pictureArea());
    expect(box.height).toBeCloseTo(height * share, 1);
    expect(box.width).toBeCloseTo((height * share * 2) / 3, 1);
    expect(box.margins).toEqual(['5px', '5px']);
    expect(getComputedStyle(pictureArea()).borderTopLeftRadius).toBe('10px');
    await waitFor(() => expect(pictureArea().dataset['pictureState']).toBe('loaded'));
    expect(getComputedStyle(screen.getByRole('img', { name: 'Poster' })).objectFit).toBe('cover');
  });

  it('grows when the phone turns to landscape', async () => {
    render(inShell(<CustomPoster image={`${serverRoot}img/poster/f3.png`} />).ui);
    expect(boxOf(pictureArea()).height).toBeCloseTo(PHONE.height * 0.3, 1);
    await act(() => page.viewport(PHONE.height, PHONE.width));
    await waitFor(() => expect(boxOf(pictureArea()).height).toBeCloseTo(PHONE.width * 0.7, 1));
  });

  it.each([
    ['a tag names the picture for the flight', '17-moviesview'],
    ['no tag, no flight', undefined],
  ])('%s', (_case, tag) => {
    render(inShell(<CustomPoster transitionTag={tag} image={`${serverRoot}img/poster/f4.png`} />).ui);
    // Scanning the whole document also catches a name set on a wrong or second element; a view
    // transition needs its names unique.
    const named = [...document.querySelectorAll<HTMLElement>('*')].filter((element) => element.style.viewTransitionName !== '');
    expect(named).toEqual(tag === undefined ? [] : [pictureArea()]);
    if (tag !== undefined) expect(pictureArea().style.viewTransitionName).toBe(viewTransitionName(tag));
  });

  it('a picture that fails shows a refresh icon; a tap loads the same address again', async () => {
    const image = missingPicture('f9102');
    render(inShell(<CustomPoster image={image} />).ui);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    // The button comes only after the loader's retries, which can outlast the default wait of one
    // second.
    const reload = await screen.findByRole('button', { name: 'Reload picture' }, { timeout: 15_000 });
    expect(reload.querySelector('[data-testid="RefreshIcon"]')).not.toBeNull();
    // The click's update is flushed before the next line, so the loading state is read at once;
    // waiting could let a second failure bring the button back.
    fireEvent.click(reload);
    // the same address, asked for again (that a reload which succeeds shows the picture is the loader's own rule)
    expect(pictureArea().dataset['pictureState']).toBe('loading');
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Reload picture' })).toBeNull();
  });
});
