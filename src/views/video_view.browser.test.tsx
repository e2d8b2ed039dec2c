/*
 * Opens real player screens in a browser and judges them by what the video element reports
 * (position, paused, volume) and by the controls found by role or test id. openPlayer mounts a
 * screen, shownVideo hands back its element, and playing proves that time moves on. The first
 * group covers links that play and the overlay over them, the second links that fail to load and a
 * screen closed too early. Spies and server faults are shared state, so both are undone after each
 * test.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { userEvent } from 'vitest/browser';
import { VideoController } from '../platform/players/video_controller';
import { SettingsProvider } from '../providers/settings_provider';
import { testSettings } from '../test_support/settings';
import { catalogueServer, media, openPlayer, shownVideo } from '../test_support/player_test_shell';
import { VideoView } from './video_view';
import { VideoViewS } from './video_view_serie';

// The logo is named after the app.
const appName = testSettings().appName ?? '';

/**
 * Set anew before each test, so call counts start from zero.
 */
let logoType: MockInstance<SettingsProvider['logoType']>;

beforeEach(() => {
  // The spy has no replacement body, so the real logoType still runs and its calls are merely
  // counted.
  logoType = vi.spyOn(SettingsProvider.prototype, 'logoType');
});

afterEach(async () => {
  // Puts back the prototype methods that single tests spy on, such as canPlayType and initialize;
  // a leftover would change how the next player behaves.
  vi.restoreAllMocks();
  await catalogueServer.clearFaults();
});

/**
 * getByRole throws unless exactly one element matches, so a bare call is already a check. It looks
 * once, without waiting.
 */
const button = (name: string) => screen.getByRole('button', { name });

/**
 * Waits until the position has grown by more than `after` seconds from where it stood at the call:
 * from 1.2 with the default 0.3, it must pass 1.5. The paused flag alone would not do, since a
 * stalled video also reports false.
 */
async function playing(video: HTMLVideoElement, after = 0.3): Promise<void> {
  const from = video.currentTime;
  await waitFor(() => expect(video.currentTime).toBeGreaterThan(from + after), { timeout: 10_000 });
  expect(video.paused).toBe(false);
}

describe('the native path', () => {
  it.each([
    ['an MP4', media.mp4],
    ['a WebM', media.webm],
    ['an HLS playlist', media.hls],
  ])('plays %s at volume 1.0 under the overlay, the icon on the pause symbol', async (_, link) => {
    await openPlayer(() => <VideoView link={link} showProgress />);
    const video = await shownVideo();
    await playing(video);
    expect(video.volume).toBe(1);
    // the surface fills the screen: no aspect box
    expect(video.getBoundingClientRect().height).toBe(window.innerHeight);
    // The icon's data-value is text: '1' goes with the label Pause, '0' with Play.
    await waitFor(() => expect(button('Pause').querySelector('svg')?.dataset['value']).toBe('1'));
    expect(button('Mute')).toBeTruthy();
    expect(screen.getByRole('slider', { name: 'Progress' })).toBeTruthy();
  });

  it('plays a playlist through hls.js in an engine without HLS of its own', async () => {
    // the engine says it cannot play a playlist, as most desktop engines do
    vi.spyOn(HTMLMediaElement.prototype, 'canPlayType').mockImplementation((type) => (type.includes('mpegurl') ? '' : 'maybe'));
    // hls.js comes on demand, and no other test asks for it: here that is the dev server's first serving
    // of the bundle (1.1 MB, with a 2.2 MB source map inlined), on the one thread that also serves every
    // other file's modules and reference server, so on a busy machine it takes seconds that are not the
    // player's. The player still imports it on demand; the waits below are the player's alone.
    await import('hls.js');
    await openPlayer(() => <VideoView link={media.hls} showProgress />);
    const video = await shownVideo();
    await playing(video);
    // Media Source Extensions feed the element
    expect(video.currentSrc.startsWith('blob:')).toBe(true);
  });

  it('mutes and unmutes, and playback goes on', async () => {
    await openPlayer(() => <VideoView link={media.mp4} showProgress />);
    const video = await shownVideo();
    await userEvent.click(button('Mute'));
    // Muting is observed as volume 0, not through the element's muted property.
    expect(video.volume).toBe(0);
    expect(screen.getByTestId('VolumeOffIcon')).toBeTruthy();
    await userEvent.click(button('Unmute'));
    expect(video.volume).toBe(1);
    expect(screen.getByTestId('VolumeUpIcon')).toBeTruthy();
    await playing(video);
  });

  it('pauses and plays again from the floating button, the icon following', async () => {
    await openPlayer(() => <VideoView link={media.mp4} showProgress />);
    const video = await shownVideo();
    await playing(video);
    await userEvent.click(await screen.findByRole('button', { name: 'Pause' }));
    expect(video.paused).toBe(true);
    await waitFor(() => expect(button('Play').querySelector('svg')?.dataset['value']).toBe('0'));
    await userEvent.click(button('Play'));
    await playing(video);
    await waitFor(() => expect(button('Pause').querySelector('svg')?.dataset['value']).toBe('1'));
  });

  it('keeps the pause symbol at the end of the video; the next tap plays again', async () => {
    await openPlayer(() => <VideoView link={media.mp4} showProgress />);
    const video = await shownVideo();
    // With 0 any advance is enough; the test needs a started video before it jumps ahead.
    await playing(video, 0);
    // Stops short of the end so that playback itself runs into it: a video of 5 seconds would
    // continue from 4.8.
    video.currentTime = video.duration - 0.2;
    await waitFor(() => expect(video.ended).toBe(true), { timeout: 10_000 });
    // A media element pauses itself at its end, yet the button still reads Pause, so the label
    // does not simply mirror video.paused.
    expect(button('Pause')).toBeTruthy();
    await userEvent.click(button('Pause'));
    // The starting position is read after the tap. One taken at the end of the video could not be
    // exceeded.
    await playing(video, 0.2);
    expect(button('Pause')).toBeTruthy();
  });

  it('a tap on the video hides the whole overlay, and a second brings it back, asking for the logo type again', async () => {
    await openPlayer(() => <VideoView link={media.mp4} showProgress />);
    await shownVideo();
    // The first request has to be counted before the overlay is hidden, so that the second call
    // can be put down to its return.
    await waitFor(() => expect(logoType).toHaveBeenCalledTimes(1));
    const area = screen.getByTestId('video-area');
    await userEvent.click(area);
    // queryByRole gives null where getByRole would throw. Both Pause and Play are looked for
    // because the floating button carries either label.
    for (const name of ['Mute', 'Pause', 'Play']) expect(screen.queryByRole('button', { name })).toBeNull();
    expect(screen.queryByRole('slider')).toBeNull();
    await userEvent.click(area);
    expect(button('Mute')).toBeTruthy();
    expect(button('Pause')).toBeTruthy();
    expect(screen.getByRole('slider', { name: 'Progress' })).toBeTruthy();
    await waitFor(() => expect(logoType).toHaveBeenCalledTimes(2));
  });

  it('a tap on the progress bar seeks and leaves the overlay shown', async () => {
    await openPlayer(() => <VideoView link={media.mp4} showProgress />);
    const video = await shownVideo();
    const bar = screen.getByRole('slider', { name: 'Progress' });
    const box = bar.getBoundingClientRect();
    // The position counts from the bar's top left corner, so this is its middle. On a 10-second
    // video that aims at about 5 seconds, and the check below asks for more than 4, leaving room
    // for rounding.
    await userEvent.click(bar, { position: { x: box.width / 2, y: box.height / 2 } });
    await waitFor(() => expect(video.currentTime).toBeGreaterThan(video.duration * 0.4));
    expect(button('Mute')).toBeTruthy();
  });

  it('with showProgress false shows no progress bar; logo, mute and play/pause still come and go', async () => {
    await openPlayer(() => <VideoView link={media.hls} showProgress={false} />);
    await shownVideo();
    expect(screen.queryByRole('slider')).toBeNull();
    expect(await screen.findByRole('img', { name: appName })).toBeTruthy();
    await userEvent.click(screen.getByTestId('video-area'));
    expect(screen.queryByRole('button', { name: 'Mute' })).toBeNull();
    expect(screen.queryByRole('img', { name: appName })).toBeNull();
    await userEvent.click(screen.getByTestId('video-area'));
    expect(button('Mute')).toBeTruthy();
    // Bringing the overlay back must not bring in a bar that showProgress turned off.
    expect(screen.queryByRole('slider')).toBeNull();
  });

  it('VideoViewS shows the two episode buttons, which do nothing', async () => {
    const { navigator } = await openPlayer(() => <VideoViewS link={media.mp4} server="Server MP4" showProgress />);
    await shownVideo();
    await userEvent.click(button('Next Episodes!'));
    await userEvent.click(button('Preview Episodes!'));
    // The two routes are the page that opened the player and the player itself, so neither button
    // pushed or popped anything.
    expect(navigator.routes).toHaveLength(2);
    expect(button('Mute')).toBeTruthy();
  });
});

