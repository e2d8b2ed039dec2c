/*
 * Mounts the logo widget against the test catalogue server and checks which picture it shows, at
 * what size, and what it leaves in the preference store and the picture cache. A test seeds the
 * store, and changes the server's answer where it needs another, before it renders, because the
 * widget asks for the type on its first render. The spy on logoType lets a test wait for that
 * answer before it asserts that nothing is shown. The cache, the served logo and the viewport
 * outlive a test, so the hooks reset them.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { page } from 'vitest/browser';
import { Api } from '../helpers/api';
import { MetricsProvider } from '../platform/metrics';
import { clearPictureCache, storePicture } from '../platform/pictures/picture_cache';
import { MemoryPreferenceStore, choosePreferenceStore } from '../platform/preferences';
import { SettingsProvider } from '../providers/settings_provider';
import { SettingsContext } from '../app/settings_context';
import { testSettings } from '../test_support/settings';
import { CustomLogo } from './custom_logo_widget';
import { catalogueServer, requestCounter, serverRoot } from '../test_support/widget_test_shell';
import { pictureTypeOnDisk } from '../test_support/own_cache_storage';
import { setViewport } from '../test_support/viewport';

/**
 * Swapped, this is the landscape size. The longer side is 844 either way, so the expected logo
 * height is 844 * 0.05 = 42.2 in both.
 */
const PHONE = { width: 390, height: 844 };
type Kind = 'svg' | 'png' | 'none';

const logoUrl = () => Api.url + 'image/logo';

/**
 * The chosen store is the returned instance, so a test can read back what the widget's run wrote
 * under 'type'.
 */
function seedStore(entries: Record<string, string> = {}): MemoryPreferenceStore {
  const store = new MemoryPreferenceStore(entries);
  choosePreferenceStore(() => Promise.resolve(store));
  return store;
}

const serveLogo = (kind: Kind) => catalogueServer.logo(kind);

/** Offline for the next probe: the connection drops without an answer. */
const dropNextProbe = () => catalogueServer.fault('status', { drop: true, times: 1 });

// Watched, not replaced: the real request runs, and the test can wait for its answer.
let logoType: MockInstance<SettingsProvider['logoType']>;

/** Waits until the logo's type request has its answer, and lets the logo show what it shows then. */
async function typeAnswered(): Promise<string | undefined> {
  await waitFor(() => expect(logoType).toHaveBeenCalledTimes(1));
  // The spy calls through, so this is the very promise the widget holds, not a second request.
  const answer = logoType.mock.results[0]?.value as Promise<string | undefined>;
  // act flushes the render that the answer causes; without it, a check for no image could pass
  // merely because the answer had not been shown yet.
  return act(() => answer);
}

// The logo is named by the app's name.
const settings = testSettings();
/**
 * The same fallback as the widget's alt text. The role queries need a name here, as an image with
 * an empty alt loses its img role.
 */
const appName = settings.appName ?? '';

function renderLogo() {
  return render(
    <SettingsContext.Provider value={settings}>
      <MetricsProvider>
        <CustomLogo />
      </MetricsProvider>
    </SettingsContext.Provider>,
  );
}

async function cacheFrom(url: string, type: string): Promise<void> {
  // Wrapped again so that the stored type is the one the caller names, whatever the response's
  // header says.
  await storePicture(url, new Blob([await (await fetch(url)).arrayBuffer()], { type }));
}

beforeEach(async () => {
  await clearPictureCache();
  // Set on the prototype, before any render, because the widget creates its own SettingsProvider.
  logoType = vi.spyOn(SettingsProvider.prototype, 'logoType');
});

afterEach(async () => {
  logoType.mockRestore();
  await serveLogo('svg');
  await setViewport(PHONE.width, PHONE.height);
});

