// What the built page may load, as a Content-Security-Policy, and the settings of the build the page
// shows before its script runs. Read by vite.config.ts when it writes index.html.

/** The sources of the page, by kind; each line says which part of the app needs it. */
export function contentPolicy(options: { analytics: boolean }): string {
  const web = 'http: https:';
  const directives: Record<string, string> = {
    'default-src': "'none'",
    // Only the app's own bundles; with a Firebase project the web analytics SDK loads Google's tag script.
    'script-src': options.analytics ? "'self' https://www.googletagmanager.com" : "'self'",
    // MUI and emotion write <style> elements as components mount, and React writes style attributes
    // (the virtualised grids' positions, transitions); a nonce cannot cover style attributes, so inline
    // styles are allowed for styles only. Scripts never run inline.
    'style-src': "'self' 'unsafe-inline'",
    'font-src': "'self' data:",
    // The catalogue server's answers and pictures (read as bytes for the disk cache) may come from any web
    // host its records name, as do hls.js's playlists and segments.
    'connect-src': `'self' ${web}`,
    // Record pictures and the logo from any web host; small bundled pictures are inlined as data.
    'img-src': `'self' ${web} data: blob:`,
    // The players' <video> sources from any web address, and MediaSource streams (hls.js) as blob:.
    'media-src': `'self' ${web} blob:`,
    // hls.js runs its demuxer in a worker made from a blob.
    'worker-src': "'self' blob:",
    // Embed pages of the players, each in a sandboxed frame.
    'frame-src': web,
    'manifest-src': "'self'",
    'object-src': "'none'",
    'base-uri': "'none'",
    'form-action': "'none'",
  };
  return Object.entries(directives).map(([name, value]) => `${name} ${value}`).join('; ');
}

/** Text for an HTML attribute or element body. */
export function htmlText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}
