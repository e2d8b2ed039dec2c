// What a record picture shows in its place while it loads and after it failed, each centred in a box of
// the size its screen element asks for.

import ErrorIcon from '@mui/icons-material/Error';
import RefreshIcon from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';

/** The side of the placeholder box of the poster pictures. */
export const posterPlaceholderSize = 100;

export interface PlaceholderBox {
  width: number | string;
  height: number | string;
}

const posterBox: PlaceholderBox = { width: posterPlaceholderSize, height: posterPlaceholderSize };

function centredIn(box: PlaceholderBox, child: ReactNode): ReactNode {
  // flex: none, so a box larger than a small picture area keeps its size and stays centred on it.
  return <Box sx={{ ...box, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{child}</Box>;
}

export function spinnerPlaceholder(box: PlaceholderBox = posterBox): ReactNode {
  return centredIn(box, <CircularProgress aria-label="Loading" />);
}

// An icon takes the theme's icon colour, not the colour of the text around it.
const iconColour = (theme: Theme) => ({ color: theme.app.icons });

export function errorPlaceholder(box: PlaceholderBox = posterBox): ReactNode {
  return centredIn(box, <ErrorIcon titleAccess="Failed" sx={iconColour} />);
}

/** The icon only: the record picture makes its area the reload button, which carries the name. */
export function refreshPlaceholder(box: PlaceholderBox = posterBox): ReactNode {
  return centredIn(box, <RefreshIcon sx={iconColour} />);
}
