// The link dialogs of the film and series screens: a title cut with an ellipsis over a list of the
// title's playable links or of its download links, requested anew each time the dialog is built. The
// dialog shows the failure, the wait, "No servers available" or the list, and never retries by itself:
// closing it and opening it again asks again.

import CloudDownload from '@mui/icons-material/CloudDownload';
import PlayCircle from '@mui/icons-material/PlayCircle';
import Box from '@mui/material/Box';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { Fragment, type ReactNode, type RefObject } from 'react';
import { Guards } from '../../helpers/guards';
import { Lang } from '../../helpers/lang';
import { Screen } from '../../helpers/screen';
import { useFuture } from '../../platform/bindings';
import { useMetrics } from '../../platform/metrics';
import { useFutureOfEveryBuild } from './build_future';

/** What a link tile reads of a film's or an episode's link. */
export interface LinkRecord {
  readonly server: string | undefined;
  readonly lang: string | undefined;
  readonly link: string | undefined;
  readonly download: boolean;
}

/** The playable links (players) or the download links (handed to the system). */
export type LinkKind = 'playable' | 'download';

export interface LinkDialogProps<T extends LinkRecord> {
  title: string | undefined;
  kind: LinkKind;
  /** Makes the request: when the dialog opens, and again when a change of the screen's metrics builds it again. */
  request: () => Promise<readonly T[]>;
  onTap: (link: T) => void;
  /** The list's scroller, for a screen that keeps one controller for its dialogs' lists. */
  controller?: RefObject<HTMLDivElement | null> | undefined;
}

const ellipsis = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/** The links of the list's kind, in the answer's order. */
export function linksOfKind<T extends LinkRecord>(links: readonly T[], kind: LinkKind): T[] {
  return links.filter((link) => link.download === (kind === 'download'));
}

function LinkTiles<T extends LinkRecord>({ links, kind, onTap, controller }: { links: readonly T[]; kind: LinkKind; onTap: (link: T) => void; controller: RefObject<HTMLDivElement | null> | undefined }): ReactNode {
  const Icon = kind === 'download' ? CloudDownload : PlayCircle;
  return (
    <List component="div" ref={controller} disablePadding aria-label={kind === 'download' ? 'Download links' : 'Servers'} sx={{ overflowY: 'auto' }}>
      {links.map((link, index) => (
        <Fragment key={index}>
          <ListItemButton onClick={() => onTap(link)}>
            <ListItemText
              primary={link.server ?? ''}
              secondary={link.lang ?? ''}
              slotProps={{ primary: { sx: ellipsis }, secondary: { sx: ellipsis } }}
            />
            <ListItemIcon sx={{ minWidth: 0, ml: 1 }}>
              <Icon />
            </ListItemIcon>
          </ListItemButton>
          <Divider />
        </Fragment>
      ))}
    </List>
  );
}

function LinkList<T extends LinkRecord>({ future, kind, onTap, controller }: { future: Promise<readonly T[]> | undefined; kind: LinkKind; onTap: (link: T) => void; controller: RefObject<HTMLDivElement | null> | undefined }): ReactNode {
  const metrics = useMetrics();
  const snapshot = useFuture(future);
  const width = Screen.width(metrics) * 0.5;
  if (snapshot.hasError) return Guards.hasErrorWithoutRefresh();
  if (!snapshot.hasData || snapshot.data === undefined) {
    return (
      <Box data-links-state="waiting" sx={{ width, height: Screen.heigth(metrics) * 0.25 }}>
        {Guards.noData()}
      </Box>
    );
  }
  const links = linksOfKind(snapshot.data, kind);
  if (kind === 'download') console.log(links.length);
  if (links.length === 0) {
    return (
      <Box data-links-state="empty" sx={{ width, my: '10px', overflow: 'hidden' }}>
        <Typography component="p" noWrap>
          {Lang.noServers}
        </Typography>
      </Box>
    );
  }
  return (
    <Box data-links-state="links" sx={{ width, my: '10px' }}>
      <LinkTiles links={links} kind={kind} onTap={onTap} controller={controller} />
    </Box>
  );
}

/** The dialog's content; show it through the navigator's `showDialog`, whose barrier tap closes it. */
export function LinkDialog<T extends LinkRecord>({ title, kind, request, onTap, controller }: LinkDialogProps<T>): ReactNode {
  const metrics = useMetrics();
  const future = useFutureOfEveryBuild(request, [metrics]);
  return (
    <>
      <DialogTitle sx={ellipsis}>{title ?? ''}</DialogTitle>
      <DialogContent>
        <LinkList future={future} kind={kind} onTap={onTap} controller={controller} />
      </DialogContent>
    </>
  );
}
