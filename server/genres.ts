// The genre table and the rule that places titles in genres. The chances differ per genre and per
// kind of title, so genres come out with different sizes and, inside one genre, the series and the
// films run to different last pages: the genre browser pages the two kinds independently and its
// tests need that. "Western" (id 11) has no titles at all, for the empty-genre screen.

import type { GenreJson } from './records';

interface GenreRule {
  name: string;
  /** Chance that a grown-up film, a grown-up series or a kids title is in this genre. */
  film: number;
  series: number;
  kids: number;
}

const RULES: readonly GenreRule[] = [
  { name: 'Action', film: 0.5, series: 0.25, kids: 0 },
  { name: 'Comedy', film: 0.3, series: 0.5, kids: 0.4 },
  { name: 'Drama', film: 0.55, series: 0.6, kids: 0 },
  { name: 'Horror', film: 0.12, series: 0.08, kids: 0 },
  { name: 'Documentary', film: 0.08, series: 0.2, kids: 0.1 },
  { name: 'Animation', film: 0.04, series: 0, kids: 1 },
  { name: 'Family', film: 0.1, series: 0.1, kids: 0.6 },
  { name: 'Romance', film: 0.2, series: 0.3, kids: 0 },
  { name: 'Thriller', film: 0.25, series: 0.15, kids: 0 },
  { name: 'Science Fiction', film: 0.15, series: 0.1, kids: 0.15 },
  { name: 'Western', film: 0, series: 0, kids: 0 },
];

export const GENRES: readonly GenreJson[] = RULES.map((rule, index) => ({ id: index + 1, name: rule.name }));

export const EMPTY_GENRE_ID = 11;

export type TitleKind = 'film' | 'series' | 'kids';

/** The genre names of one title, in genre-id order; never empty, so every title shows up somewhere. */
export function genresFor(kind: TitleKind, random: () => number): string[] {
  const names = RULES.filter((rule) => random() < rule[kind]).map((rule) => rule.name);
  if (names.length > 0) return names;
  return [kind === 'kids' ? 'Animation' : 'Drama'];
}
