// The players load only web addresses: a text that is not an absolute http or https address (a
// "javascript:" or "data:" text, an embed code, a relative path) is never handed to a video element,
// a frame or a web view.

export function webAddress(text: string): URL | undefined {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return undefined;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url : undefined;
}
