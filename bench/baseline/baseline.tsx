// The pages the benchmarks hold the app against, in one small build: a bare React + MUI page (an app bar
// and a line of text, the least a first screen of this stack costs), a plain scroller of plain picture
// tiles placed by hand, and a plain list that shows a search's rows as the text changes. The benchmark calls
// `window.baseline` to switch to the scroller or the list.

import AppBar from '@mui/material/AppBar';
import CssBaseline from '@mui/material/CssBaseline';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

export interface ScrollerSetup {
  pictures: string[];
  columns: number;
  cellWidth: number;
  cellHeight: number;
  gap: number;
  horizontal?: boolean;
}

interface Found {
  title?: string;
  name?: string;
  backdrop_path?: string;
}

const theme = createTheme({ palette: { mode: 'dark' } });
const container = document.getElementById('root');
if (!container) throw new Error('no #root');
const root = createRoot(container);

function Bare(): ReactNode {
  return (
    <AppBar position="static">
      <Toolbar>
        <Typography variant="h6" data-baseline="bare">
          bare
        </Typography>
      </Toolbar>
    </AppBar>
  );
}

/**
 * Rows of plain <img> tiles over the full height, placed by hand as they come near the view and dropped
 * as they leave it: no framework, no component, no loader, the least any grid of this size costs.
 */
function plainScroller(setup: ScrollerSetup): HTMLElement {
  const { pictures, columns, cellWidth, cellHeight, gap, horizontal } = setup;
  const scroller = document.createElement('div');
  scroller.id = 'plain-scroller';
  const lines = Math.ceil(pictures.length / columns);
  const pitch = (horizontal ? cellWidth : cellHeight) + gap;
  Object.assign(scroller.style, horizontal
    ? { position: 'fixed', top: '0', left: '0', right: '0', height: `${cellHeight + 2 * gap}px`, overflowX: 'auto', overflowY: 'hidden' }
    : { position: 'fixed', inset: '0', overflowY: 'auto' });
  const content = document.createElement('div');
  Object.assign(content.style, { position: 'relative', [horizontal ? 'width' : 'height']: `${lines * pitch + gap}px`, [horizontal ? 'height' : 'width']: '100%' });
  scroller.append(content);
  const shown = new Map<number, HTMLElement>();
  const place = () => {
    const offset = horizontal ? scroller.scrollLeft : scroller.scrollTop;
    const viewport = horizontal ? scroller.clientWidth : scroller.clientHeight;
    const first = Math.max(0, Math.floor(offset / pitch) - 2);
    const last = Math.min(lines - 1, Math.ceil((offset + viewport) / pitch) + 2);
    for (const [line, element] of shown) {
      if (line < first || line > last) {
        element.remove();
        shown.delete(line);
      }
    }
    for (let line = first; line <= last; line++) {
      if (shown.has(line)) continue;
      const row = document.createElement('div');
      Object.assign(row.style, { position: 'absolute', display: 'flex', gap: `${gap}px`, flexDirection: horizontal ? 'column' : 'row', transform: horizontal ? `translateX(${gap + line * pitch}px)` : `translateY(${gap + line * pitch}px)`, left: horizontal ? '0' : `${gap}px`, top: horizontal ? `${gap}px` : '0' });
      for (const picture of pictures.slice(line * columns, (line + 1) * columns)) {
        const image = document.createElement('img');
        image.src = picture;
        image.alt = '';
        image.decoding = 'async';
        Object.assign(image.style, { width: `${cellWidth}px`, height: `${cellHeight}px`, objectFit: 'cover', borderRadius: '4px' });
        row.append(image);
      }
      content.append(row);
      shown.set(line, row);
    }
  };
  scroller.addEventListener('scroll', place, { passive: true });
  requestAnimationFrame(place);
  return scroller;
}

function List({ api }: { api: string }): ReactNode {
  const [rows, setRows] = useState<Found[] | undefined>(undefined);
  const [latest] = useState(() => ({ text: '' }));
  const typed = (text: string) => {
    latest.text = text;
    if (text === '') {
      setRows(undefined);
      return;
    }
    void fetch(`${api}search/${encodeURIComponent(text)}`)
      .then((answer) => answer.json() as Promise<Record<string, Found[]>>)
      .then((found) => {
        if (latest.text === text) setRows([...(found['movies'] ?? []), ...(found['series'] ?? []), ...(found['livetvs'] ?? [])]);
      });
  };
  return (
    <div>
      <input type="search" aria-label="Search" onChange={(event) => typed(event.target.value)} />
      {rows && (
        <div role="list">
          {rows.map((row, index) => (
            <div key={index} role="listitem" style={{ display: 'flex', alignItems: 'center', gap: 16, height: 116, padding: '0 16px', borderBottom: '1px solid #444', color: '#fff' }}>
              <img src={row.backdrop_path} alt="" width={100} height={100} style={{ objectFit: 'cover', borderRadius: 10 }} />
              <span style={{ flex: 1, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{row.title ?? row.name}</span>
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

function show(body: ReactNode): void {
  root.render(
    <ThemeProvider theme={theme}>
      <CssBaseline />
      {body}
    </ThemeProvider>,
  );
}

show(<Bare />);

declare global {
  interface Window {
    baseline: { scroller(setup: ScrollerSetup): void; list(api: string): void };
  }
}

window.baseline = {
  scroller: (setup) => {
    root.unmount();
    document.body.replaceChildren(plainScroller(setup));
  },
  list: (api) => show(<List api={api} />),
};
