// One object URL per picture in memory, for as long as some element shows it or the memory of pictures
// keeps its bytes. Tiles come and go while a grid scrolls; each making and revoking a URL of its own for
// the same bytes is work for nothing, and making one is a round trip to the browser's blob registry.

const shared = new Map<Blob, { url: string; holders: number }>();
/** Bytes the memory of pictures keeps: their URL outlives its last holder until the memory lets them go. */
const kept = new Set<Blob>();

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

/** The URL of `blob` while something holds it or the memory keeps it; makes none. */
export function heldObjectUrl(blob: Blob): string | undefined {
  return shared.get(blob)?.url;
}

function revokeUnheld(blob: Blob): void {
  const entry = shared.get(blob);
  if (entry === undefined || entry.holders > 0 || kept.has(blob)) return;
  shared.delete(blob);
  URL.revokeObjectURL(entry.url);
}

/** Gives one hold back; the URL is revoked once nothing shows the picture and the memory does not keep it. */
export function releaseObjectUrl(blob: Blob): void {
  const entry = shared.get(blob);
  if (entry === undefined) return;
  entry.holders -= 1;
  revokeUnheld(blob);
}

/** The memory of pictures keeps `blob`: a URL made for it stays until `letGoObjectUrl`. */
export function keepObjectUrl(blob: Blob): void {
  kept.add(blob);
}

/** The memory no longer keeps `blob`: its URL is revoked now, or when its last holder lets go. */
export function letGoObjectUrl(blob: Blob): void {
  kept.delete(blob);
  revokeUnheld(blob);
}
