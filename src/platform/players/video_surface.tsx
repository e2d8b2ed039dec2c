// Draws a video controller's element, filling the space it is given (stretched, as a video texture is:
// no aspect-ratio box).

import { useLayoutEffect, useRef, type JSX } from 'react';
import type { VideoController } from './video_controller';

export function VideoSurface({ controller }: { controller: VideoController }): JSX.Element {
  const holder = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = controller.element;
    Object.assign(element.style, { display: 'block', width: '100%', height: '100%', objectFit: 'fill' });
    holder.current?.append(element);
    return () => {
      // Taken out of the page, not released: the controller's owner releases it.
      if (element.parentElement === holder.current) element.remove();
    };
  }, [controller]);
  return <div ref={holder} data-video-surface style={{ position: 'absolute', inset: 0, background: '#000' }} />;
}
