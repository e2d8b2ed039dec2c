/*
 * Checks that an object URL made ahead is the one a later tile shows, and that it is released once
 * neither the list nor a tile holds it. Both tests first load a picture through RecordPicture to
 * get it into memory, then mount Ahead to run the hook. A spy on URL.createObjectURL counts the
 * URLs made from then on.
 */
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { serverRoot } from '../../test_support/browser_catalogue';
import { readable } from '../../test_support/object_urls';
import { clearPictureCache } from './picture_cache';
import { usePicturesAhead } from './pictures_ahead';
import { RecordPicture } from './record_picture';

function Ahead({ addresses }: { addresses: string[] }): ReactNode {
  usePicturesAhead(addresses);
  return null;
}

/** A picture shown once and let go: it is in memory, and no URL of it is left. */
async function seen(address: string): Promise<void> {
  const { unmount } = render(<RecordPicture src={address} alt="seen" />);
  await waitFor(() => expect(screen.getByRole<HTMLImageElement>('img', { name: 'seen' }).complete).toBe(true));
  unmount();
}

beforeEach(async () => {
  await clearPictureCache();
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('pictures made ready ahead of their tiles', () => {
  it('a picture in memory named ahead shows with no URL made when its tile is built, and is let go once no longer named', async () => {
    const address = `${serverRoot}img/poster/f201.png`;
    await seen(address);
    // Spied on only after the first showing, so a URL made for that is not counted.
    const made = vi.spyOn(URL, 'createObjectURL');
    const { rerender } = render(<Ahead addresses={[address]} />);
    await waitFor(() => expect(made).toHaveBeenCalledTimes(1));
    const url = made.mock.results[0]?.value as string;

    // React treats the unkeyed fragment as its children, so the same Ahead stays mounted; the new
    // array joins to the same key, so its hold is left alone.
    rerender(
      <>
        <Ahead addresses={[address]} />
        <RecordPicture src={address} alt="tile" />
      </>,
    );
    expect(screen.getByRole<HTMLImageElement>('img', { name: 'tile' }).src).toBe(url);
    expect(made).toHaveBeenCalledTimes(1);

    // Named no more, but still shown: the URL stays until the tile goes too.
    rerender(
      <>
        <Ahead addresses={[]} />
        <RecordPicture src={address} alt="tile" />
      </>,
    );
    expect(await readable(url)).toBe(true);
    // Ahead gave its hold back when its list became empty, so the tile's was the last.
    rerender(<Ahead addresses={[]} />);
    expect(await readable(url)).toBe(false);
  });

  it('asks nothing of the network for a picture not in memory, and lets go of everything when the list goes', async () => {
    const inMemory = `${serverRoot}img/poster/f202.png`;
    const notYet = `${serverRoot}img/poster/f203.png`;
    await seen(inMemory);
    performance.clearResourceTimings();
    const made = vi.spyOn(URL, 'createObjectURL');
    // The address not in memory comes first: it is taken off the queue and skipped before the
    // other's URL is made, so the network check below does not run too early.
    const { unmount } = render(<Ahead addresses={[notYet, inMemory]} />);
    await waitFor(() => expect(made).toHaveBeenCalledTimes(1));
    expect(performance.getEntriesByName(notYet)).toEqual([]);
    const url = made.mock.results[0]?.value as string;
    unmount();
    expect(await readable(url)).toBe(false);
  });
});
