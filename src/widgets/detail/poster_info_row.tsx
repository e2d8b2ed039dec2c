// The poster row of the film and series detail screens: the poster box, and beside it a column of the
// title's facts (genres, date, stars, the preview button...) that each screen lists in its own order.

import PlayArrow from '@mui/icons-material/PlayArrow';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { Lang } from '../../helpers/lang';
import { CustomPoster } from '../custom_poster';
import { RED_ACCENT } from './red_accent';
import { genresText } from './genres_text';

export interface PosterInfoRowProps {
  /** The record's `uniqueId`: a tile of the same tag below flies into the poster. */
  transitionTag?: string | undefined;
  image: string;
  children?: ReactNode;
}

/** The gap between the poster and the column of facts. */
const GAP = 20;

export function PosterInfoRow({ transitionTag, image, children }: PosterInfoRowProps): ReactNode {
  return (
    <Box data-poster-row="" sx={{ display: 'flex', alignItems: 'center' }}>
      <CustomPoster {...(transitionTag === undefined ? {} : { transitionTag })} image={image} />
      <Box sx={{ ml: `${GAP}px`, flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>{children}</Box>
    </Box>
  );
}

export function GenresLine({ genres }: { genres: readonly unknown[] | undefined }): ReactNode {
  return (
    <Typography component="p" data-fact="genres">
      {genresText(genres)}
    </Typography>
  );
}

/** A fact at 18 points (the release date, the number of seasons); unset shows as the empty text. */
export function FactLine({ text, name }: { text: string | undefined; name: string }): ReactNode {
  return (
    <Typography component="p" data-fact={name} sx={{ fontSize: 18 }}>
      {text ?? ''}
    </Typography>
  );
}

/**
 * "Watch preview": in the theme's button colour (the film screen) or the red accent (the series screen).
 * Give it only when the record has a preview path.
 */
export function PreviewButton({ onTap, accent = false }: { onTap: () => void; accent?: boolean }): ReactNode {
  return (
    <Button variant="contained" startIcon={<PlayArrow />} onClick={onTap} sx={accent ? { bgcolor: RED_ACCENT, color: '#ffffff' } : undefined}>
      {Lang.preview}
    </Button>
  );
}
