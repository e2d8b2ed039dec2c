// The Android shell's embedded page: a full-screen web view of our own plugin
// (android/.../PlayerWebViewPlugin.java), outside the app's web view and without its bridge, so the
// page can reach neither the app's code nor its storage. It lies over the app's web view, which keeps
// showing the spinner under a page launched hidden until the page has finished loading.

import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useState, type JSX } from 'react';
import { hardwareBackPressed } from '../navigator/back_button';
import type { EmbeddedPageProps } from './page_options';
import { webAddress } from './web_address';

/** The launch options; every option not named keeps the web view's default. */
export interface WebViewLaunch {
  url: string;
  hidden: boolean;
  zoomControls: boolean;
}

export interface PlayerWebViewPlugin {
  open(options: WebViewLaunch): Promise<{ id: number }>;
  setVisible(options: { id: number; visible: boolean }): Promise<void>;
  close(options: { id: number }): Promise<void>;
  addListener(event: 'pageFinished' | 'backPressed', listener: (event: { id: number }) => void): Promise<PluginListenerHandle>;
}

export const PlayerWebView = registerPlugin<PlayerWebViewPlugin>('PlayerWebView');

export function shellHasWebView(): boolean {
  return Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('PlayerWebView');
}

function ignore(): void {
  // A view that is already gone needs nothing more.
}

export function AndroidWebView({ url, hiddenUntilLoaded, zoomControls, visible }: EmbeddedPageProps): JSX.Element {
  const address = webAddress(url)?.href;
  const [view, setView] = useState<number | undefined>(undefined);
  const [loaded, setLoaded] = useState(false);

  useEffect(() => {
    if (address === undefined) return;
    let closed = false;
    let id: number | undefined;
    const handles: Promise<PluginListenerHandle>[] = [
      PlayerWebView.addListener('pageFinished', (event) => {
        if (event.id === id) setLoaded(true);
      }),
      // The native view has the focus, so the device's back button reaches it first; it goes to the navigator.
      PlayerWebView.addListener('backPressed', (event) => {
        if (event.id === id) void hardwareBackPressed();
      }),
    ];
    PlayerWebView.open({ url: address, hidden: hiddenUntilLoaded, zoomControls }).then(
      (opened) => {
        id = opened.id;
        if (closed) void PlayerWebView.close({ id }).catch(ignore);
        else setView(id);
      },
      ignore,
    );
    return () => {
      closed = true;
      if (id !== undefined) void PlayerWebView.close({ id }).catch(ignore);
      for (const handle of handles) void handle.then((listener) => listener.remove(), ignore);
    };
  }, [address, hiddenUntilLoaded, zoomControls]);

  useEffect(() => {
    if (view !== undefined) void PlayerWebView.setVisible({ id: view, visible }).catch(ignore);
  }, [view, visible]);

  const spinner = address === undefined ? hiddenUntilLoaded : hiddenUntilLoaded && !loaded;
  return (
    <div data-embedded-page="android" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {spinner && <CircularProgress aria-label="Loading" />}
    </div>
  );
}
