// The search page frame: a bar with a text field, a leading element and a row of
// actions, and under it one body, the suggestions or the results. The page owns the text and the switch
// between the bodies; a delegate builds everything else through five hooks, called at every build.

import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import InputBase from '@mui/material/InputBase';
import { ThemeProvider, useTheme, type Theme } from '@mui/material/styles';
import Toolbar from '@mui/material/Toolbar';
import { createContext, memo, useContext, useEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import { useMetrics } from './metrics';
import { useNavigator, type NavigatorHandle } from './navigator/navigator';

/** The hint of an empty field. */
export const SEARCH_FIELD_HINT = 'Search';

/** As high as the home screen's app bar, on every screen size. */
const TOOLBAR_HEIGHT = 56;
// The bar's icon buttons are tap targets of at least 48 x 48, as touch guidelines ask.
const tapTargets = { '& .MuiToolbar-root .MuiIconButton-root': { minWidth: 48, minHeight: 48 } } as const;

/** What the hooks of a delegate read and ask of the page that calls them. */
export interface SearchPageHandle<R = unknown> {
  /** The text of the field as it is at this build. */
  readonly query: string;
  /** Switches to the results body and takes the keyboard away from the field. */
  showResults(): void;
  /** Closes the page; its opener receives the value. */
  close(result?: R): void;
}

export interface SearchDelegate<R = unknown> {
  /** The theme of the page's bar, made from the theme around the page. */
  appBarTheme(theme: Theme): Theme;
  /** The element before the field, usually a button that closes the page. */
  buildLeading(page: SearchPageHandle<R>): ReactNode;
  /** The elements after the field. */
  buildActions(page: SearchPageHandle<R>): ReactNode;
  /** Built after every change of the text while the suggestions show. */
  buildSuggestions(page: SearchPageHandle<R>): ReactNode;
  buildResults(page: SearchPageHandle<R>): ReactNode;
}

/** Opens a search page above the current screen, with an empty text; completes with the value it closes with. */
export function showSearch<R>(navigator: NavigatorHandle, delegate: SearchDelegate<R>): Promise<R | undefined> {
  return navigator.push<R>(() => <SearchPage delegate={delegate} />);
}

type Body = 'suggestions' | 'results';

const BodyScrollerContext = createContext<RefObject<HTMLDivElement | null> | undefined>(undefined);

/**
 * The element that scrolls the body the hooks built, for bodies that build only what is in view. Each
 * showing of a body has a scroller of its own, which starts at the top.
 */
export function useSearchBodyScroller(): RefObject<HTMLDivElement | null> {
  const scroller = useContext(BodyScrollerContext);
  if (!scroller) throw new Error('useSearchBodyScroller: this element is not in the body of a search page');
  return scroller;
}

/** The search page itself, for a route that makes its own page object. */
export function SearchPage<R>({ delegate }: { delegate: SearchDelegate<R> }): ReactNode {
  const navigator = useNavigator();
  const metrics = useMetrics();
  const outerTheme = useTheme();
  const barTheme = useMemo(() => delegate.appBarTheme(outerTheme), [delegate, outerTheme]);
  const [query, setQuery] = useState('');
  const [body, setBody] = useState<Body>('suggestions');
  // Counts the showings of the bodies, so that every switch builds a fresh body.
  const [showing, setShowing] = useState(0);
  const field = useRef<HTMLInputElement>(null);

  const show = (next: Body): void => {
    if (next === body) return;
    setBody(next);
    setShowing((count) => count + 1);
  };

  const page: SearchPageHandle<R> = {
    query,
    showResults: () => {
      // Off the field, so that the next tap on it gives it the focus again and brings the suggestions back.
      field.current?.blur();
      show('results');
    },
    close: (result?: R) => navigator.pop(result),
  };

  // Once, when the page opens: the keyboard comes up for the field, and a later render must not take the
  // focus back from wherever the user moved it.
  useEffect(() => {
    field.current?.focus();
  }, []);

  const parts: PageParts = {
    leading: delegate.buildLeading(page),
    actions: delegate.buildActions(page),
    body: body === 'suggestions' ? delegate.buildSuggestions(page) : delegate.buildResults(page),
    query,
    setQuery,
    showSuggestions: () => show('suggestions'),
    showResults: () => page.showResults(),
  };
  return (
    <PagePartsContext.Provider value={parts}>
      <PageFrame barTheme={barTheme} top={metrics.padding.top} bottomInset={metrics.viewInsets.bottom} bodyKey={`${body}-${showing}`} field={field} />
    </PagePartsContext.Provider>
  );
}

/** What one build of the page gives its frame: the delegate's elements, the text and what the field does. */
interface PageParts {
  leading: ReactNode;
  actions: ReactNode;
  body: ReactNode;
  query: string;
  setQuery: (text: string) => void;
  showSuggestions: () => void;
  showResults: () => void;
}

const PagePartsContext = createContext<PageParts | undefined>(undefined);

function usePageParts(): PageParts {
  const parts = useContext(PagePartsContext);
  if (!parts) throw new Error('usePageParts: not inside a search page');
  return parts;
}

// Each keystroke builds the page again. The frame around the field and the body (the app bar, its toolbar,
// the body's scroller) stays as it is; only the parts inside it that a build gives anew are built again.
const PageFrame = memo(function PageFrame(props: {
  barTheme: Theme;
  top: number;
  bottomInset: number;
  bodyKey: string;
  field: RefObject<HTMLInputElement | null>;
}): ReactNode {
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default', color: 'text.primary', ...tapTargets }}>
      <ThemeProvider theme={props.barTheme}>
        <AppBar position="static" color="primary" enableColorOnDark sx={{ pt: `${props.top}px`, flex: 'none' }}>
          {/* Dense: the regular toolbar grows to 64 on wide screens and shrinks to 48 in landscape. */}
          <Toolbar variant="dense" disableGutters sx={{ minHeight: TOOLBAR_HEIGHT, height: TOOLBAR_HEIGHT, gap: 0.5, px: 0.5 }}>
            <Leading />
            <SearchField field={props.field} />
            <Actions />
          </Toolbar>
        </AppBar>
      </ThemeProvider>
      <BodyScroller key={props.bodyKey} bottomInset={props.bottomInset}>
        <Body />
      </BodyScroller>
    </Box>
  );
});

