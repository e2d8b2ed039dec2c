// What the players ask of an embedded web page, on every platform.

export interface EmbeddedPageProps {
  /** The page's address; anything but an http or https address is never loaded. */
  url: string;
  /** The page is kept hidden, behind a spinner, until it has finished loading. */
  hiddenUntilLoaded: boolean;
  /** The web view's on-screen zoom buttons (Android only; a browser has pinch zoom of its own). */
  zoomControls: boolean;
  /** False while another page covers the player: a native view, which lies over the app, steps aside. */
  visible: boolean;
}
