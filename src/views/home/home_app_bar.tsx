// The home screen's app bar: the server's logo and the search button, laid over the top of the pages. It
// slides up by its own height when the pages are scrolled down, and back again.

import SearchIcon from '@mui/icons-material/Search';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import { useSyncExternalStore } from 'react';
import { openSearch } from '../../helpers/open_search';
import { Screen } from '../../helpers/screen';
import { useMetrics } from '../../platform/metrics';
import { useNavigator } from '../../platform/navigator/navigator';
import { dilatedCss } from '../../platform/time_dilation';
import { CustomLogo } from '../../widgets/custom_logo_widget';
import { APP_BAR_SLIDE_MS, type AppBarSlide } from './app_bar_slide';
import { TOOLBAR_HEIGHT } from './home_layout';

const TITLE_SPACING = 10;

export function HomeAppBar(props: { slide: AppBarSlide }) {
  const { slide } = props;
  const hidden = useSyncExternalStore(slide.subscribe, slide.getSnapshot, slide.getSnapshot);
  const metrics = useMetrics();
  const navigator = useNavigator();
  return (
    <AppBar
      position="absolute"
      data-hidden={hidden}
      // Out of view, its search button must not take the keyboard's focus either.
      inert={hidden}
      sx={{
        top: 0,
        left: 0,
        right: 'auto',
        width: Screen.width(metrics),
        pt: `${Screen.statusbarHeight(metrics)}px`,
        transform: hidden ? 'translateY(-100%)' : 'translateY(0)',
        transition: `transform ${dilatedCss(APP_BAR_SLIDE_MS)} ease-out`,
      }}
    >
      <Toolbar variant="dense" disableGutters sx={{ height: TOOLBAR_HEIGHT, pl: `${TITLE_SPACING}px` }}>
        <Box
          sx={{
            flex: 1,
            minWidth: 0,
            height: TOOLBAR_HEIGHT,
            display: 'flex',
            alignItems: 'center',
            overflow: 'hidden',
            // The logo's own height can pass the toolbar's on a wide screen; the toolbar holds it.
            '& img, & svg': { maxHeight: TOOLBAR_HEIGHT },
          }}
        >
          <CustomLogo />
        </Box>
        <IconButton aria-label="Search" onClick={() => openSearch(navigator)} sx={{ width: 48, height: 48 }}>
          <SearchIcon />
        </IconButton>
      </Toolbar>
    </AppBar>
  );
}
