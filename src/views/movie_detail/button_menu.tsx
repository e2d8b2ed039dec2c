// The film screen's expandable button menu: a toggle whose icon turns from a menu into a close sign, over
// the download button and the play button, in that order. The menu keeps its own open state, so opening it
// does not build the screen again.

import CloseIcon from '@mui/icons-material/Close';
import CloudDownload from '@mui/icons-material/CloudDownload';
import MenuIcon from '@mui/icons-material/Menu';
import PlayArrow from '@mui/icons-material/PlayArrow';
import SpeedDial from '@mui/material/SpeedDial';
import SpeedDialAction from '@mui/material/SpeedDialAction';
import SpeedDialIcon from '@mui/material/SpeedDialIcon';
import type { ReactNode } from 'react';
import { viewTransitionName } from '../../platform/shared_element';

export interface ButtonMenuProps {
  onDownload: () => void;
  onPlay: () => void;
}

// The buttons' flight tags: the same buttons on a film screen pushed over this one fly into place.
const DOWNLOAD_TAG = 'Float1';
const PLAY_TAG = 'Float2';

export function ButtonMenu({ onDownload, onPlay }: ButtonMenuProps): ReactNode {
  const actions = [
    { name: 'Download', tag: DOWNLOAD_TAG, icon: <CloudDownload />, onTap: onDownload },
    { name: 'Play', tag: PLAY_TAG, icon: <PlayArrow />, onTap: onPlay },
  ];
  return (
    <SpeedDial ariaLabel="Menu" direction="up" icon={<SpeedDialIcon icon={<MenuIcon />} openIcon={<CloseIcon />} />}>
      {actions.map((action) => (
        <SpeedDialAction
          key={action.name}
          icon={action.icon}
          onClick={action.onTap}
          slotProps={{
            fab: { 'aria-label': action.name, style: { viewTransitionName: viewTransitionName(action.tag) } },
            tooltip: { title: action.name },
          }}
        />
      ))}
    </SpeedDial>
  );
}
