/*
 * Runs the star count and the genre line of the detail screens through tables of input and
 * expected result, one test per row; both are plain functions, so nothing is rendered.
 */
import { describe, expect, it } from 'vitest';
import { genresText } from './genres_text';
import { starCount } from './star_count';

describe('starCount', () => {
  // -0.5 rounds to -1 and is raised to 0, 7.0 is cut to 5, and NaN counts as 0.5.
  it.each<[number | undefined, number]>([
    [undefined, 1],
    [0.4, 0],
    [0.5, 1],
    [2.5, 3],
    [4.4, 4],
    [4.5, 5],
    [7.0, 5],
    [-0.5, 0],
    [-3, 0],
    [Number.NaN, 1],
  ])('a rating of %s fills %i stars', (rating, stars) => {
    expect(starCount(rating)).toBe(stars);
  });
});

describe('genresText', () => {
  it.each<[readonly unknown[] | undefined, string]>([
    [undefined, ''],
    [[], ''],
    [['Action'], 'Action'],
    [['Action', 'Science Fiction'], 'Action, Science Fiction'],
    // A bracket inside a name goes with the list's own brackets.
    [['[Classic]', 'Noir]'], 'Classic, Noir'],
    [[3, null, { id: 1 }], '3, null, {"id":1}'],
  ])('%j reads "%s"', (genres, text) => {
    expect(genresText(genres)).toBe(text);
  });
});
