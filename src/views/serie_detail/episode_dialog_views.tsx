// The two dialogs of the episode lists that show no links: the download manager's store page and an
// episode's details. Their contents are built inside the navigator's dialog route.

import ShopIcon from '@mui/icons-material/Shop';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { Lang } from '../../helpers/lang';
import { Screen } from '../../helpers/screen';
import { useMetrics } from '../../platform/metrics';

export function StorePageDialog({ title, onInstall }: { title: string | undefined; onInstall: () => void }): ReactNode {
  const metrics = useMetrics();
  return (
    <>
      <DialogTitle noWrap>{title ?? ''}</DialogTitle>
      <DialogContent>
        <Box sx={{ width: Screen.width(metrics) * 0.5 }}>
          <Button variant="contained" startIcon={<ShopIcon />} onClick={onInstall}>
            Need Install IDM
          </Button>
        </Box>
      </DialogContent>
    </>
  );
}

/** Both texts are clipped where they run out of room, without an ellipsis. */
export function DetailDialog({ name, overview }: { name: string | undefined; overview: string | undefined }): ReactNode {
  return (
    <>
      <DialogTitle sx={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'clip' }}>{name ?? ''}</DialogTitle>
      <DialogContent sx={{ overflow: 'hidden' }}>
        <Typography component="p" sx={{ overflowWrap: 'anywhere' }}>
          {overview ?? Lang.noInformation}
        </Typography>
      </DialogContent>
    </>
  );
}