function Leading(): ReactNode {
  return usePageParts().leading;
}

function Actions(): ReactNode {
  return usePageParts().actions;
}

function Body(): ReactNode {
  return usePageParts().body;
}

function SearchField({ field }: { field: RefObject<HTMLInputElement | null> }): ReactNode {
  const parts = usePageParts();
  return (
    <Box
      component="form"
      role="search"
      noValidate
      sx={{ flex: 1, minWidth: 0, display: 'flex' }}
      onSubmit={(event) => {
        event.preventDefault();
        parts.showResults();
      }}
    >
      <InputBase
        inputRef={field}
        value={parts.query}
        onChange={(event) => parts.setQuery(event.target.value)}
        onFocus={parts.showSuggestions}
        placeholder={SEARCH_FIELD_HINT}
        fullWidth
        sx={{ color: 'inherit', fontSize: 18 }}
        inputProps={{
          role: 'searchbox',
          'aria-label': SEARCH_FIELD_HINT,
          enterKeyHint: 'search',
          autoComplete: 'off',
          autoCorrect: 'off',
          spellCheck: false,
        }}
      />
    </Box>
  );
}

const BodyScroller = memo(function BodyScroller(props: { bottomInset: number; children: ReactNode }): ReactNode {
  const scroller = useRef<HTMLDivElement>(null);
  useKeptScroll(scroller);
  return (
    <BodyScrollerContext.Provider value={scroller}>
      <Box
        ref={scroller}
        data-search-body=""
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain', position: 'relative', pb: `${props.bottomInset}px` }}
      >
        {props.children}
      </Box>
    </BodyScrollerContext.Provider>
  );
});

/**
 * The navigator hides a covered page with display: none, and the browser forgets the scroll position of what
 * it does not lay out; coming back from a screen opened from the body puts the body back where the user left it.
 */
function useKeptScroll(ref: RefObject<HTMLDivElement | null>): void {
  useEffect(() => {
    const scroller = ref.current;
    if (scroller === null) return undefined;
    const displayed = (): boolean => scroller.clientHeight > 0;
    let kept = scroller.scrollTop;
    let wasDisplayed = displayed();
    const onScroll = (): void => {
      if (displayed()) kept = scroller.scrollTop;
    };
    const observer = new ResizeObserver(() => {
      const isDisplayed = displayed();
      if (isDisplayed && !wasDisplayed && scroller.scrollTop !== kept) scroller.scrollTop = kept;
      wasDisplayed = isDisplayed;
    });
    scroller.addEventListener('scroll', onScroll, { passive: true });
    observer.observe(scroller);
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      observer.disconnect();
    };
  }, [ref]);
}
