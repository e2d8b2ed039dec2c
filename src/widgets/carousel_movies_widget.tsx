// The home page's carousel of the latest films: one full-width slide per film, looping, turning by itself
// every ten seconds; a tap opens the film, whose poster the slide's picture flies into.

import HdIcon from '@mui/icons-material/Hd';
import Box from '@mui/material/Box';
import Autoplay from 'embla-carousel-autoplay';
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useLayoutEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { RouteNames } from '../app/route_names';
import { useSettings } from '../app/settings_context';
import { Guards } from '../helpers/guards';
import { Screen } from '../helpers/screen';
import type { Movie } from '../models/movie_model';
import type { Settings } from '../models/settings_model';
import { useFuture } from '../platform/bindings';
import { useMetrics } from '../platform/metrics';
import { useNavigator } from '../platform/navigator/navigator';
import { usePageShown } from '../platform/page_shown';
import { RecordPicture } from '../platform/pictures/record_picture';
import { viewTransitionName } from '../platform/shared_element';
import { AUTOPLAY_DELAY_MS, easeSlideChanges } from './carousel_timing';
import { headerGradient } from './header_gradient';
import { refreshPlaceholder } from './picture_placeholders';

/** Room the home screen's bottom bar takes from the carousel. */
const BOTTOM_BAR = 56;
/** What an empty list leaves in place of the carousel. */
const EMPTY_HEIGHT = 66;

/**
 * The tag under which a film's slide picture flies into the film screen's poster. A film without an id gets
 * none: every such film would carry the same tag, and two pictures under one tag cancel the flight.
 */
function carouselTag(film: Movie): string | undefined {
  return film.id === undefined ? undefined : `${film.id}-carousel`;
}

const fill: CSSProperties = { position: 'absolute', inset: 0 };

interface SlideProps {
  film: Movie;
  /** The slide on show; the others are hidden from assistive technology and the keyboard. */
  current: boolean;
  /**
   * The slide on show or one next to it, which a swipe or the next turn brings in: only these build their
   * picture, so the pictures of slides far from view neither cost a build nor take a loading slot.
   */
  near: boolean;
  portrait: boolean;
  settings: Settings;
  onOpen: (film: Movie) => void;
}

function CarouselSlide({ film, current, near, portrait, settings, onOpen }: SlideProps): ReactNode {
  const tag = carouselTag(film);
  // The film screen reads the tag from the record; it is there before anything can be tapped.
  useLayoutEffect(() => {
    if (tag !== undefined) film.uniqueId = tag;
  }, [film, tag]);
  const title = film.title ?? '';

  return (
    <Box inert={!current} sx={{ flex: '0 0 100%', minWidth: 0, position: 'relative', height: '100%', overflow: 'hidden' }}>
      {/* The tap layer lies under the picture, which lets taps through except on its failure placeholder:
          a tap there loads the picture again and does not open the film. */}
      <button
        type="button"
        aria-label={title}
        onClick={() => onOpen(film)}
        style={{ ...fill, width: '100%', height: '100%', border: 0, padding: 0, margin: 0, background: 'none', cursor: 'pointer' }}
      />
      {near ? <SlideFace film={film} tag={tag} title={title} portrait={portrait} settings={settings} /> : null}
    </Box>
  );
}

function SlideFace({ film, tag, title, portrait, settings }: { film: Movie; tag: string | undefined; title: string; portrait: boolean; settings: Settings }): ReactNode {
  return (
    <>
      <Box sx={{ ...fill, pointerEvents: 'none', '& button': { pointerEvents: 'auto' } }}>
        <RecordPicture
          src={portrait ? film.getPoster() : film.getBackdrop()}
          alt={title}
          fit="fill"
          placeholder={Guards.noData()}
          error={refreshPlaceholder({ width: '100%', height: '100%' })}
          tapToReload
          viewTransitionName={viewTransitionName(tag)}
        />
      </Box>
      <Box aria-hidden="true" data-header-gradient="" sx={{ ...fill, backgroundImage: headerGradient(settings), pointerEvents: 'none' }} />
      {film.hd ? (
        <HdIcon titleAccess="HD" sx={{ position: 'absolute', left: 10, top: 85, fontSize: 30, color: 'rgba(255, 255, 255, 0.6)', pointerEvents: 'none' }} />
      ) : null}
      {portrait ? null : (
        <Box
          component="p"
          sx={{ position: 'absolute', left: 30, bottom: 30, m: 0, whiteSpace: 'nowrap', pointerEvents: 'none', fontSize: 30, fontWeight: 700, color: '#ffffff' }}
        >
          <Box component="span" sx={{ backgroundColor: 'rgba(0, 0, 0, 0.12)' }}>
            {title}
          </Box>
        </Box>
      )}
    </>
  );
}

