// The home screen's state and layout: the pages under the sliding app bar, the curved bottom bar, the back
// rule, the network probe at every build and the store-rating prompt once per start.

import Box from '@mui/material/Box';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Lang } from '../../helpers/lang';
import { Network } from '../../helpers/network';
import { Screen } from '../../helpers/screen';
import { useSettings } from '../../app/settings_context';
import { useMetrics } from '../../platform/metrics';
import { useBackHandler, useNavigator } from '../../platform/navigator/navigator';
import { PageFrame, SnackBarKey } from '../../platform/snack_bars';
import { AppBarSlide, useScrollRule } from './app_bar_slide';
import { decideBack } from './back_rule';
import { BAR_HEIGHT, CurvedBottomBar } from './curved_bottom_bar';
import { HomeAppBar } from './home_app_bar';
import { HomePages } from './home_pages';
import { homeTabs } from './home_tabs';
import { startRatingPrompt } from './rating_start';
import { RatingPrompt } from './rating_prompt';

/** How far the raised button of the bottom bar stands out above it, and a margin: snack bars stay clear of it. */
const SNACK_BAR_LIFT = BAR_HEIGHT + 30;

const tabLabels = homeTabs.map((tab) => tab.label);

export function HomeScreen(props: { pages: readonly ReactNode[] }) {
  const { pages } = props;
  const settings = useSettings();
  const metrics = useMetrics();
  const navigator = useNavigator();
  const [state] = useState(() => ({ pageKey: new SnackBarKey(), slide: new AppBarSlide(), ratingPrompt: new RatingPrompt() }));
  // A new object at every tap, so that a tap on the selected item builds the screen again too.
  const [selection, setSelection] = useState({ page: 0 });
  const currentPage = selection.page;
  const lastBackPress = useRef<number | undefined>(undefined);
  const pagesRef = useRef<HTMLDivElement | null>(null);

  useScrollRule(pagesRef, state.slide, settings.appBarAnimation);

  // Every build probes the network; each failing probe queues its own snack bar.
  useEffect(() => {
    void Network.check().then(
      (online) => {
        if (!online) state.pageKey.current?.show(Lang.noNetwork);
      },
      // A probe that fails other than for want of a connection tells the user nothing.
      () => undefined,
    );
  });

  useEffect(() => {
    state.slide.reverse();
    void startRatingPrompt(state.ratingPrompt, navigator).catch((error: unknown) => {
      console.log(`rating prompt: ${String(error)}`);
    });
    // Once per start of the home screen: the app bar shows itself and the launch is counted for the rating
    // prompt a single time, whatever the screen's state objects do later.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- runs once on purpose, as said above
  }, []);

  useBackHandler(() => {
    // Clock time on purpose: the slow-down of animations must not stretch the exit window.
    const now = Date.now();
    if (decideBack(currentPage, lastBackPress.current, now) === 'through') return true;
    lastBackPress.current = now;
    state.pageKey.current?.show(Lang.exit);
    return false;
  });

  const select = (index: number) => {
    setSelection({ page: index });
    state.slide.reverse();
  };

  return (
    <Box sx={{ '& .MuiSnackbar-root': { bottom: `${SNACK_BAR_LIFT + metrics.padding.bottom}px` } }}>
      <PageFrame frameKey={state.pageKey}>
        {/* The frame paints the page background behind the pages and the bar's see-through colours. */}
        <Box
          sx={{ position: 'relative', height: Screen.heigth(metrics), display: 'flex', flexDirection: 'column', overflow: 'hidden', bgcolor: 'background.default' }}
        >
          <Box sx={{ position: 'relative', flex: 1, minHeight: 0, zIndex: 0 }}>
            <HomePages pages={pages} current={currentPage} containerRef={pagesRef} labels={tabLabels} />
            <HomeAppBar slide={state.slide} />
          </Box>
          <Box sx={{ position: 'relative', zIndex: 1 }}>
            <CurvedBottomBar items={homeTabs} index={currentPage} width={Screen.width(metrics)} bottomInset={metrics.padding.bottom} onTap={select} />
          </Box>
        </Box>
      </PageFrame>
    </Box>
  );
}
