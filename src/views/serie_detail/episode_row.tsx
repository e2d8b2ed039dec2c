// One row of the two episode lists: the episode's still, its title and overview, and an icon at its end.

import Box from '@mui/material/Box';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import type { MouseEvent, ReactNode } from 'react';
import type { Episode } from '../../models/episode_model';
import { RecordPicture } from '../../platform/pictures/record_picture';
import { refreshPlaceholder, spinnerPlaceholder } from '../../widgets/picture_placeholders';
import { episodeTitle } from './episode_title';
import { useLongPress } from './long_press';

/**
 * Shared by the still's box and its spinner, so the row keeps its height and the title its place
 * when the picture arrives.
 */
const STILL = { width: 92, height: 52 };

/**
 * The row decides nothing itself: its list works out the mark, leaves the divider off the last row
 * and binds both actions to the episode.
 */
export interface EpisodeRowProps {
  episode: Episode;
  icon: ReactNode;
  selected: boolean;
  divider: boolean;
  onTap: () => void;
  onLongPress: () => void;
}

// The still's reload button lies inside the row: its tap reloads the picture and does not open the row.
function keepReloadTaps(event: MouseEvent): void {
  // The search upwards from the target also catches a tap on an icon inside the button. It relies
  // on the row not being a button element itself, which ListItemButton, a div by default, is not;
  // otherwise taps anywhere on the still would be stopped.
  if (event.target instanceof Element && event.target.closest('button') !== null) event.stopPropagation();
}

/**
 * The long-press handlers can be spread beside onClick because they take the click in the capture
 * phase, before onClick would run.
 */
export function EpisodeRow({ episode, icon, selected, divider, onTap, onLongPress }: EpisodeRowProps): ReactNode {
  const longPress = useLongPress(onLongPress);
  return (
    <ListItemButton
      data-episode-id={episode.id}
      selected={selected}
      divider={divider}
      onClick={onTap}
      {...longPress}
      sx={{ gap: '16px', px: '16px', py: '8px' }}
    >
      <Box onClick={keepReloadTaps} sx={{ flex: 'none', ...STILL, borderRadius: '10px', overflow: 'hidden' }}>
        <RecordPicture
          src={episode.getStill()}
          alt=""
          fit="cover"
          placeholder={spinnerPlaceholder(STILL)}
          error={refreshPlaceholder({ width: 100, height: 160 })}
          tapToReload
        />
      </Box>
      <ListItemText
        sx={{ minWidth: 0 }}
        primary={episodeTitle(episode)}
        secondary={episode.overview ?? ''}
        slotProps={{ primary: { noWrap: true }, secondary: { noWrap: true } }}
      />
      <Box aria-hidden sx={{ flex: 'none', display: 'flex' }}>
        {icon}
      </Box>
    </ListItemButton>
  );
}
