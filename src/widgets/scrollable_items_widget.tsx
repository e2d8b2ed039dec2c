// A titled horizontal row of poster tiles over a future list of titles: the home page's rows and the film
// screen's related films. Tiles are built only as they scroll into view.

import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { memo, useCallback, useId, useRef, type ReactNode, type RefObject } from 'react';
import { Guards } from '../helpers/guards';
import { Screen } from '../helpers/screen';
import { Livetv } from '../models/livetv_model';
import { recordTitle, type CatalogueRecord } from '../models/catalogue_record';
import { useFuture } from '../platform/bindings';
import { useFixedWindow } from '../platform/fixed_window';
import { useMetrics } from '../platform/metrics';
import { useNavigator } from '../platform/navigator/navigator';
import { MaterialPoster } from './material_poster_widget';
import { PosterCellHeight } from './poster_title';
import { openRecord } from './record_route';

export type RowRecord = CatalogueRecord;

/** Tiles built beyond each edge of the row, so that a short swipe finds them ready. */
const OVERSCAN = 2;
/** The margin on each side of a tile. */
const TILE_MARGIN = 5;

interface TilesProps {
  records: readonly RowRecord[];
  height: number;
  controller: RefObject<HTMLDivElement | null> | undefined;
}

// Memoised: the row builds again whenever its window of tiles moves, and a tile already there has
// nothing new to show.
const RowTile = memo(function RowTile({ record }: { record: RowRecord }): ReactNode {
  const navigator = useNavigator();
  return (
    <MaterialPoster
      image={record.getPoster()}
      title={recordTitle(record)}
      hd={record instanceof Livetv ? false : record.hd}
      download={record instanceof Livetv ? false : record.download}
      onTap={() => openRecord(navigator, record)}
    />
  );
});

function Tiles({ records, height, controller }: TilesProps): ReactNode {
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const tileWidth = (height * 2) / 3 + 2 * TILE_MARGIN;
  // Every tile has the same width, which changes only with the screen's height or orientation.
  const tiles = useFixedWindow(scrollRef, { count: records.length, size: tileWidth, overscan: OVERSCAN, horizontal: true });

  const attach = useCallback(
    (element: HTMLDivElement | null) => {
      scrollRef.current = element;
      if (controller) controller.current = element;
    },
    [controller],
  );

  return (
    <div
      ref={attach}
      role="list"
      // Phones show no scroll bar under a row; a desktop's bar would take the tiles' room.
      style={{ width: '100%', height: '100%', overflowX: 'auto', overflowY: 'hidden', scrollbarWidth: 'none', overscrollBehaviorX: 'contain' }}
    >
      <PosterCellHeight.Provider value={height}>
        <div style={{ position: 'relative', width: tiles.totalSize, height: '100%' }}>
          {tiles.items.map((item) => {
            const record = records[item.index];
            if (record === undefined) return null;
            return (
              <div
                key={item.key}
                role="listitem"
                style={{ position: 'absolute', top: 0, left: 0, width: item.size, height: '100%', transform: `translateX(${item.start}px)`, padding: `0 ${TILE_MARGIN}px`, boxSizing: 'border-box' }}
              >
                <RowTile record={record} />
              </div>
            );
          })}
        </div>
      </PosterCellHeight.Provider>
    </div>
  );
}

export interface ScrollableItemsProps {
  future: Promise<readonly RowRecord[]>;
  title: string;
  /** The row's horizontal scroller, for a caller that scrolls the row itself. */
  controller?: RefObject<HTMLDivElement | null>;
}

export function ScrollableItems({ future, title, controller }: ScrollableItemsProps): ReactNode {
  const metrics = useMetrics();
  const snapshot = useFuture(future);
  const titleId = useId();
  const height = Screen.heigth(metrics) * (Screen.isPortrait(metrics) ? 0.3 : 0.7);

  let content: ReactNode;
  if (snapshot.hasError) content = Guards.hasErrorWithoutRefresh();
  else if (!snapshot.hasData || snapshot.data === undefined) content = Guards.noData();
  else if (snapshot.data.length === 0) {
    content = (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography component="p">this list is empty</Typography>
      </Box>
    );
  } else content = <Tiles records={snapshot.data} height={height} controller={controller} />;

  return (
    <Box
      component="section"
      aria-labelledby={titleId}
      sx={{ my: '5px', width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'flex-start', flexShrink: 0 }}
    >
      <Typography id={titleId} component="h2" sx={{ fontSize: 18, p: '10px', lineHeight: 'normal' }}>
        {title}
      </Typography>
      <Box data-row-box="" sx={{ width: '100%', height, flexShrink: 0 }}>
        {content}
      </Box>
    </Box>
  );
}
