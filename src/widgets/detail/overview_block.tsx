// The overview of a detail screen: the text at 18 points, justified.

import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

export function OverviewBlock({ text }: { text: string | undefined }): ReactNode {
  return (
    <Typography component="p" data-overview="" sx={{ fontSize: 18, textAlign: 'justify', px: '10px' }}>
      {text ?? ''}
    </Typography>
  );
}
