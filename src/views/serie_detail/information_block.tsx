// An overview that may be missing: the text as every overview block shows it, or, when there is none, the
// box that says so.

import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { Lang } from '../../helpers/lang';
import { Screen } from '../../helpers/screen';
import { useMetrics } from '../../platform/metrics';
import { OverviewBlock } from '../../widgets/detail/overview_block';

export function InformationBlock({ text }: { text: string | undefined }): ReactNode {
  const metrics = useMetrics();
  if (text !== undefined) return <OverviewBlock text={text} />;
  return (
    <Box data-no-information="" sx={{ height: Screen.heigth(metrics) * 0.4, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Typography component="p">{Lang.noInformation}</Typography>
    </Box>
  );
}