describe('a link that cannot be played', () => {
  it.each([
    ['a missing video', media.missing],
    ['a javascript: text with a media extension', 'javascript:alert(1)//.mp4'],
    ['a relative path', 'film.mp4'],
  ])('%s keeps the loading view, without an error, and back leaves', async (_, link) => {
    // Spying on the prototype catches the controller that the screen creates for itself.
    const initialize = vi.spyOn(VideoController.prototype, 'initialize');
    const { navigator, services } = await openPlayer(() => <VideoView link={link} showProgress />);
    await waitFor(() => expect(initialize).toHaveBeenCalled());
    // Awaits the very promise the screen received, so the checks below see the view after the
    // failure and not while loading is still under way.
    await expect(initialize.mock.results[0]?.value).rejects.toThrow();
    expect(screen.getByRole('main').dataset['path']).toBe('native');
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Pause' })).toBeNull();
    await act(() => navigator.maybePop());
    expect(screen.getByRole('button', { name: 'Open player' })).toBeTruthy();
    // The last three journal entries, in order, show that leaving gives back orientation, system
    // bars and sleep even though no video ever played.
    expect(services.journal.names().slice(-3)).toEqual(['orientation.unlock', 'systemBars.show', 'keepAwake.allowSleep']);
  });

  it('a screen closed before its video is ready never starts playback', async () => {
    // Set before the screen opens: the 800 ms hold loading back long enough to leave while it is
    // pending.
    await catalogueServer.fault('media/sample.webm', { delayMs: 800 });
    const initialize = vi.spyOn(VideoController.prototype, 'initialize');
    const play = vi.spyOn(VideoController.prototype, 'play');
    // A query text of its own, so that the browser's cache cannot answer in place of the slowed server.
    const { navigator } = await openPlayer(() => <VideoView link={`${media.webm}?closed-early`} showProgress />);
    // Leaving before initialize has been called would leave no pending load to test.
    await waitFor(() => expect(initialize).toHaveBeenCalled());
    await act(() => navigator.maybePop());
    // Waiting for the rejection comes first; checked earlier, play would be uncalled simply
    // because loading had not finished.
    await expect(initialize.mock.results[0]?.value).rejects.toThrow('released');
    expect(play).not.toHaveBeenCalled();
  });
});
