// What the series screen's component tests share: the screen pushed over a first route inside the
// application's providers, fake device services, a memory preference store, series records from the
// reference server and the readings that the tests repeat.

import { act, render, screen, waitFor, within } from '@testing-library/react';
import { expect } from 'vitest';
import { RouteNames } from '../app/route_names';
import type { JsonObject } from '../helpers/json';
import { Serie } from '../models/serie_model';
import { Navigator, NavigatorKey, type NavigatorHandle } from '../platform/navigator/navigator';
import { MemoryPreferenceStore, choosePreferenceStore } from '../platform/preferences';
import { fakeDeviceServices, installDeviceServices, type FakeDeviceServices } from '../platform/services/registry';
import { AppProviders } from './app_providers';
import { catalogue, serverRoot } from './page_test_shell';
import { SerieDetail } from '../views/serie_detail_view';

export { catalogue, serverRoot };

/** The server answers `path` with this JSON, whatever it holds there. */
export function answerWith(path: string, json: unknown): Promise<void> {
  return catalogue.fault(path, { status: 200, body: JSON.stringify(json), contentType: 'application/json; charset=utf-8' });
}

export interface SerieHarness {
  navigator: NavigatorHandle;
  services: FakeDeviceServices;
  store: MemoryPreferenceStore;
  /** Opens the series screen for this record, over whatever shows now. */
  open(serie: Serie): void;
}

export function renderApp(stored: Record<string, string> = {}): SerieHarness {
  const store = new MemoryPreferenceStore(stored);
  choosePreferenceStore(() => Promise.resolve(store));
  const services = fakeDeviceServices();
  // Every interstitial loads, so that each show request reaches the network and its journal.
  services.ads.loadAnswer = 'loaded';
  installDeviceServices(services);
  const key = new NavigatorKey();
  render(
    <AppProviders baseline>
      <Navigator
        navigatorKey={key}
        routes={{ first: () => <p>first screen</p>, [RouteNames.serieDetail]: () => <SerieDetail /> }}
        initialRoute="first"
        syncHistory={false}
        hardwareBack={false}
        onExit={() => undefined}
      />
    </AppProviders>,
  );
  const navigator = key.current;
  if (!navigator) throw new Error('the navigator did not start');
  return { navigator, services, store, open: (serie) => act(() => void navigator.pushNamed(RouteNames.serieDetail, serie)) };
}

/** A series as the reference server sends it. */
export async function serverSerieJson(id: number): Promise<JsonObject> {
  const answer = await fetch(`${serverRoot}api/series/show/${id}`);
  return (await answer.json()) as JsonObject;
}

export async function serverSerie(id: number, change: Record<string, unknown> = {}): Promise<Serie> {
  const json: JsonObject = { ...(await serverSerieJson(id)) };
  for (const [key, value] of Object.entries(change)) {
    if (value === undefined) delete json[key];
    else json[key] = value;
  }
  return Serie.fromJson(json);
}

/** The first series of the reference catalogue that `wanted` accepts. */
export async function findSerie(wanted: (json: JsonObject) => boolean): Promise<JsonObject> {
  for (let id = 10001; id <= 10050; id++) {
    const json = await serverSerieJson(id);
    if (wanted(json)) return json;
  }
  throw new Error('no such series in the reference catalogue');
}

export const seasonsOf = (json: JsonObject): JsonObject[] => (json['seasons'] as JsonObject[] | undefined) ?? [];

/** Not on a page that another page covers. */
export const shown = (element: Element): boolean => element.closest('[hidden]') === null;

/** The episode rows on show, by their titles. */
export function rowTitles(): string[] {
  const list = screen.queryByRole('list', { name: 'Episodes of the season' });
  if (list === null) return [];
  return [...list.querySelectorAll('[data-episode-id]')].map((row) => row.querySelector('.MuiListItemText-primary')?.textContent ?? '');
}

export async function waitForRows(): Promise<HTMLElement[]> {
  const list = await screen.findByRole('list', { name: 'Episodes of the season' });
  return [...list.querySelectorAll<HTMLElement>('[data-episode-id]')];
}

/** The ids of the rows shown as selected. */
export function markedRows(): string[] {
  return [...document.querySelectorAll('[data-episode-id].Mui-selected')].filter(shown).map((row) => row.getAttribute('data-episode-id') ?? '');
}

export function dialogs(): HTMLElement[] {
  return screen.queryAllByRole('dialog');
}

export async function oneDialog(): Promise<HTMLElement> {
  await waitFor(() => expect(dialogs()).toHaveLength(1));
  const [dialog] = dialogs();
  if (!dialog) throw new Error('no dialog');
  return dialog;
}

/** The server labels of the links that a dialog lists, once they are there. */
export async function linkRows(dialog: HTMLElement): Promise<string[]> {
  await within(dialog).findAllByRole('button');
  return [...dialog.querySelectorAll('.MuiListItemText-primary')].map((line) => line.textContent ?? '');
}

/** The player on show, as its root tells. */
export function player(): { kind: string | null; link: string | null; server: string | null } | undefined {
  const root = [...document.querySelectorAll('[data-player]')].find(shown);
  if (!root) return undefined;
  return { kind: root.getAttribute('data-player'), link: root.getAttribute('data-link'), server: root.getAttribute('data-server') };
}

/** Catalogue requests received for exactly this path. */
export async function requestCount(path: string): Promise<number> {
  return (await catalogue.requests()).filter((received) => received === path).length;
}
