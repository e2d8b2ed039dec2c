/*
 * Turns a promise of genres into one of three screens: an error page, the no-data page, or a
 * tappable list inside a pull-to-refresh control. No list is stored here: `useFuture` follows the
 * promise passed in, so a reload shows once the parent passes a new one. A pull calls `onRefresh`,
 * a tap hands the whole genre to `onOpen`, and the parent decides what follows.
 */
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import type { ReactNode } from 'react';
import { Guards } from '../../helpers/guards';
import { Screen } from '../../helpers/screen';
import type { Genre } from '../../models/genre_model';
import { useFuture } from '../../platform/bindings';
import { useMetrics } from '../../platform/metrics';
import { RefreshControl, type RefreshController } from '../../platform/refresh/refresh_control';
import { TOOLBAR_HEIGHT } from '../home/home_layout';

export interface GenreListProps {
  future: Promise<Genre[]> | undefined;
  controller: RefreshController;
  onRefresh: () => Promise<void>;
  onOpen: (genre: Genre) => void;
}

/** Every genre of the catalogue, one row each; the rows stay while a reload is under way. */
export function GenreList({ future, controller, onRefresh, onOpen }: GenreListProps): ReactNode {
  const metrics = useMetrics();
  const snapshot = useFuture(future);
  const genres = snapshot.data;
  if (snapshot.hasError) return Guards.hasError(metrics, controller, onRefresh, TOOLBAR_HEIGHT);
  // An empty array passes this check and gives a list without rows.
  if (!snapshot.hasData || genres === undefined) return Guards.noData();
  return (
    <Box sx={{ height: '100%', boxSizing: 'border-box', pt: `${Screen.statusbarHeight(metrics)}px` }}>
      <RefreshControl controller={controller} enablePullDown enablePullUp={false} header="waterDrop" headerInset={TOOLBAR_HEIGHT} onRefresh={onRefresh}>
        <GenreRows genres={genres} onOpen={onOpen} />
      </RefreshControl>
    </Box>
  );
}

/**
 * The row key joins id and position, so it stays unique when ids repeat or are absent: id 7 at
 * positions 0 and 3 gives "7:0" and "7:3", no id at position 2 gives ":2".
 */
function GenreRows({ genres, onOpen }: { genres: readonly Genre[]; onOpen: (genre: Genre) => void }): ReactNode {
  return (
    <List disablePadding sx={{ pt: '66px', px: '10px' }}>
      {genres.map((genre, position) => (
        <ListItemButton key={`${genre.id ?? ''}:${position}`} divider onClick={() => onOpen(genre)}>
          <ListItemText primary={genre.name ?? ''} slotProps={{ primary: { sx: { fontSize: 18 } } }} />
          <ArrowForwardIcon aria-hidden="true" />
        </ListItemButton>
      ))}
    </List>
  );
}
