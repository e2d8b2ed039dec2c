// Style sheets that many small elements share: added to the document once, the first time an element needs
// one, so that a grid building tiles while it scrolls computes no styles of its own per tile.

const added = new Set<string>();

/** Adds `text` as a style sheet under `key`, once per key; later calls with the same key do nothing. */
export function addStyleSheet(key: string, text: string): void {
  if (added.has(key) || typeof document === 'undefined') return;
  added.add(key);
  const style = document.createElement('style');
  style.dataset['sheet'] = key;
  style.textContent = text;
  document.head.append(style);
}

/** An SVG drawing as a CSS image, for a sheet's `background-image`. */
export function svgImage(svg: string): string {
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
}