/** Whether the slide at `index` is the one on show or next to it, the last and the first being neighbours. */
function nearSelected(index: number, selected: number, count: number): boolean {
  const apart = Math.abs(index - selected);
  return Math.min(apart, count - apart) <= 1;
}

function Slides({ films }: { films: readonly Movie[] }): ReactNode {
  const settings = useSettings();
  const metrics = useMetrics();
  const navigator = useNavigator();
  // One plugin per carousel: embla keeps the plugin's timer in the instance.
  const [plugins] = useState(() => [
    // Pausing while a finger holds the carousel and going on after it: a slide left alone keeps turning.
    Autoplay({ delay: AUTOPLAY_DELAY_MS, stopOnInteraction: false, stopOnFocusIn: false }),
  ]);
  const [viewportRef, embla] = useEmblaCarousel({ loop: true }, plugins);
  const [selected, setSelected] = useState(0);

  useEffect(() => {
    if (!embla) return undefined;
    const update = (): void => setSelected(embla.selectedScrollSnap());
    const renewed = (): void => {
      easeSlideChanges(embla);
      update();
    };
    renewed();
    embla.on('select', update).on('reInit', renewed);
    return () => {
      embla.off('select', update).off('reInit', renewed);
    };
  }, [embla]);

  // The autoplay waits while the page is not shown, and goes on when it shows again.
  // Only a turning that this stopped goes on again: a carousel that never turns (one slide) stays still.
  const shown = usePageShown();
  useEffect(() => {
    const autoplay = embla?.plugins().autoplay;
    if (!autoplay || shown || !autoplay.isPlaying()) return undefined;
    autoplay.stop();
    return () => autoplay.play();
  }, [embla, shown]);

  const open = (film: Movie): void => {
    void navigator.pushNamed(RouteNames.movieDetail, film);
  };
  const portrait = Screen.isPortrait(metrics);

  return (
    <div ref={viewportRef} style={{ overflow: 'hidden', width: '100%', height: '100%' }}>
      <div style={{ display: 'flex', height: '100%', touchAction: 'pan-y pinch-zoom' }}>
        {films.map((film, index) => (
          <CarouselSlide
            key={`${index}:${film.id ?? ''}`}
            film={film}
            current={index === selected}
            near={nearSelected(index, selected, films.length)}
            portrait={portrait}
            settings={settings}
            onOpen={open}
          />
        ))}
      </div>
    </div>
  );
}

export interface CarouselMoviesProps {
  future: Promise<readonly Movie[]>;
}

export function CarouselMovies({ future }: CarouselMoviesProps): ReactNode {
  const metrics = useMetrics();
  const snapshot = useFuture(future);
  const height = Screen.heigth(metrics) - BOTTOM_BAR;

  if (snapshot.hasError) {
    return <Box sx={{ width: '100%', height, flexShrink: 0 }}>{Guards.hasErrorWithoutRefresh()}</Box>;
  }
  if (!snapshot.hasData || snapshot.data === undefined) {
    return <Box sx={{ width: '100%', height, flexShrink: 0 }}>{Guards.noData()}</Box>;
  }
  if (snapshot.data.length === 0) return <Box data-empty-carousel="" sx={{ height: EMPTY_HEIGHT, flexShrink: 0 }} />;
  return (
    <Box
      component="section"
      aria-roledescription="carousel"
      aria-label="Latest movies"
      sx={{ width: Screen.width(metrics), height, pb: '10px', boxSizing: 'border-box', flexShrink: 0 }}
    >
      <Slides films={snapshot.data} />
    </Box>
  );
}
