// The home screen's tab view: its pages lie on top of each other and only the current one shows. A page
// is built the first time it is shown and then stays mounted with its layout, so its state and its scroll
// positions survive while other pages show (display: none would lose the scroll positions). The user
// cannot swipe between pages; only a change of `current` moves them, with the tab view's slide.

import Box from '@mui/material/Box';
import { useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { PageShownScope } from '../../platform/page_shown';
import { dilate } from '../../platform/time_dilation';

/** How long the tab view's page change slides, before the time dilation. */
export const PAGE_CHANGE_MS = 300;

interface PagesView {
  current: number;
  /** The page sliding out, shown until the slide is over. */
  leaving: number | undefined;
  /** The pages built so far, in the order they were first shown. */
  built: readonly number[];
}

export function HomePages(props: {
  pages: readonly ReactNode[];
  current: number;
  containerRef?: RefObject<HTMLDivElement | null>;
  /** Accessible names of the pages, by index. */
  labels?: readonly string[];
}) {
  const { pages, current, containerRef, labels } = props;
  const [view, setView] = useState<PagesView>({ current, leaving: undefined, built: [current] });
  if (view.current !== current) {
    setView({ current, leaving: view.current, built: view.built.includes(current) ? view.built : [...view.built, current] });
  }
  const elements = useRef(new Map<number, HTMLDivElement>());

  useLayoutEffect(() => {
    const { current: shown, leaving } = view;
    if (leaving === undefined) return;
    const incoming = elements.current.get(shown);
    const outgoing = elements.current.get(leaving);
    const direction = shown > leaving ? 1 : -1;
    const timing: KeyframeAnimationOptions = { duration: dilate(PAGE_CHANGE_MS), easing: 'ease' };
    const slideIn = incoming?.animate([{ transform: `translateX(${direction * 100}%)` }, { transform: 'translateX(0)' }], timing);
    const slideOut = outgoing?.animate([{ transform: 'translateX(0)' }, { transform: `translateX(${-direction * 100}%)` }], timing);
    const done = () => setView((now) => (now.leaving === leaving && now.current === shown ? { ...now, leaving: undefined } : now));
    if (slideIn) slideIn.onfinish = done;
    else done();
    return () => {
      // A newer change takes over at once from a slide still under way.
      slideIn?.cancel();
      slideOut?.cancel();
    };
  }, [view]);

  return (
    <Box ref={containerRef} sx={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      {view.built.map((index) => {
        const isCurrent = index === view.current;
        const visible = isCurrent || index === view.leaving;
        return (
          <Box
            key={index}
            ref={(element: HTMLDivElement | null) => {
              if (element) elements.current.set(index, element);
              else elements.current.delete(index);
            }}
            role="tabpanel"
            aria-label={labels?.[index]}
            data-page={index}
            inert={!isCurrent}
            sx={{
              position: 'absolute',
              inset: 0,
              visibility: visible ? 'visible' : 'hidden',
              // A descendant that sets itself visible would still show through a hidden page; the clip hides it too.
              clipPath: visible ? 'none' : 'inset(50%)',
              // Nothing moves on a page that is not shown (spinners of pictures still loading there).
              ...(visible ? {} : { '& *': { animationPlayState: 'paused' } }),
            }}
          >
            <PageShownScope shown={visible}>{pages[index]}</PageShownScope>
          </Box>
        );
      })}
    </Box>
  );
}
