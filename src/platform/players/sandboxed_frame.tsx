// The web build's embedded page: a frame that fills the player and can never reach the app. Its
// sandbox runs the page's scripts and lets it open windows of its own (which stay sandboxed), but never
// lets it navigate the app away; it sends no referrer, and gets the app's origin never: a page at the
// app's own origin runs at an opaque one. The address is an attribute, never written into markup.

import CircularProgress from '@mui/material/CircularProgress';
import { useState, type JSX } from 'react';
import type { EmbeddedPageProps } from './page_options';
import { webAddress } from './web_address';

const SANDBOX = ['allow-scripts', 'allow-forms', 'allow-popups', 'allow-presentation'];

/** The sandbox tokens for a page at `url`, seen from a document at `appOrigin`. */
export function sandboxFor(url: URL, appOrigin: string): string {
  // Its own origin gives the page its own storage (local storage on); the app's origin would give it the app's.
  return (url.origin === appOrigin ? SANDBOX : [...SANDBOX, 'allow-same-origin']).join(' ');
}

const fill = { position: 'absolute', inset: 0, width: '100%', height: '100%', border: 0 } as const;

export function SandboxedFrame({ url, hiddenUntilLoaded }: Pick<EmbeddedPageProps, 'url' | 'hiddenUntilLoaded'>): JSX.Element {
  const address = webAddress(url);
  // Keyed by the address: a frame made for one page never reports the load of another.
  const [loadedUrl, setLoadedUrl] = useState<string | undefined>(undefined);
  const loaded = address !== undefined && loadedUrl === address.href;
  const hidden = hiddenUntilLoaded && !loaded;
  return (
    <div data-embedded-page="frame" data-loaded={loaded} style={{ position: 'absolute', inset: 0 }}>
      {address && (
        <iframe
          key={address.href}
          title="Video page"
          src={address.href}
          sandbox={sandboxFor(address, window.location.origin)}
          referrerPolicy="no-referrer"
          // Media in the page start only after a gesture in the page: no autoplay is delegated.
          allow="fullscreen; encrypted-media; picture-in-picture"
          allowFullScreen
          onLoad={() => setLoadedUrl(address.href)}
          style={{ ...fill, visibility: hidden ? 'hidden' : 'visible' }}
        />
      )}
      {hidden && (
        <div style={{ ...fill, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label="Loading" />
        </div>
      )}
    </div>
  );
}
