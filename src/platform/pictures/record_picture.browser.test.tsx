import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { catalogueServer, noCorsRoot, serverRoot, type Fault } from '../../test_support/browser_catalogue';
import { readable } from '../../test_support/object_urls';
import { pictureTypeOnDisk, startNewPictureRun } from '../../test_support/own_cache_storage';
import { cachedPicture, clearPictureCache, forgetRememberedPictures } from './picture_cache';
import { forgetHostsWithoutCors } from './picture_loader';
import { setTimeDilation } from '../time_dilation';
import { RecordPicture } from './record_picture';
import type { RecordPictureProps } from './record_picture';

const root = serverRoot;

const setFault = (path: string, fault: Fault): Promise<void> => catalogueServer.fault(path, fault);

/** The status a plain request for the path gets now: tells whether a fault was used up. */
async function statusNow(path: string): Promise<number> {
  return (await fetch(`${root}${path}`)).status;
}

// Quick retries, so a failure arrives in a moment; the default schedule is tested in Node.
const FAST = { attemptTimeoutMs: 1000, retries: 2, firstRetryDelayMs: 10, retryFactor: 1.5 };

function Picture(props: Partial<RecordPictureProps> & { src: string }): ReactNode {
  return (
    <div style={{ width: 120, height: 180 }}>
      <RecordPicture
        alt="Poster"
        placeholder={<span role="progressbar" aria-label="Loading picture" />}
        error={<span>broken</span>}
        {...FAST}
        {...props}
      />
    </div>
  );
}

function state(): string | null {
  return document.querySelector('[data-picture-state]')?.getAttribute('data-picture-state') ?? null;
}

async function loaded(): Promise<HTMLImageElement> {
  await waitFor(() => expect(state()).toBe('loaded'));
  const image = screen.getByRole<HTMLImageElement>('img', { name: 'Poster' });
  await waitFor(() => expect(image.complete && image.naturalWidth > 0).toBe(true));
  return image;
}

/** How long the image's fade runs (or ran), in ms; undefined when the image showed at once. */
function fadeOf(image: HTMLImageElement): number | undefined {
  const duration = image.getAnimations()[0]?.effect?.getTiming().duration;
  return typeof duration === 'number' ? duration : undefined;
}

async function failed(): Promise<void> {
  await waitFor(() => expect(state()).toBe('failed'), { timeout: 8000 });
}