describe('CustomLogo', () => {
  it.each([
    ['svg', 'vector', 'image/svg+xml'],
    ['png', 'bitmap', 'image/png'],
  ] as const)('type %s shows the %s logo at the logo height, its proportions kept', async (kind, shown, type) => {
    await serveLogo(kind);
    const store = seedStore();
    renderLogo();
    const logo = await screen.findByRole<HTMLImageElement>('img', { name: appName });
    expect(logo.dataset['logoKind']).toBe(shown);
    // The width is auto, so the box has its proportions only once the picture has loaded.
    await waitFor(() => expect(logo.complete && logo.naturalWidth > 0).toBe(true));
    const box = logo.getBoundingClientRect();
    expect(box.height).toBeCloseTo(PHONE.height * 0.05, 1);
    expect(box.width).toBeCloseTo((box.height * logo.naturalWidth) / logo.naturalHeight, 0);
    expect(store.getString('type')).toBe(kind);
    expect(await pictureTypeOnDisk(logoUrl())).toBe(type);
  });

  it('takes 5 % of the width as its height in landscape', async () => {
    // The width is now 844 and the height 390: 5 % of the wrong side would give 19.5 instead of
    // 42.2.
    await setViewport(PHONE.height, PHONE.width);
    seedStore();
    renderLogo();
    const logo = await screen.findByRole('img', { name: appName });
    expect(logo.getBoundingClientRect().height).toBeCloseTo(PHONE.height * 0.05, 1);
  });

  it.each([
    ['the server names no type', { kind: 'none' as Kind, offline: false, stored: { type: 'svg' } }],
    ['offline with no stored type', { kind: 'svg' as Kind, offline: true, stored: {} }],
  ])('shows nothing when %s', async (_case, { kind, offline, stored }) => {
    await serveLogo(kind);
    if (offline) await dropNextProbe();
    const store = seedStore(stored);
    const { container } = renderLogo();
    expect(await typeAnswered()).toBeUndefined();
    expect(container.querySelector('img')).toBeNull();
    // online, the entry of the old type is gone
    expect(store.getString('type')).toBeUndefined();
  });

  it('offline, shows the logo of the type stored in an earlier run', async () => {
    await dropNextProbe();
    seedStore({ type: 'png' });
    renderLogo();
    expect(await typeAnswered()).toBe('png');
    // Only the status probe was dropped, so the picture itself still loads. The server stands at
    // svg, so 'bitmap' comes from the stored 'png'.
    expect((await screen.findByRole('img', { name: appName })).dataset['logoKind']).toBe('bitmap');
  });

  it.each([
    ['a changed type empties the picture cache, so the new logo is fetched anew', 'png', undefined],
    ['the same type keeps the cache', 'svg', 'image/png'],
  ])('%s', async (_case, storedType, posterAfter) => {
    // The poster is the witness: it has nothing to do with the logo, so its loss shows that the
    // whole cache was emptied.
    const poster = `${serverRoot}img/poster/f5.png`;
    await cacheFrom(poster, 'image/png');
    // what an earlier run kept of a bitmap logo, under the logo's one address
    if (storedType === 'png') {
      await serveLogo('png');
      await cacheFrom(logoUrl(), 'image/png');
    }
    await serveLogo('svg');
    seedStore({ type: storedType });
    renderLogo();
    const logo = await screen.findByRole<HTMLImageElement>('img', { name: appName });
    expect(logo.dataset['logoKind']).toBe('vector');
    expect(await pictureTypeOnDisk(poster)).toBe(posterAfter);
    // Both logo types share one address, so a kept bitmap would still read image/png here.
    expect(await pictureTypeOnDisk(logoUrl())).toBe('image/svg+xml');
  });

  it('asks for the type once for its life, however often it is built again', async () => {
    seedStore();
    renderLogo();
    await screen.findByRole('img', { name: appName });
    // a turn of the screen builds the logo again at another height
    await act(() => page.viewport(PHONE.height, PHONE.width));
    await waitFor(() => expect(screen.getByRole('img', { name: appName }).getBoundingClientRect().height).toBeCloseTo(PHONE.height * 0.05, 1));
    // The request starts in the useState initialiser, which a render after the first does not run
    // again.
    expect(logoType).toHaveBeenCalledTimes(1);
  });

  it('a logo picture that cannot be loaded shows nothing', async () => {
    const requests = await requestCounter();
    // The type arrives in the header; the body is no picture, for the type's request, then the loader's
    // first attempt and its five retries.
    await catalogueServer.fault('image/logo', { malformed: true, times: 7 });
    seedStore();
    const { container } = renderLogo();
    expect(await typeAnswered()).toBe('svg');
    await waitFor(async () => expect(await requests('image/logo')).toBeGreaterThanOrEqual(7), { timeout: 15_000 });
    // The seventh request being counted does not mean its failure has been rendered, so this
    // leaves time for that.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(container.querySelector('img')).toBeNull();
    expect(container.textContent).toBe('');
  });
});
