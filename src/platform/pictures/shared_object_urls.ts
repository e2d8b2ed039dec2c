// One object URL per picture in memory for as long as some element shows it. Tiles come and go while a
// grid scrolls; each making and revoking a URL of its own for the same bytes is work for nothing.

const shared = new Map<Blob, { url: string; holders: number }>();

/** The URL of `blob`, made on the first hold. Each hold is given back once with `releaseObjectUrl`. */
export function holdObjectUrl(blob: Blob): string {
  const entry = shared.get(blob);
  if (entry !== undefined) {
    entry.holders += 1;
    return entry.url;
  }
  const url = URL.createObjectURL(blob);
  shared.set(blob, { url, holders: 1 });
  return url;
}

/** The URL of `blob` while something holds it; makes none. */
export function heldObjectUrl(blob: Blob): string | undefined {
  return shared.get(blob)?.url;
}

/** Gives one hold back; the URL is revoked once nothing shows the picture any more. */
export function releaseObjectUrl(blob: Blob): void {
  const entry = shared.get(blob);
  if (entry === undefined) return;
  entry.holders -= 1;
  if (entry.holders > 0) return;
  shared.delete(blob);
  URL.revokeObjectURL(entry.url);
}
