// What a record picture shows in its place while it loads and after it failed, each centred in a box of
// the size its screen element asks for.

import ErrorIcon from '@mui/icons-material/Error';
import RefreshIcon from '@mui/icons-material/Refresh';
import type { Theme } from '@mui/material/styles';
import type { CSSProperties, ReactNode } from 'react';
import { addStyleSheet } from '../platform/style_sheet';
import { PlainSpinner } from './plain_spinner';

/** The side of the placeholder box of the poster pictures. */
export const posterPlaceholderSize = 100;

export interface PlaceholderBox {
  width: number | string;
  height: number | string;
}

const posterBox: PlaceholderBox = { width: posterPlaceholderSize, height: posterPlaceholderSize };

// flex: none, so a box larger than a small picture area keeps its size and stays centred on it. Plain
// elements over one sheet: every tile of a grid builds one while its picture loads.
const SHEET = `
.picture-placeholder { flex: none; display: flex; align-items: center; justify-content: center; }
.picture-placeholder-poster { width: ${posterPlaceholderSize}px; height: ${posterPlaceholderSize}px; }
`;

function centredIn(box: PlaceholderBox, child: ReactNode): ReactNode {
  addStyleSheet('picture-placeholder', SHEET);
  if (box === posterBox) return <div className="picture-placeholder picture-placeholder-poster">{child}</div>;
  const size: CSSProperties = { width: box.width, height: box.height };
  return (
    <div className="picture-placeholder" style={size}>
      {child}
    </div>
  );
}

export function spinnerPlaceholder(box: PlaceholderBox = posterBox): ReactNode {
  return centredIn(box, <PlainSpinner label="Loading" />);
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
