// The collapsing header at the top of the detail screens: the title's backdrop under the header
// gradient, the title, and the share and search buttons. It collapses to a toolbar, and stays pinned
// there, as the screen's content scrolls up.
//
// How a detail screen uses it: as the FIRST child of the element that scrolls the screen (or of the
// page, when the document itself scrolls), with the content after it:
//
//   <Box sx={{ height: '100dvh', overflowY: 'auto' }}>
//     <CustomSliverAppBar title={movie.title} image={backdrop} />
//     ...the screen's content...
//   </Box>
//
// The header takes the expanded height in the flow, so the content starts below the backdrop. It is
// sticky within its parent, so the parent must span the whole content: put it directly in the scroll
// element, not in a wrapper of its own. It follows the nearest ancestor that scrolls vertically and
// needs nothing else from the screen.

import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import SearchIcon from '@mui/icons-material/Search';
import ShareIcon from '@mui/icons-material/Share';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useLayoutEffect, useRef, type JSX } from 'react';
import { useSettings } from '../app/settings_context';
import { Screen } from '../helpers/screen';
import { openSearch } from '../helpers/open_search';
import { Shares } from '../helpers/shares';
import { useMetrics } from '../platform/metrics';
import { useNavigator } from '../platform/navigator/navigator';
import { RecordPicture } from '../platform/pictures/record_picture';
import { services } from '../platform/services/registry';
import { headerGradient } from './header_gradient';
import { refreshPlaceholder, spinnerPlaceholder } from './picture_placeholders';
import { collapseOf, scrollParentOf, sliverExtents } from './sliver_collapse';

export interface CustomSliverAppBarProps {
  title?: string;
  image: string;
}

/** The start of the title, clear of the back button, and its distance from the bottom edge. */
const titleInset = { left: 72, bottom: 16 };

/** Keeps the header's look in step with how far the screen's content has scrolled. */
function useCollapse(expanded: number, collapsed: number, shadow: string) {
  const anchorRef = useRef<HTMLDivElement>(null);
  const headerRef = useRef<HTMLElement>(null);
  const updateRef = useRef<() => void>(undefined);

  useLayoutEffect(() => {
    const anchor = anchorRef.current;
    const header = headerRef.current;
    if (!anchor || !header) return undefined;
    const scroller = scrollParentOf(anchor);
    const update = (): void => {
      // A hidden screen has no layout to read; it is read again when it is built on being shown.
      if (anchor.offsetParent === null) return;
      // The anchor stays where the header would be without its stickiness: how far it has gone above
      // the scroller's top edge is how far the content has scrolled past the header's start.
      const top = scroller ? scroller.getBoundingClientRect().top : 0;
      const collapse = collapseOf(top - anchor.getBoundingClientRect().top, expanded, collapsed);
      header.style.setProperty('--sliver-shown', `${collapse.shown}px`);
      header.style.setProperty('--sliver-shift', `${collapse.shift}px`);
      header.style.setProperty('--sliver-fade', String(collapse.fade));
      header.style.setProperty('--sliver-scale', String(collapse.titleScale));
      header.style.setProperty('--sliver-shadow', collapse.progress >= 1 ? shadow : 'none');
    };
    updateRef.current = update;
    update();
    const target: HTMLElement | Window = scroller ?? window;
    target.addEventListener('scroll', update, { passive: true });
    return () => {
      target.removeEventListener('scroll', update);
      updateRef.current = undefined;
    };
  }, [expanded, collapsed, shadow]);

  // The navigator builds a screen again when it is uncovered, whose scroll position may have changed
  // meanwhile without a scroll event to say so.
  useLayoutEffect(() => updateRef.current?.());

  return { anchorRef, headerRef };
}

export function CustomSliverAppBar({ title, image }: CustomSliverAppBarProps): JSX.Element {
  const settings = useSettings();
  const theme = useTheme();
  const metrics = useMetrics();
  const navigator = useNavigator();
  const portrait = Screen.isPortrait(metrics);
  const { expanded, collapsed, backdrop } = sliverExtents(metrics);
  const { anchorRef, headerRef } = useCollapse(expanded, collapsed, theme.shadows[4]);
  const top = Screen.statusbarHeight(metrics);

  return (
    <>
      <div ref={anchorRef} aria-hidden style={{ height: 0 }} />
      <Box
        component="header"
        ref={headerRef}
        sx={{
          position: 'sticky',
          top: 0,
          zIndex: theme.zIndex.appBar,
          height: collapsed,
          // The rest of the expanded height, so that the content starts below the backdrop.
          mb: `${expanded - collapsed}px`,
          flex: 'none',
        }}
      >
        <Box
          data-sliver-area=""
          sx={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            height: `var(--sliver-shown, ${expanded}px)`,
            overflow: 'hidden',
            bgcolor: theme.app.background,
            boxShadow: 'var(--sliver-shadow, none)',
          }}
        >
          <Box
            sx={{
              position: 'absolute',
              top: 0,
              left: 0,
              right: 0,
              height: expanded,
              opacity: 'var(--sliver-fade, 1)',
              transform: 'translateY(var(--sliver-shift, 0px))',
            }}
          >
            <RecordPicture
              src={image}
              // Decoration: the title says what the screen is about.
              alt=""
              fit={portrait ? 'cover' : 'fill'}
              placeholder={spinnerPlaceholder({ width: '100%', height: '100%' })}
              error={refreshPlaceholder({ width: Screen.width(metrics), height: backdrop })}
              tapToReload
            />
            <Box aria-hidden sx={{ position: 'absolute', inset: 0, background: headerGradient(settings), pointerEvents: 'none' }} />
          </Box>
          <Typography
            component="h1"
            noWrap
            sx={{
              position: 'absolute',
              left: titleInset.left,
              bottom: titleInset.bottom,
              width: Screen.width(metrics) * 0.5,
              fontSize: 16,
              fontWeight: 500,
              lineHeight: 1.25,
              color: theme.app.appBarTitle,
              transform: 'scale(var(--sliver-scale, 1.5))',
              transformOrigin: 'left bottom',
              pointerEvents: 'none',
            }}
          >
            {title}
          </Typography>
        </Box>
        <Box
          sx={{
            position: 'absolute',
            top,
            left: 0,
            right: 0,
            height: collapsed - top,
            px: '4px',
            display: 'flex',
            alignItems: 'center',
            '& .MuiIconButton-root': { color: theme.app.appBarIcons },
          }}
        >
          {navigator.canPop() ? (
            <IconButton aria-label="Back" onClick={() => void navigator.maybePop()}>
              <ArrowBackIcon />
            </IconButton>
          ) : null}
          <Box sx={{ flex: 1 }} />
          <IconButton aria-label="Share" onClick={() => void services().share.share(Shares.all(settings, title))}>
            <ShareIcon />
          </IconButton>
          <IconButton aria-label="Search" onClick={() => openSearch(navigator)}>
            <SearchIcon sx={{ fontSize: 24 }} />
          </IconButton>
        </Box>
      </Box>
    </>
  );
}
