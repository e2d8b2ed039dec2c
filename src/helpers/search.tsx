// The search page of the application: the page object that the search page frame (platform/search_page.tsx) calls, and its opener.

import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import SearchIcon from '@mui/icons-material/Search';
import IconButton from '@mui/material/IconButton';
import { createTheme, type Theme } from '@mui/material/styles';
import Box from '@mui/material/Box';
import { lazy, Suspense, useState, type ReactNode } from 'react';
import { SearchPage, type SearchDelegate, type SearchPageHandle } from '../platform/search_page';
import { SearchProvider } from '../providers/search_provider';
import { Api } from './api';
import { Guards } from './guards';

// The bodies' code arrives when the page is first opened, so the first screen loads less. The bar is there
// at once: keys typed while that code loads reach the field, and the body then asks for the text as it is.
const SearchSuggestions = lazy(() => import('../widgets/search_suggestions').then((module) => ({ default: module.SearchSuggestions })));
const SearchResults = lazy(() => import('../widgets/search_results').then((module) => ({ default: module.SearchResults })));

/** A body whose code is still on its way: what it will show first (nothing for an empty text, else the spinner). */
function BodyLoading({ spinner }: { spinner: boolean }): ReactNode {
  return (
    <Box aria-busy="true" sx={{ height: '100%' }}>
      {spinner ? Guards.noData() : null}
    </Box>
  );
}

/** One opened search page: it lives, with its provider, as long as the page. */
export class Search implements SearchDelegate<void> {
  readonly searchProvider: SearchProvider;

  constructor() {
    this.searchProvider = new SearchProvider();
    this.searchProvider.url = Api.url;
  }

  /** The application's theme with the colours of its app bars as the primary colour and its icon colour. */
  appBarTheme(theme: Theme): Theme {
    const primary = theme.palette.augmentColor({ color: { main: theme.app.appBar, contrastText: theme.app.appBarIcons } });
    return createTheme(theme, { palette: { primary } });
  }

  buildLeading(page: SearchPageHandle<void>): ReactNode {
    return (
      <IconButton aria-label="Back" onClick={() => page.close()}>
        <ArrowBackIcon />
      </IconButton>
    );
  }

  buildActions(page: SearchPageHandle<void>): ReactNode {
    return (
      <IconButton aria-label="Search" onClick={() => page.showResults()}>
        <SearchIcon />
      </IconButton>
    );
  }

  buildSuggestions(page: SearchPageHandle<void>): ReactNode {
    return (
      <Suspense fallback={<BodyLoading spinner={page.query !== ''} />}>
        <SearchSuggestions provider={this.searchProvider} query={page.query} />
      </Suspense>
    );
  }

  buildResults(page: SearchPageHandle<void>): ReactNode {
    return (
      <Suspense fallback={<BodyLoading spinner />}>
        <SearchResults provider={this.searchProvider} query={page.query} />
      </Suspense>
    );
  }
}

/** The search page with a page object of its own, made when the page is opened. */
export function SearchRoute(): ReactNode {
  const [delegate] = useState(() => new Search());
  return <SearchPage delegate={delegate} />;
}
