// The poster box of the film and series detail screens (and the season poster): a 2:3 picture whose
// height follows the screen, and which a tile's picture flies into when it carries the same tag.

import Box from '@mui/material/Box';
import type { JSX } from 'react';
import { Screen } from '../helpers/screen';
import { useMetrics, type ScreenMetrics } from '../platform/metrics';
import { RecordPicture } from '../platform/pictures/record_picture';
import { viewTransitionName } from '../platform/shared_element';
import { refreshPlaceholder, spinnerPlaceholder } from './picture_placeholders';

export interface CustomPosterProps {
  transitionTag?: string;
  image: string;
}

/** The box's height: a larger share of the height in landscape, where the height is short. */
export function customPosterHeight(metrics: ScreenMetrics): number {
  return Screen.heigth(metrics) * (Screen.isPortrait(metrics) ? 0.3 : 0.7);
}

export function CustomPoster({ transitionTag, image }: CustomPosterProps): JSX.Element {
  const metrics = useMetrics();
  return (
    <Box sx={{ flex: 'none', display: 'flex', height: customPosterHeight(metrics), mx: '5px' }}>
      <Box sx={{ height: '100%', aspectRatio: '2 / 3' }}>
        <RecordPicture
          src={image}
          alt="Poster"
          fit="cover"
          placeholder={spinnerPlaceholder()}
          error={refreshPlaceholder()}
          tapToReload
          viewTransitionName={viewTransitionName(transitionTag)}
          style={{ borderRadius: 10 }}
        />
      </Box>
    </Box>
  );
}
