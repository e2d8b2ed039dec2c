// The genre line of a detail screen: the genre list as the catalogue's apps have always printed it, the
// entries joined by a comma and a blank, with every square bracket taken out, even one inside a name.

/** An entry's text: a text as it is, anything else as its JSON. */
function entryText(entry: unknown): string {
  if (typeof entry === 'string') return entry;
  if (entry === undefined) return 'null';
  return JSON.stringify(entry) ?? '';
}

export function genresText(genres: readonly unknown[] | undefined): string {
  if (genres === undefined) return '';
  return `[${genres.map(entryText).join(', ')}]`.replace(/[[\]]/g, '');
}
