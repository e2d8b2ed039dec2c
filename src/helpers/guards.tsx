// The elements that screens show in place of content while it loads or after it failed, and the start-up
// failure screen.

import ErrorIcon from '@mui/icons-material/Error';
import RefreshIcon from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import CssBaseline from '@mui/material/CssBaseline';
import Fab from '@mui/material/Fab';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { ScreenMetrics } from '../platform/metrics';
import { RefreshControl, type RefreshController } from '../platform/refresh/refresh_control';
import noNetworkPicture from '../../assets/img/no-network.png';
import { failedToLoad } from './api';
import { Screen } from './screen';

/** The error icon; screen readers name it, nothing more is shown. */
const failedMark = <ErrorIcon role="img" aria-hidden={false} aria-label={failedToLoad} />;

const centred = { width: '100%', height: '100%', minHeight: 'inherit', display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;

const failedTheme = createTheme({
  palette: { secondary: { main: '#000000' }, background: { default: '#000000' } },
});

export const Guards = {
  /** A spinner, while something loads. */
  noData(): ReactNode {
    return (
      <Box sx={centred}>
        <CircularProgress aria-label="Loading" />
      </Box>
    );
  },

  hasErrorWithoutRefresh(): ReactNode {
    return (
      <Box sx={centred}>
        {failedMark}
      </Box>
    );
  },

  /** A refresh icon; the whole space is the button. */
  hasErrorWithTap(onTap: () => void): ReactNode {
    return (
      <ButtonBase sx={{ ...centred, borderRadius: 0 }} onClick={onTap} aria-label="Retry">
        <RefreshIcon />
      </ButtonBase>
    );
  },

  /**
   * A page of the screen's height with the error icon, which the user pulls down to refresh. `headerInset`
   * moves the water drop below an app bar that lies over the page.
   */
  hasError(metrics: ScreenMetrics, controller: RefreshController, onRefresh: () => void | Promise<void>, headerInset = 0): ReactNode {
    return (
      <RefreshControl controller={controller} enablePullDown enablePullUp={false} header="waterDrop" headerInset={headerInset} onRefresh={onRefresh} style={{ height: '100%' }}>
        <Box sx={{ ...centred, height: Screen.heigth(metrics) }}>
          {failedMark}
        </Box>
      </RefreshControl>
    );
  },

  /** The start-up failure screen: a root of its own, independent of any settings. */
  failed(retry: () => void): ReactNode {
    return (
      <ThemeProvider theme={failedTheme}>
        <CssBaseline />
        <Box component="main" sx={{ minHeight: '100dvh', bgcolor: '#000000', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
          <Box sx={{ height: 200 }}>
            <img src={noNetworkPicture} alt="" style={{ height: '100%' }} />
          </Box>
          <Typography component="p" sx={{ color: '#ffffff', fontSize: 24 }}>
            Failed connect to server
          </Typography>
          <Fab color="secondary" aria-label="Retry" onClick={retry} sx={{ position: 'fixed', right: 16, bottom: 16, width: 56, height: 56 }}>
            <RefreshIcon sx={{ fontSize: 30 }} />
          </Fab>
        </Box>
      </ThemeProvider>
    );
  },
};
