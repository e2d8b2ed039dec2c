// The genre browser, the home screen's fifth page: the genre list, and the titles of the genre the user
// opened. Its back handler sits on the home route beside the home screen's: back from the titles returns
// to the list; on the list, a second press within four seconds of this page's own hint lets the press
// through.

import { useEffect, useReducer, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { Api } from '../helpers/api';
import { Lang } from '../helpers/lang';
import type { Genre } from '../models/genre_model';
import { useMetrics } from '../platform/metrics';
import { useBackHandler } from '../platform/navigator/navigator';
import { RefreshController } from '../platform/refresh/refresh_control';
import { useSnackBars } from '../platform/snack_bars';
import { BrowserProvider } from '../providers/browser_provider';
import { GenresProvider } from '../providers/genres_provider';
import type { Title } from '../providers/mixed_paged_list';
import { GenreList } from './browser/genre_list';
import { PagedTitlesView } from './grids/paged_titles_view';
import { pagedSource, type PagedSource } from './grids/paged_titles';
import { usePagedTitles } from './grids/use_paged_titles';
import { withinExitWindow } from './home/back_rule';

/** The genre list's reload waits this long before it asks again. */
const GENRES_RELOAD_DELAY_MS = 1000;

function genreTitles(genreId: number): PagedSource<Title> {
  const provider = new BrowserProvider();
  const genre = String(genreId);
  return pagedSource(provider.browsersStream, () => provider.index(genre), () => provider.dispose());
}

interface BrowserState {
  readonly genresProvider: GenresProvider;
  genresFuture: Promise<Genre[]> | undefined;
  /** 0: the genre list; 1: the titles of `genreId`. */
  viewIndex: 0 | 1;
  genreId: number;
  lastBackPress: number | undefined;
}

function initialState(): BrowserState {
  const genresProvider = new GenresProvider();
  genresProvider.url = Api.url;
  return { genresProvider, genresFuture: undefined, viewIndex: 0, genreId: 0, lastBackPress: undefined };
}

export function BrowserView(): ReactNode {
  // Read so that the page is built again, and its back handler attached again, when the screen changes.
  useMetrics();
  const snackBars = useSnackBars();
  const [state] = useState(initialState);
  const [controller] = useState(() => new RefreshController());
  const titles = usePagedTitles<Title>(undefined, controller);
  const [, rebuild] = useReducer((builds: number) => builds + 1, 0);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    // The genres are asked for when the page is first shown, and again only by a reload.
    if (state.genresFuture === undefined) {
      state.genresFuture = state.genresProvider.list();
      rebuild();
    }
    return () => {
      mounted.current = false;
    };
  }, [state]);

  const [refreshGenres] = useState(() => async (): Promise<void> => {
    try {
      await new Promise((resolve) => setTimeout(resolve, GENRES_RELOAD_DELAY_MS));
      if (mounted.current) {
        state.genresFuture = state.genresProvider.list();
        rebuild();
      }
      // The rows shown stay until the new answer replaces them; nobody waits for it here.
      controller.refreshCompleted();
    } catch {
      controller.refreshFailed();
    }
  });

  const [openGenre] = useState(() => (genre: Genre): void => {
    state.genreId = genre.id ?? 0;
    titles.open(genreTitles(state.genreId));
    titles.loadFirst();
    controller.loadComplete();
    state.viewIndex = 1;
    rebuild();
  });

  useBackHandler(() => {
    const now = Date.now();
    if (state.viewIndex === 1) {
      state.viewIndex = 0;
      state.genreId = 0;
      titles.drop();
      rebuild();
      return false;
    }
    if (withinExitWindow(state.lastBackPress, now)) return true;
    state.lastBackPress = now;
    snackBars.show(Lang.exit);
    return false;
  });

  if (state.viewIndex === 1) {
    return (
      <PagedTitlesView
        stream={titles.stream}
        controller={controller}
        suffix="-browserview"
        onRefresh={() => titles.refresh(() => genreTitles(state.genreId))}
        onLoading={titles.loadMore}
      />
    );
  }
  return <GenreList future={state.genresFuture} controller={controller} onRefresh={refreshGenres} onOpen={openGenre} />;
}
