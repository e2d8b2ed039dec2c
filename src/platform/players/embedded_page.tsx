// The players' web-page path: the native web view where the Android shell carries our plugin, the
// sandboxed frame everywhere else.

import type { JSX } from 'react';
import { AndroidWebView, shellHasWebView } from './android_web_view';
import type { EmbeddedPageProps } from './page_options';
import { SandboxedFrame } from './sandboxed_frame';

export type { EmbeddedPageProps } from './page_options';

export function EmbeddedPage(props: EmbeddedPageProps): JSX.Element {
  return shellHasWebView() ? <AndroidWebView {...props} /> : <SandboxedFrame url={props.url} hiddenUntilLoaded={props.hiddenUntilLoaded} />;
}
