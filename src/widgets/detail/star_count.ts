// How many of the five stars a rating fills.

const STARS = 5;
/** What a record without a rating counts as: half a point, which rounds up to one star. */
const UNRATED = 0.5;

/** The rating rounded to the nearest integer, a half away from zero, kept in 0..5. */
export function starCount(voteAverage: number | undefined): number {
  const value = voteAverage === undefined || Number.isNaN(voteAverage) ? UNRATED : voteAverage;
  // Math.round takes a negative half towards zero; rounding the size and putting the sign back does not.
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  return Math.min(STARS, Math.max(0, rounded));
}
