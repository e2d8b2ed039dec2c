// The rating of a film or a series as a row of five stars, one filled star per point of the rating:
// a rating of 4.5 or more fills all five, below 0.5 none.

import Star from '@mui/icons-material/Star';
import StarBorder from '@mui/icons-material/StarBorder';
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { starCount } from './star_count';

const STARS = 5;

export function VoteStars({ voteAverage }: { voteAverage: number | undefined }): ReactNode {
  const filled = starCount(voteAverage);
  return (
    <Box role="img" aria-label={`${filled} of ${STARS} stars`} data-stars={filled} sx={{ display: 'flex' }}>
      {Array.from({ length: STARS }, (_, index) => (index < filled ? <Star key={index} data-star="filled" /> : <StarBorder key={index} data-star="outlined" />))}
    </Box>
  );
}
