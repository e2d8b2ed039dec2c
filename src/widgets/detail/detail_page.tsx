// The frame of the film, channel and series screens: a page frame for their snack bars, one vertical
// scroll view that starts with the collapsing header, then the banner and the screen's own list, and an
// optional floating button at the bottom right.

import Box from '@mui/material/Box';
import type { ReactNode, RefObject } from 'react';
import { Ads } from '../../helpers/ads';
import { useMetrics } from '../../platform/metrics';
import { PageFrame, type SnackBarKey } from '../../platform/snack_bars';
import { CustomSliverAppBar } from '../custom_sliver_appbar_widget';

export interface DetailPageProps {
  frameKey: SnackBarKey;
  title: string | undefined;
  /** The backdrop address, or the placeholder picture when the record has none. */
  backdrop: string;
  floatingButton?: ReactNode;
  /** The scroll view, for a screen that scrolls it itself. */
  scrollRef?: RefObject<HTMLDivElement | null>;
  /** The screen's list after the banner. */
  children?: ReactNode;
}

export function DetailPage({ frameKey, title, backdrop, floatingButton, scrollRef, children }: DetailPageProps): ReactNode {
  const metrics = useMetrics();
  return (
    <PageFrame frameKey={frameKey}>
      <Box
        ref={scrollRef}
        data-detail-scroller=""
        // Always scrollable, even when the content fits, as the header's collapse expects.
        sx={{ height: '100dvh', overflowY: 'scroll', overscrollBehaviorY: 'contain', bgcolor: 'background.default', scrollbarWidth: 'none' }}
      >
        <CustomSliverAppBar title={title ?? ''} image={backdrop} />
        <Box component="main" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', minHeight: 'calc(50dvh + 1px)' }}>
          {Ads.responsive(metrics)}
          {children}
        </Box>
      </Box>
      {floatingButton ? <Box sx={{ position: 'fixed', right: 16, bottom: `calc(16px + ${metrics.padding.bottom}px)`, zIndex: 1050 }}>{floatingButton}</Box> : null}
    </PageFrame>
  );
}
