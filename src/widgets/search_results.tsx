// The results body of the search page: the answer for the submitted text, the empty text included, as a
// poster grid.

import Box from '@mui/material/Box';
import { memo, useLayoutEffect, type ReactNode } from 'react';
import { Guards } from '../helpers/guards';
import { Screen } from '../helpers/screen';
import { useMetrics } from '../platform/metrics';
import { useNavigator } from '../platform/navigator/navigator';
import { useSearchBodyScroller } from '../platform/search_page';
import type { Found, SearchProvider } from '../providers/search_provider';
import { foundTitle, openFound } from './found_record';
import { MaterialPoster } from './material_poster_widget';
import { useSearchAnswer } from './search_answer';
import { PosterGrid } from './poster_grid';

const INSET = { left: 10, top: 10, right: 10, bottom: 0 } as const;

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
  const metrics = useMetrics();
  return (
    <PosterGrid
      scroller={scroller}
      records={records}
      count={records.length}
      inset={INSET}
      // The grid stands below the status bar's padding, which lies inside the same scroller.
      scrollMargin={Screen.statusbarHeight(metrics)}
      asList
      tile={(record, position) => <ResultTile key={position} record={record} />}
    />
  );
}

// Memoised: the grid builds again whenever its rows change while it scrolls, and a tile already there
// has nothing new to show.
const ResultTile = memo(function ResultTile({ record }: { record: Found }): ReactNode {
  const navigator = useNavigator();
  // At every build, so the record opened from this tile carries the results' id.
  useLayoutEffect(() => {
    record.uniqueId = `${record.id ?? ''}-resultsview`;
  });
  // No flight to the detail screen and no badges, whatever the record says.
  return <MaterialPoster image={record.getPoster()} title={foundTitle(record)} hd={false} download={false} onTap={() => openFound(navigator, record)} />;
});
