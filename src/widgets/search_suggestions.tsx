// The suggestions body of the search page: nothing for an empty text, otherwise the answer for the text
// typed so far, one row per record, built only where the user looks.

import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import ListItemButton from '@mui/material/ListItemButton';
import type { Theme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { createContext, memo, useContext, useLayoutEffect, useRef, type ReactNode, type RefObject, type SyntheticEvent } from 'react';
import { Guards } from '../helpers/guards';
import { useNavigator } from '../platform/navigator/navigator';
import { RecordPicture } from '../platform/pictures/record_picture';
import type { Found, SearchProvider } from '../providers/search_provider';
import { foundTitle, openFound } from './found_record';
import { posterPlaceholderSize, refreshPlaceholder, spinnerPlaceholder } from './picture_placeholders';
import { useSearchAnswer } from './search_answer';
import { useBodyVirtualizer } from './search_body_virtualizer';

const LIST_TOP = 10;
/** The picture's box, the size of its placeholders. */
const PICTURE = posterPlaceholderSize;
const ROW_PADDING = 8;
const ROW_HEIGHT = PICTURE + 2 * ROW_PADDING;
const DIVIDER = 1;
const OVERSCAN_ROWS = 2;

export function SearchSuggestions(props: { provider: SearchProvider; query: string }): ReactNode {
  // Mounted afresh once the text was emptied, so that typing again starts from the progress indicator.
  if (props.query === '') return <Box />;
  return <SuggestionsAnswer provider={props.provider} query={props.query} />;
}

function SuggestionsAnswer(props: { provider: SearchProvider; query: string }): ReactNode {
  const answer = useSearchAnswer(props.provider, props.query);
  if (answer.hasError) return Guards.hasErrorWithoutRefresh();
  if (!answer.hasData || answer.data === undefined) return Guards.noData();
  return <SuggestionList records={answer.data} />;
}

// A keystroke builds the body again while the earlier answer still shows: the rows of that same answer
// are the same rows, and only a new answer (or a scroll) builds them anew.
const SuggestionList = memo(function SuggestionList({ records }: { records: readonly Found[] }): ReactNode {
  const virtualizer = useBodyVirtualizer({
    count: records.length,
    estimateSize: () => ROW_HEIGHT + DIVIDER,
    paddingStart: LIST_TOP,
    overscan: OVERSCAN_ROWS,
  });
  return (
    <div role="list" style={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((item) => {
        const record = records[item.index];
        if (record === undefined) return null;
        return (
          <div
            key={item.key}
            role="listitem"
            style={{ position: 'absolute', top: 0, left: 0, right: 0, transform: `translateY(${item.start}px)` }}
          >
            <SuggestionRow record={record} position={item.index} />
          </div>
        );
      })}
    </div>
  );
});

/** A tap on a picture that failed loads it again and is not a tap on the row. */
function keepInPicture(event: SyntheticEvent<HTMLElement>): void {
  if (event.currentTarget.querySelector('[data-picture-state="failed"]') !== null) event.stopPropagation();
}

const rowStyle = { height: ROW_HEIGHT, py: `${ROW_PADDING}px`, px: 2, gap: 2 } as const;
const pictureBox = { flex: 'none', width: PICTURE, height: PICTURE, borderRadius: '10px', overflow: 'hidden' } as const;
const titleStyle = { flex: 1, minWidth: 0 } as const;
const arrowStyle = { flex: 'none', color: (theme: Theme) => theme.app.icons } as const;

// A new answer gives the rows on screen other records. A row's frame (its button, picture box, arrow and
// divider) looks the same for every record, so it is built once per row; only the parts that show the
// record (its picture and its title) read it, and only they are built again.
const RowRecord = createContext<Found | undefined>(undefined);

function useRowRecord(): Found {
  const record = useContext(RowRecord);
  if (record === undefined) throw new Error('useRowRecord: not inside a suggestion row');
  return record;
}

const SuggestionRow = memo(function SuggestionRow({ record, position }: { record: Found; position: number }): ReactNode {
  // The record a tap opens: the latest one shown, read at the tap.
  const shown = useRef(record);
  // At every build, so the record opened from this row carries the row's id.
  useLayoutEffect(() => {
    shown.current = record;
    record.uniqueId = `${record.id ?? ''}-suggestion-${position}`;
  });
  return (
    <RowRecord.Provider value={record}>
      <RowFrame shown={shown} />
    </RowRecord.Provider>
  );
});

const RowFrame = memo(function RowFrame({ shown }: { shown: RefObject<Found> }): ReactNode {
  const navigator = useNavigator();
  return (
    <>
      <ListItemButton onClick={() => openFound(navigator, shown.current)} sx={rowStyle}>
        <Box
          onClick={keepInPicture}
          onMouseDown={keepInPicture}
          onTouchStart={keepInPicture}
          sx={pictureBox}
        >
          <RowPicture />
        </Box>
        <Typography noWrap sx={titleStyle}>
          <RowTitle />
        </Typography>
        <ArrowForwardIcon sx={arrowStyle} />
      </ListItemButton>
      <Divider />
    </>
  );
});

function RowPicture(): ReactNode {
  const src = useRowRecord().getBackdrop();
  // One picture per address: another record's picture is a picture of its own, with no state of the one it
  // replaces to undo first.
  return (
    <RecordPicture
      key={src}
      src={src}
      alt=""
      fit="cover"
      tapToReload
      placeholder={spinnerPlaceholder()}
      error={refreshPlaceholder()}
    />
  );
}

function RowTitle(): ReactNode {
  return foundTitle(useRowRecord());
}
