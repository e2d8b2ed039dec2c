// npm run bench: every benchmark of the project, one after another; each prints its own figures, every
// figure beside a baseline measured in the same run. BENCH_ROUNDS sets the rounds (5 by default); naming
// benchmarks on the command line (`npm run bench -- suggestions film-grid`) runs only those.

import { benchParsePage } from './parse_page';
import { benchStartUp } from './start_up';
import { benchFirstCarouselPicture } from './first_carousel_picture';
import { benchFilmGrid } from './film_grid';
import { benchScrollViews } from './scroll_views';
import { benchSuggestions } from './suggestions';
import { benchPlayerFirstFrame } from './player_first_frame';

const benchmarks: Record<string, () => unknown> = {
  'parse-page': benchParsePage,
  'start-up': benchStartUp,
  'first-carousel-picture': benchFirstCarouselPicture,
  'film-grid': benchFilmGrid,
  'scroll-views': benchScrollViews,
  suggestions: benchSuggestions,
  'player-first-frame': benchPlayerFirstFrame,
};

const chosen = process.argv.slice(2);
for (const name of chosen) if (!(name in benchmarks)) throw new Error(`no benchmark named ${name}: ${Object.keys(benchmarks).join(', ')}`);
for (const [name, run] of Object.entries(benchmarks)) {
  if (chosen.length === 0 || chosen.includes(name)) await run();
}
