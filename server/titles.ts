// Names of the generated titles, and the odd ones that the app's screens must survive. Every
// oddity is tied to a fixed id so that a test can ask for exactly that record:
//
//   film 3       a title of about two hundred characters (wrapping, ellipsis, app bar overflow)
//   film 4       a title that looks like markup, "<b>Bold</b> & <i>co</i>" (must show as text)
//   film 6       an Arabic title; films 7 and 8 accented Latin ones (decoding by charset)
//   films 5, 23, 47 and series 10004, 10019   no "poster_path" key at all (placeholder picture)
//   film 12 and series 10007                  no "backdrop_path" key at all
//   film 9       no links at all (the "no servers" message)
//   film 13      download links only ("no servers" in the play dialog); film 10 has playable links only
//   series 10002 an Arabic name, 10005 an accented one
//   series 10003 a name with a space, a slash, a question mark and a number sign, which must
//                travel as one percent-encoded path segment ("series/all/...", "search/...")
//   kids series 600001 and 600004, kids films 500002 and 500005   Arabic names (the kids page is
//                the app's "Ramadan" page)

export const LONG_TITLE =
  'The Extraordinarily Long and Winding Chronicle of a Lighthouse Keeper Who Counted Every Single Wave Along ' +
  'the Northern Coast Through Forty Winters, Three Great Storms and One Unforgettable Summer by the Sea';

export const MARKUP_TITLE = '<b>Bold</b> & <i>co</i>';

export const AWKWARD_SERIES_NAME = 'Now / Then? Case #7';

const FILM_TITLES = new Map<number, string>([
  [3, LONG_TITLE],
  [4, MARKUP_TITLE],
  [6, 'رمضان كريم'],
  [7, 'Amélie à Paris'],
  [8, 'Über den Wolken'],
]);

const SERIES_NAMES = new Map<number, string>([
  [10002, 'حكايات المدينة'],
  [10003, AWKWARD_SERIES_NAME],
  [10005, 'La Cité des Étoiles'],
]);

const KIDS_SERIES_NAMES = new Map<number, string>([
  [600001, 'فانوس رمضان'],
  [600004, 'حكايات جدتي'],
]);

const KIDS_FILM_TITLES = new Map<number, string>([
  [500002, 'القمر الصغير'],
  [500005, 'نجوم الليل'],
]);

export const FILMS_WITHOUT_POSTER: ReadonlySet<number> = new Set([5, 23, 47]);
export const SERIES_WITHOUT_POSTER: ReadonlySet<number> = new Set([10004, 10019]);
export const FILMS_WITHOUT_BACKDROP: ReadonlySet<number> = new Set([12]);
export const SERIES_WITHOUT_BACKDROP: ReadonlySet<number> = new Set([10007]);
export const FILMS_WITHOUT_LINKS: ReadonlySet<number> = new Set([9]);
export const FILMS_WITH_DOWNLOAD_LINKS_ONLY: ReadonlySet<number> = new Set([13]);

const ADJECTIVES = [
  'Silent', 'Crimson', 'Hidden', 'Last', 'Golden', 'Broken', 'Distant', 'Frozen', 'Midnight', 'Wild',
  'Secret', 'Burning', 'Quiet', 'Lost', 'Electric', 'Hollow', 'Northern', 'Paper', 'Iron', 'Velvet',
  'Restless', 'Bright', 'Forgotten', 'Endless',
];
const NOUNS = [
  'Harbour', 'Garden', 'Signal', 'Kingdom', 'River', 'Witness', 'Engine', 'Orchard', 'Frontier', 'Mirror',
  'Lantern', 'Voyage', 'Canyon', 'Letter', 'Island', 'Tower', 'Horizon', 'Station', 'Circus', 'Forest',
  'Bridge', 'Desert', 'Archive', 'Summit', 'Crossing',
];
const SERIES_NOUNS = [
  'Chronicles', 'Tales', 'Secrets', 'Legends', 'Files', 'Streets', 'Nights', 'Shadows', 'Echoes', 'Rivals',
  'Doctors', 'Keepers', 'Heirs', 'Hunters', 'Voices', 'Detectives', 'Neighbours', 'Pilots',
];
const PLACES = [
  'Avalon', 'Brighton', 'Cairo', 'Dover', 'Elmwood', 'Fairhaven', 'Glasgow', 'Harlow', 'Istanbul', 'Juniper Bay',
  'Kingsport', 'Lisbon', 'Marrakesh', 'Northgate', 'Oakridge', 'Palermo', 'Queensway', 'Rosewood',
];
const ANIMALS = [
  'Little Fox', 'Brave Bunny', 'Sleepy Owl', 'Tiny Turtle', 'Happy Hippo', 'Clever Crow', 'Jolly Giraffe',
  'Busy Bee', 'Lucky Lamb', 'Curious Cat',
];
const THINGS = [
  'Lantern', 'Moon', 'Balloon', 'Treasure', 'Garden', 'Rocket', 'Rainbow', 'Kite', 'Castle', 'Drum',
  'Crescent', 'Star',
];

/** Combines two pools into distinct names; once every pair is used a counter keeps them distinct. */
function combine(index: number, first: readonly string[], second: readonly string[], join: (a: string, b: string) => string): string {
  const pairs = first.length * second.length;
  const a = first[index % first.length] ?? '';
  const b = second[Math.floor(index / first.length) % second.length] ?? '';
  const round = Math.floor(index / pairs);
  return round === 0 ? join(a, b) : `${join(a, b)} ${round + 1}`;
}

export function filmTitle(id: number, index: number): string {
  return FILM_TITLES.get(id) ?? combine(index, ADJECTIVES, NOUNS, (a, b) => `The ${a} ${b}`);
}

export function seriesName(id: number, index: number): string {
  return SERIES_NAMES.get(id) ?? combine(index, SERIES_NOUNS, PLACES, (a, b) => `${a} of ${b}`);
}

export function kidsSeriesName(id: number, index: number): string {
  return KIDS_SERIES_NAMES.get(id) ?? combine(index, ANIMALS, THINGS, (a, b) => `${a}'s ${b}`);
}

export function kidsFilmTitle(id: number, index: number): string {
  return KIDS_FILM_TITLES.get(id) ?? combine(index, ANIMALS, THINGS, (a, b) => `The ${a} and the ${b}`);
}

const CHANNEL_NAMES = [
  'Quran Live', 'Ramadan Nights Live', 'قناة القرآن', 'News 24', 'Sport Arena', 'Music Box', 'Cartoon Live',
  'Documentary One', 'Cinema Classics', 'Weather Now', 'Cooking Live', 'Travel HD',
];

export function channelName(index: number): string {
  const base = CHANNEL_NAMES[index % CHANNEL_NAMES.length] ?? 'Channel';
  const round = Math.floor(index / CHANNEL_NAMES.length);
  return round === 0 ? base : `${base} ${round + 1}`;
}

const OPENINGS = [
  'A story of courage and doubt', 'Old friends meet again', 'Nothing is what it seems', 'One summer changes everything',
  'A journey far from home', 'Secrets surface at last', 'Two rivals, one chance', 'An ordinary day turns strange',
];

export function overviewFor(name: string, random: () => number): string {
  const opening = OPENINGS[Math.floor(random() * OPENINGS.length)] ?? OPENINGS[0];
  return `${opening ?? ''} in "${name}". Filmed over ${2 + Math.floor(random() * 9)} months, it follows people ` +
    'who learn that the hardest part of any road is the first step.';
}
