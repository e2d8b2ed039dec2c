// npm run bench: every benchmark of the project, one after another; each prints its own figures.

import { benchParsePage } from './parse_page';
import { benchStartUp } from './start_up';
import { benchFirstCarouselPicture } from './first_carousel_picture';
import { benchFilmGrid } from './film_grid';
import { benchPlayerFirstFrame } from './player_first_frame';

benchParsePage();
await benchStartUp();
await benchFirstCarouselPicture();
await benchFilmGrid();
await benchPlayerFirstFrame();
