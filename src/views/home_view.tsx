// The home screen, the application's first route: five pages switched by the bottom bar.

import { BrowserView } from './browser_view';
import { HomeScreen } from './home/home_screen';
import { IndexView } from './index_view';
import { KidsView } from './kids_view';
import { MoviesView } from './movies_view';
import { SeriesView } from './series_view';

/** Made once: the same elements at every build, so a page is not built again when the home screen is. */
const pages = [<IndexView key="index" />, <KidsView key="kids" />, <SeriesView key="series" />, <MoviesView key="movies" />, <BrowserView key="browser" />];

export function HomeView() {
  return <HomeScreen pages={pages} />;
}
