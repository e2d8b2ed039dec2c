// The results body of the search page: the answer for the submitted text, the empty text included, as a
// grid of posters in three columns, built row by row only where the user looks.

import Box from '@mui/material/Box';
import { useLayoutEffect, type ReactNode } from 'react';
import { Guards } from '../helpers/guards';
import { Screen } from '../helpers/screen';
import { useMetrics } from '../platform/metrics';
import { useNavigator } from '../platform/navigator/navigator';
import { useSearchBodyScroller } from '../platform/search_page';
import type { Found, SearchProvider } from '../providers/search_provider';
import { foundTitle, openFound } from './found_record';
import { MaterialPoster } from './material_poster_widget';
import { useSearchAnswer } from './search_answer';
import { useBodyVirtualizer } from './search_body_virtualizer';
import { useScrollerWidth } from '../platform/scroller_width';
import { TileRow } from './tile_row';

const COLUMNS = 3;
/** Between columns and between rows. */
const SPACING = 10;
const INSET = { left: 10, top: 10, right: 10, bottom: 0 } as const;
/** Tiles are 2 wide to 3 high. */
const HEIGHT_PER_WIDTH = 3 / 2;
const OVERSCAN_ROWS = 1;

export function SearchResults(props: { provider: SearchProvider; query: string }): ReactNode {
  const metrics = useMetrics();
  const answer = useSearchAnswer(props.provider, props.query);
  if (answer.hasError) return Guards.hasErrorWithoutRefresh();
  if (!answer.hasData || answer.data === undefined) return Guards.noData();
  return (
    <Box sx={{ pt: `${Screen.statusbarHeight(metrics)}px` }}>
      <ResultGrid records={answer.data} />
    </Box>
  );
}

function ResultGrid({ records }: { records: readonly Found[] }): ReactNode {
  const scroller = useSearchBodyScroller();
  const width = useScrollerWidth(scroller);
  const tileWidth = Math.max(0, (width - INSET.left - INSET.right - SPACING * (COLUMNS - 1)) / COLUMNS);
  const tileHeight = tileWidth * HEIGHT_PER_WIDTH;
  const metrics = useMetrics();
  const virtualizer = useBodyVirtualizer({
    count: Math.ceil(records.length / COLUMNS),
    estimateSize: () => tileHeight,
    gap: SPACING,
    // The grid stands below the status bar's padding, which lies inside the same scroller.
    scrollMargin: Screen.statusbarHeight(metrics),
    paddingStart: INSET.top,
    paddingEnd: INSET.bottom,
    overscan: OVERSCAN_ROWS,
  });
  useLayoutEffect(() => {
    virtualizer.measure();
  }, [virtualizer, tileHeight]);

  return (
    <div role="list" style={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((row) => {
        const first = row.index * COLUMNS;
        const tiles: ReactNode[] = [];
        for (let position = first; position < Math.min(first + COLUMNS, records.length); position++) {
          const record = records[position];
          if (record !== undefined) tiles.push(<ResultTile key={position} record={record} />);
        }
        return (
          <TileRow key={row.key} top={row.start - virtualizer.options.scrollMargin} height={tileHeight} columns={COLUMNS} spacing={SPACING} inset={INSET} listItems>
            {tiles}
          </TileRow>
        );
      })}
    </div>
  );
}

function ResultTile({ record }: { record: Found }): ReactNode {
  const navigator = useNavigator();
  // At every build, so the record opened from this tile carries the results' id.
  useLayoutEffect(() => {
    record.uniqueId = `${record.id ?? ''}-resultsview`;
  });
  // No flight to the detail screen and no badges, whatever the record says.
  return <MaterialPoster image={record.getPoster()} title={foundTitle(record)} hd={false} download={false} onTap={() => openFound(navigator, record)} />;
}
