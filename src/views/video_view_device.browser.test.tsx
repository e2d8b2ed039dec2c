/*
 * Checks what the players do around the picture: the calls they make to the device when they open
 * and close, and how they frame a link that is a web page. The services from openPlayer keep a
 * journal of calls, whose names and order the first group compares with START and CLOSE. The
 * second group reads the iframe itself, with server delays that hold a page in its loading state,
 * and ends with links for which no iframe may appear.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useNavigator } from '../platform/navigator/navigator';
import { catalogueServer, media, openPlayer, shownVideo } from '../test_support/player_test_shell';
import { VideoView } from './video_view';
import { VideoViewS } from './video_view_serie';

afterEach(async () => {
  await catalogueServer.clearFaults();
});

/**
 * The order counts, because the journal is compared as a list. Closing is not the reverse of
 * opening: the orientation is freed first, then the bars return, and sleep is allowed last.
 */
const START = ['systemBars.hide', 'orientation.lockLandscape', 'keepAwake.keepAwake'];
const CLOSE = ['orientation.unlock', 'systemBars.show', 'keepAwake.allowSleep'];

/** A player whose own screen pushes a second player over it, as a pushed record's detail screen can. */
function PlayerWithAnother(): React.JSX.Element {
  // Taken inside the pushed screen, so the second player goes on the same navigator, right above
  // this one.
  const navigator = useNavigator();
  return (
    <>
      <VideoView link={media.embed} showProgress />
      <button type="button" style={{ position: 'fixed', top: 0, zIndex: 10 }} onClick={() => void navigator.push(<VideoView link={media.mp4} showProgress />)}>
        Second player
      </button>
    </>
  );
}

describe('the device rules of the players', () => {
  it('a player starts and closes in order, releases its video, and back shows the screen below', async () => {
    const { navigator, services } = await openPlayer(() => <VideoView link={media.mp4} showProgress />);
    const video = await shownVideo();
    // The whole journal is compared, so an extra or repeated call fails as well.
    expect(services.journal.names()).toEqual(START);
    await act(() => navigator.maybePop());
    expect(services.journal.names()).toEqual([...START, ...CLOSE]);
    // The reference was taken while the player was open. Removal from the document alone would not
    // show that the element let go of its media, hence the check on src.
    expect(video.getAttribute('src')).toBeNull();
    expect(video.isConnected).toBe(false);
    expect(screen.getByRole('button', { name: 'Open player' })).toBeTruthy();
  });

  it.each([
    ['Facebook', false],
    ['facebook', true],
    ['Server MP4', true],
  ])('VideoViewS with the server label %s locks landscape: %s', async (server, locks) => {
    const { navigator, services } = await openPlayer(() => <VideoViewS link={media.embed} server={server} showProgress />);
    // The label is compared exactly: "facebook" in lower case still locks, and only "Facebook"
    // leaves the list of calls empty.
    expect(services.orientation.methods()).toEqual(locks ? ['lockLandscape'] : []);
    await act(() => navigator.maybePop());
    // every orientation is allowed again either way
    expect(services.journal.names().slice(-3)).toEqual(CLOSE);
  });

  it('closing a player undoes the rules even with another player still open underneath', async () => {
    const { navigator, services } = await openPlayer(() => <PlayerWithAnother />);
    (await screen.findByRole('button', { name: 'Second player' })).click();
    await shownVideo();
    // Two starts with no close between them: a player that gets covered keeps its rules in force.
    expect(services.journal.names()).toEqual([...START, ...START]);
    await act(() => navigator.maybePop());
    expect(services.journal.names().slice(-3)).toEqual(CLOSE);
    // The opening screen and the first player remain, so the rules were undone although a player
    // is still open.
    expect(navigator.routes).toHaveLength(2);
  });
});

describe('the web-page path', () => {
  it('VideoView keeps the page hidden behind a spinner until it has loaded', async () => {
    await catalogueServer.fault('embed/31', { delayMs: 1000 });
    // Swaps the trailing digits of the shared embed link for 31, the page slowed above, so other
    // embed pages are not delayed.
    await openPlayer(() => <VideoView link={`${media.embed.replace(/\d+$/, '31')}`} showProgress />);
    const frame = screen.getByTitle<HTMLIFrameElement>('Video page');
    expect(screen.getByRole('main').dataset['path']).toBe('page');
    expect(frame.style.visibility).toBe('hidden');
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await waitFor(() => expect(frame.style.visibility).toBe('visible'), { timeout: 5000 });
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // no overlay on this path
    expect(screen.queryByRole('button', { name: 'Mute' })).toBeNull();
  });

  it('VideoViewS shows the page at once, while it loads', async () => {
    await catalogueServer.fault('embed/32', { delayMs: 1000 });
    await openPlayer(() => <VideoViewS link={`${media.embed.replace(/\d+$/, '32')}`} server="Embed" showProgress />);
    const frame = screen.getByTitle<HTMLIFrameElement>('Video page');
    // Read right after opening, while the server still holds the answer back for a second.
    expect(frame.style.visibility).toBe('visible');
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('the page runs sandboxed at its own origin: no top navigation, no escaping popups, no referrer', async () => {
    // Listening starts before the player opens, since the page posts its message as it loads and
    // an early one would be lost.
    const loaded = new Promise<unknown>((resolve) => {
      const listen = (event: MessageEvent) => {
        window.removeEventListener('message', listen);
        resolve(event.data);
      };
      window.addEventListener('message', listen);
    });
    await openPlayer(() => <VideoView link={media.embed} showProgress />);
    const frame = screen.getByTitle<HTMLIFrameElement>('Video page');
    expect(await loaded).toEqual({ embed: 'loaded', id: '7' });
    // Sorting makes the order of the tokens irrelevant, while full equality rejects any added
    // permission, such as one for top navigation.
    expect(frame.getAttribute('sandbox')?.split(' ').sort()).toEqual(['allow-forms', 'allow-popups', 'allow-presentation', 'allow-same-origin', 'allow-scripts']);
    expect(frame.referrerPolicy).toBe('no-referrer');
    // a page of another origin: the app's document is out of its reach
    expect(() => frame.contentWindow?.document).toThrow();
  });

  it.each([
    ['an empty link', ''],
    ['a text that is no address', 'not an address'],
    ['an embed code', '<iframe src="http://video.example/v.mp4"></iframe>'],
    ['a javascript: text', 'javascript:alert(document.domain)'],
    ['a data: text', 'data:text/html,<script>parent.alert(1)</script>'],
  ])('%s loads nothing: VideoView stays on its spinner, VideoViewS on an empty page', async (_, link) => {
    const first = await openPlayer(() => <VideoView link={link} showProgress />);
    expect(screen.queryByTitle('Video page')).toBeNull();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await act(() => first.navigator.maybePop());
    act(() => {
      void first.navigator.push(<VideoViewS link={link} server="Embed" showProgress />);
    });
    // The new player has to be there first; otherwise the checks for absence would pass on the
    // screen below it.
    await screen.findByRole('main');
    expect(screen.queryByTitle('Video page')).toBeNull();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // Counts by tag, so a frame without the expected title would be found too.
    expect(document.querySelectorAll('iframe')).toHaveLength(0);
  });
});
