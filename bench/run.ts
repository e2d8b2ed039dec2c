// npm run bench: every benchmark of the project, one after another; each prints its own figures.

import { benchParsePage } from './parse_page';
import { benchStartUp } from './start_up';

benchParsePage();
await benchStartUp();
