/*
 * Renders the app's theme and navigator in a real browser and judges them by computed styles and
 * by the screens reported. The theme tests turn settings rows into a theme with appTheme, mount
 * Material UI components under it and read back what the browser paints. The observer tests mount
 * a Navigator with analyticsObserver attached, drive it through its handle and compare the names
 * that reach a fake analytics service. The time dilation is shared by the whole page, so it is put
 * back after each test.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import Snackbar from '@mui/material/Snackbar';
import AppBar from '@mui/material/AppBar';
import { ThemeProvider } from '@mui/material/styles';
import { act, render, screen, waitFor } from '@testing-library/react';
import { userEvent } from 'vitest/browser';
import { afterEach, describe, expect, it } from 'vitest';
import { Navigator, type NavigatorHandle, NavigatorKey } from '../platform/navigator/navigator';
import { FakeAnalytics } from '../platform/services/analytics';
import { setTimeDilation } from '../platform/time_dilation';
import { testSettings } from '../test_support/settings';
import { analyticsObserver } from './analytics_observer';
import { appTheme } from './theme';

// A factor left at 2 would stretch the animations of every theme built by later tests.
afterEach(() => setTimeDilation(1));

describe('the theme', () => {
  // Browsers write a fully opaque colour as rgb() without an alpha, hence the different form in
  // the last row. The channels 22, 27, 34 are #161B22 in decimal.
  it.each([
    ['0', 'rgba(22, 27, 34, 0)'],
    ['0.5', 'rgba(22, 27, 34, 0.5)'],
    ['1', 'rgb(22, 27, 34)'],
  ])('paints the app bar at opacity %s', async (opacity, expected) => {
    render(
      <ThemeProvider theme={appTheme(testSettings({ app_bar_opacity: opacity }))}>
        <AppBar data-testid="bar">x</AppBar>
      </ThemeProvider>,
    );
    expect(getComputedStyle(await screen.findByTestId('bar')).backgroundColor).toBe(expected);
  });

  it('is light when the dark switch is off, though every colour is dark', () => {
    expect(appTheme(testSettings({ app_color_dark: '0' })).palette.mode).toBe('light');
    expect(appTheme(testSettings()).palette.mode).toBe('dark');
  });

  it('maps the rows of the settings onto the theme', () => {
    const theme = appTheme(testSettings({ app_primary_color: '#1E88E5', app_splash_color: '#FF0000', app_background_color: '#101010' }));
    expect(theme.palette.primary.main).toBe('#1e88e5');
    expect(theme.palette.secondary.main).toBe('#1e88e5');
    expect(theme.palette.background.default).toBe('#101010');
    // 0.502 is 128 / 255 rounded to three places, so this is not the exact 0.5 that the snack bar
    // test expects.
    expect(theme.app.splash).toBe('rgba(255, 0, 0, 0.502)');
    expect(theme.app.background).toBe('#101010');
  });

  it.each([
    ['a dark', '#101010', 'rgb(255, 255, 255)'],
    ['a light', '#F0F0F0', 'rgb(0, 0, 0)'],
  ])('rings the button that has the keyboard focus so that it shows on %s page', async (_case, background, ring) => {
    render(
      <ThemeProvider theme={appTheme(testSettings({ app_background_color: background }))}>
        <Button>first</Button>
      </ThemeProvider>,
    );
    // Focus has to arrive by a real key press, since browsers treat focus from the keyboard
    // differently from focus by pointer.
    await userEvent.tab();
    const button = screen.getByRole('button', { name: 'first' });
    // The ring appears only once the focus has been handled and the styles applied, so the test
    // waits for it before reading width and colour.
    await waitFor(() => expect(getComputedStyle(button).outlineStyle).toBe('solid'));
    expect([getComputedStyle(button).outlineWidth, getComputedStyle(button).outlineColor]).toEqual(['3px', ring]);
  });

  it('gives dialogs the background colour and a radius of 10, snack bars the background at half opacity', async () => {
    const theme = appTheme(testSettings({ app_background_color: '#204060', text_color: '#FFFFFF' }));
    render(
      <ThemeProvider theme={theme}>
        <Dialog open>
          <span>dialog</span>
        </Dialog>
        <Snackbar open message="snack" />
      </ThemeProvider>,
    );
    // The text sits in a plain span; the background and the radius belong to the surface around
    // it, so the test climbs to that element.
    const paper = (await screen.findByText('dialog')).closest('.MuiPaper-root') as HTMLElement;
    expect(getComputedStyle(paper).backgroundColor).toBe('rgb(32, 64, 96)');
    expect(getComputedStyle(paper).borderTopLeftRadius).toBe('10px');
    const snack = (await screen.findByText('snack')).closest('.MuiSnackbarContent-root') as HTMLElement;
    expect(getComputedStyle(snack).backgroundColor).toBe('rgba(32, 64, 96, 0.5)');
    expect(getComputedStyle(snack).color).toBe('rgb(255, 255, 255)');
  });
});

describe('the time dilation', () => {
  it('stretches the theme\'s animations by the factor, read from the computed style', async () => {
    // Must come before appTheme is called, because the durations are stretched while the theme is
    // being built.
    setTimeDilation(2);
    render(
      <ThemeProvider theme={appTheme(testSettings())}>
        <Dialog open>
          <span>slow</span>
        </Dialog>
      </ThemeProvider>,
    );
    // The container is the element that fades in, so the transition is read there and not on the
    // paper inside it.
    const paper = (await screen.findByText('slow')).closest('.MuiDialog-container') as HTMLElement;
    // a dialog enters in 225 ms; twice that at half speed
    expect(getComputedStyle(paper).transitionDuration).toBe('0.45s');
    expect(getComputedStyle(document.documentElement).getPropertyValue('--time-dilation').trim()).toBe('2');
  });
});

describe('the analytics observer', () => {
  // Mounts a navigator with two named pages and gives back its handle. The key is read after
  // render, because mounting is what fills it.
  function shell(analytics: FakeAnalytics) {
    const key = new NavigatorKey();
    render(
      <Navigator
        navigatorKey={key}
        routes={{ 'home.view': () => <p>home</p>, 'movie.detail': () => <p>film</p> }}
        initialRoute="home.view"
        observers={[analyticsObserver(analytics)]}
        syncHistory={false}
        hardwareBack={false}
      />,
    );
    return key.current as NavigatorHandle;
  }

  it('reports named pages on push and on uncover, nothing for unnamed pages and dialogs', async () => {
    const analytics = new FakeAnalytics();
    const navigator = shell(analytics);
    // Runs the change inside an asynchronous act, so that React has applied its updates before the
    // next step begins.
    const step = (change: () => void) => act(() => Promise.resolve().then(change));
    await step(() => {
      void navigator.pushNamed('movie.detail', { id: 1 });
      void navigator.push(<p>player</p>);
    });
    await step(() => navigator.pop());
    await step(() => void navigator.showDialog(() => <p>dialog</p>));
    // Closing the dialog uncovers the film page, yet nothing is reported, since the observer looks
    // at the kind of the route that was popped.
    await step(() => navigator.pop());
    await step(() => navigator.pop());
    // In order: the initial page, the film pushed, the film uncovered when the unnamed player is
    // popped, and home uncovered when the film is popped. The player and the dialog add no
    // entries.
    expect(analytics.screens()).toEqual(['home.view', 'movie.detail', 'movie.detail', 'home.view']);
  });

  it('logs a failed report and carries on', async () => {
    const analytics = new FakeAnalytics();
    // Replaced before the shell mounts, so the report for the initial page is rejected as well as
    // the one for the film.
    analytics.setCurrentScreen = () => Promise.reject(new Error('offline'));
    const logged: string[] = [];
    const log = console.log;
    console.log = (line: string) => logged.push(line);
    try {
      const navigator = shell(analytics);
      await act(() => Promise.resolve().then(() => void navigator.pushNamed('movie.detail')));
      // The log line is written in the rejection handler, after the push itself has returned, so
      // the test polls for it.
      await expect.poll(() => logged.length).toBeGreaterThan(0);
    } finally {
      // Restored even when an expectation throws, or later tests would lose their console output.
      console.log = log;
    }
    expect(logged.join('\n')).toContain('"movie.detail" was not reported');
    // The film is on screen although its report failed: navigation does not wait for analytics.
    expect(screen.getByText('film')).toBeTruthy();
  });
});
