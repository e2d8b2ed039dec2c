import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { Guards } from '../../helpers/guards';
import { Screen } from '../../helpers/screen';
import { useStream } from '../../platform/bindings';
import { useMetrics } from '../../platform/metrics';
import type { RefreshController } from '../../platform/refresh/refresh_control';
import type { Stream } from '../../platform/stream';
import type { Title } from '../../providers/mixed_paged_list';
import { TitleGrid } from './title_grid';
import { TOOLBAR_HEIGHT } from '../home/home_layout';

export interface PagedTitlesViewProps<R extends Title> {
  /** The stream of the page's provider, as the page's latest build named it. */
  stream: Stream<R[]> | undefined;
  controller: RefreshController;
  suffix: string;
  onRefresh: () => Promise<void>;
  onLoading: () => Promise<void>;
}

/** What a paged page shows of its stream: the error page, the spinner before the first list, or the grid. */
export function PagedTitlesView<R extends Title>({ stream, controller, suffix, onRefresh, onLoading }: PagedTitlesViewProps<R>): ReactNode {
  const metrics = useMetrics();
  const snapshot = useStream(stream);
  if (snapshot.hasError) return Guards.hasError(metrics, controller, onRefresh, TOOLBAR_HEIGHT);
  const list = snapshot.data;
  if (!snapshot.hasData || list === undefined) return Guards.noData();
  return (
    <Box sx={{ height: '100%', boxSizing: 'border-box', pt: `${Screen.statusbarHeight(metrics)}px` }}>
      <TitleGrid
        records={list}
        count={list.length}
        suffix={suffix}
        controller={controller}
        onRefresh={onRefresh}
        onLoading={onLoading}
      />
    </Box>
  );
}