beforeEach(async () => {
  await clearPictureCache();
  forgetHostsWithoutCors();
  await catalogueServer.reset();
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('loading', () => {
  it('shows the placeholder, then fades the picture in and keeps its bytes in the disk cache', async () => {
    const path = 'img/poster/f101.png';
    await setFault(path, { delayMs: 300, times: 1 });
    render(<Picture src={`${root}${path}`} />);
    expect(screen.getByRole('progressbar', { name: 'Loading picture' })).toBeTruthy();
    const image = await loaded();
    expect(image.src.startsWith('blob:')).toBe(true);
    await waitFor(() => expect(fadeOf(image)).toBe(300));
    await waitFor(() => expect(getComputedStyle(image).opacity).toBe('1'));
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Loading picture' })).toBeNull());
    expect(await pictureTypeOnDisk(`${root}${path}`)).toBe('image/png');
  });

  it.each([
    ['a bitmap', 'img/backdrop/f7.png', 'image/png'],
    ['a vector picture', 'api/image/logo', 'image/svg+xml'],
  ])('shows %s', async (_name, path, type) => {
    render(<Picture src={`${root}${path}`} fit="contain" />);
    const image = await loaded();
    expect(image.style.objectFit).toBe('contain');
    expect(await pictureTypeOnDisk(`${root}${path}`)).toBe(type);
  });

  it('lets go of the old picture when the address changes', async () => {
    const { rerender } = render(<Picture src={`${root}img/poster/f102.png`} />);
    const first = (await loaded()).src;
    rerender(<Picture src={`${root}img/poster/f103.png`} />);
    await waitFor(() => expect(screen.getByRole<HTMLImageElement>('img', { name: 'Poster' }).src).not.toBe(first));
    await loaded();
    // Only the memory still keeps the old one: once it lets go, nothing holds its URL.
    forgetRememberedPictures();
    await expect(fetch(first)).rejects.toThrow();
  });

  it('stretches its fade by the animation slow-down', async () => {
    setTimeDilation(2);
    try {
      render(<Picture src={`${root}img/poster/f102.png`} />);
      const image = await loaded();
      await waitFor(() => expect(fadeOf(image)).toBe(600));
    } finally {
      setTimeDilation(1);
    }
  });
});

it('loads a screenful at once, each attempt timed from when it is sent, not from when it was asked for', { timeout: 30_000 }, async () => {
  // Slow enough that a browser queue of thirty would outlast the time-out, were it counted there.
  // Five turns of six: 5 s in a queue against a 3 s time-out, with 2 s left per attempt for a busy machine
  // (a 0.8 s margin was used up there now and then by an attempt that was not slow in itself).
  await setFault('img/still/*', { delayMs: 1000 });
  const keys = Array.from({ length: 30 }, (_, i) => `e${200 + i}`);
  render(
    <div>
      {keys.map((key) => (
        <div key={key} style={{ width: 30, height: 20 }}>
          <RecordPicture src={`${root}img/still/${key}.png`} alt={key} attemptTimeoutMs={3000} retries={0} />
        </div>
      ))}
    </div>,
  );
  // Five turns of 1 s at the least, more on a busy machine.
  await waitFor(() => expect(document.querySelectorAll('[data-picture-state="loading"]')).toHaveLength(0), { timeout: 15_000 });
  expect(document.querySelectorAll('[data-picture-state="loaded"]')).toHaveLength(keys.length);
});

describe('the order of loading', () => {
  /** Tiny pictures of `keys`, all of them asked for at once. */
  function Pictures({ keys, hidden = false, retry }: { keys: string[]; hidden?: boolean; retry?: Partial<RecordPictureProps> }): ReactNode {
    return (
      <div data-page style={{ visibility: hidden ? 'hidden' : 'visible' }}>
        {keys.map((key) => (
          <div key={key} style={{ width: 30, height: 20 }}>
            <RecordPicture src={`${root}img/still/${key}.png`} alt={key} retries={0} {...retry} />
          </div>
        ))}
      </div>
    );
  }
  const stills = (from: number, count: number) => Array.from({ length: count }, (_, i) => `e${from + i}`);
  const loadedAmong = (keys: string[]) => keys.filter((key) => document.querySelector(`img[alt="${key}"]`) !== null).length;

  it('serves the pictures on screen before those of a page that was hidden while they waited', async () => {
    await setFault('img/still/*', { delayMs: 1000 });
    const home = stills(300, 24);
    const grid = stills(400, 9);
    const { rerender } = render(<Pictures keys={home} />);
    rerender(
      <>
        <Pictures keys={home} hidden />
        <Pictures keys={grid} />
      </>,
    );
    await waitFor(() => expect(loadedAmong(grid)).toBe(grid.length), { timeout: 8000 });
    // In the order they were asked for, all of the home page's would have come first.
    expect(loadedAmong(home)).toBeLessThanOrEqual(6);
  });

  it('sends a retry when its wait is over, however many pictures wait for their turn', async () => {
    performance.clearResourceTimings();
    await setFault('img/still/*', { delayMs: 2000 });
    const failing = `${root}img/poster/f120.png`;
    await setFault('img/poster/f120.png', { status: 500, times: 1 });
    const others = stills(500, 24);
    render(
      <>
        <Picture src={failing} retries={1} firstRetryDelayMs={500} />
        <Pictures keys={others} />
      </>,
    );
    await loaded();
    expect(loadedAmong(others)).toBe(0);
    const [first, second] = performance.getEntriesByName(failing, 'resource');
    if (first === undefined || second === undefined) throw new Error('expected two attempts');
    expect(second.startTime - (first.startTime + first.duration)).toBeGreaterThanOrEqual(490);
  });
});

describe('the caches', () => {
  // A fault that fails every request: a picture that still shows was not asked of the server.
  it.each([
    ['the memory of this run', false],
    ['the disk, in a new run', true],
  ])('serve a picture seen before from %s, without a request', async (_name, newRun) => {
    const path = 'img/poster/f104.png';
    render(<Picture src={`${root}${path}`} />);
    await loaded();
    cleanup();
    if (newRun) await startNewPictureRun();
    await setFault(path, { status: 500 });
    render(<Picture src={`${root}${path}`} retries={0} />);
    const image = await loaded();
    // Only what had to be waited for fades in.
    if (newRun) await waitFor(() => expect(fadeOf(image)).toBe(300));
    else expect(fadeOf(image)).toBeUndefined();
  });

  it('a picture in memory shows in its first build, through the URL it was shown under, until the memory lets it go', async () => {
    const path = 'img/poster/f111.png';
    render(<Picture src={`${root}${path}`} />);
    const url = (await loaded()).src;
    cleanup();
    // No tile shows it now; the memory still has it, and its URL stands.
    expect(await readable(url)).toBe(true);
    const made = vi.spyOn(URL, 'createObjectURL');
    render(<Picture src={`${root}${path}`} />);
    expect(screen.getByRole<HTMLImageElement>('img', { name: 'Poster' }).src).toBe(url);
    expect(made).not.toHaveBeenCalled();
    cleanup();
    forgetRememberedPictures();
    expect(await readable(url)).toBe(false);
  });

  it('clearPictureCache empties them, so the picture is asked for again', async () => {
    const path = 'img/poster/f105.png';
    render(<Picture src={`${root}${path}`} />);
    await loaded();
    cleanup();
    await clearPictureCache();
    expect(await cachedPicture(`${root}${path}`)).toBeUndefined();
    await setFault(path, { status: 500 });
    render(<Picture src={`${root}${path}`} retries={0} />);
    await failed();
  });
});

describe('failures', () => {
  // A fault for exactly the attempts the loader makes: it fails, and the faults are used up.
  it.each([
    ['an error status', { status: 500 }],
    // The status shows, to the check after the failure, whether this fault is still there.
    ['an attempt that times out', { delayMs: 3000, status: 503 }],
  ])('after %s at every attempt, retries, then shows the error; a tap reloads', async (_name, fault) => {
    const path = 'img/poster/f106.png';
    await setFault(path, { ...fault, times: FAST.retries + 1 });
    // Well below the fault's delay, and well above what a normal answer takes on a busy machine: the reload
    // after the tap must not time out.
    render(<Picture src={`${root}${path}`} attemptTimeoutMs={1000} />);
    await failed();
    expect(screen.queryByRole('img', { name: 'Poster' })).toBeNull();
    expect(screen.getByText('broken')).toBeTruthy();
    expect(await statusNow(path)).toBe(200);
    fireEvent.click(screen.getByRole('button', { name: 'Reload picture' }));
    await loaded();
  });

  // Not counted: the browser itself sends a request again when a kept-alive connection drops.
  it('after the connection drops at every attempt, shows the error; a tap reloads', async () => {
    const path = 'img/poster/f110.png';
    await setFault(path, { drop: true });
    render(<Picture src={`${root}${path}`} />);
    await failed();
    await catalogueServer.clearFaults();
    fireEvent.click(screen.getByRole('button', { name: 'Reload picture' }));
    await loaded();
  });

  it('without tap-to-reload, the error is no button', async () => {
    await setFault('img/poster/f107.png', { status: 404 });
    render(<Picture src={`${root}img/poster/f107.png`} retries={0} tapToReload={false} />);
    await failed();
    expect(screen.getByText('broken')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('an empty address fails at once', async () => {
    render(<Picture src="" />);
    await failed();
  });
});

describe('a host without CORS', () => {
  it('shows the picture by its address, through the browser, and keeps nothing', async () => {
    const src = `${noCorsRoot}img/poster/f108.png`;
    render(<Picture src={src} />);
    const image = await loaded();
    expect(image.src).toBe(src);
    await waitFor(() => expect(fadeOf(image)).toBe(300));
    expect(await cachedPicture(src)).toBeUndefined();
  });

  it('still fails with the error, and reloads on a tap', async () => {
    const path = 'img/poster/f109.png';
    await setFault(path, { status: 500 });
    render(<Picture src={`${noCorsRoot}${path}`} />);
    await failed();
    await catalogueServer.clearFaults();
    fireEvent.click(screen.getByRole('button', { name: 'Reload picture' }));
    const image = await loaded();
    expect(image.src).toBe(`${noCorsRoot}${path}`);
  });
});
