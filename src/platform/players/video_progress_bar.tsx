// A progress bar bound to a video controller: the played part, the buffered part and the background
// in three colours, and scrubbing: a tap on the bar seeks there, a drag seeks as it goes. While the
// user drags, playback pauses and resumes when the drag ends, so the picture follows the finger.

import { useRef, useSyncExternalStore, type JSX, type PointerEvent } from 'react';
import type { VideoController } from './video_controller';

export interface ProgressColors {
  played: string;
  buffered: string;
  background: string;
}

/** The bar's own colours where a caller names none. */
export const defaultProgressColors: ProgressColors = {
  played: 'rgba(255, 0, 0, 0.7)',
  buffered: 'rgba(50, 50, 200, 0.2)',
  background: 'rgba(200, 200, 200, 0.5)',
};

const BAR_HEIGHT = 5;
/** Taller than the bar, so a finger finds it. */
const TOUCH_HEIGHT = 24;

function share(part: number, whole: number): number {
  return whole > 0 && Number.isFinite(whole) ? Math.min(1, Math.max(0, part / whole)) : 0;
}

export function VideoProgressBar({ controller, colors }: { controller: VideoController; colors: Partial<ProgressColors> }): JSX.Element {
  const value = useSyncExternalStore(controller.subscribe, controller.getValue, controller.getValue);
  const { played, buffered, background } = { ...defaultProgressColors, ...colors };
  const resumeAfterDrag = useRef(false);

  const seekAt = (event: PointerEvent<HTMLDivElement>): void => {
    const box = event.currentTarget.getBoundingClientRect();
    controller.seekTo(share(event.clientX - box.left, box.width) * controller.value.duration);
  };

  return (
    <div
      role="slider"
      aria-label="Progress"
      aria-valuemin={0}
      aria-valuemax={Math.round(Number.isFinite(value.duration) ? value.duration : 0)}
      aria-valuenow={Math.round(value.position)}
      tabIndex={0}
      style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: TOUCH_HEIGHT, display: 'flex', alignItems: 'flex-end', touchAction: 'none', cursor: 'pointer' }}
      onPointerDown={(event) => {
        event.currentTarget.setPointerCapture(event.pointerId);
        resumeAfterDrag.current = controller.value.playing;
        if (resumeAfterDrag.current) controller.pause();
        seekAt(event);
      }}
      onPointerMove={(event) => {
        if (event.currentTarget.hasPointerCapture(event.pointerId)) seekAt(event);
      }}
      onPointerUp={() => {
        if (resumeAfterDrag.current) controller.play();
        resumeAfterDrag.current = false;
      }}
      onPointerCancel={() => {
        if (resumeAfterDrag.current) controller.play();
        resumeAfterDrag.current = false;
      }}
    >
      <div data-part="background" style={{ position: 'relative', width: '100%', height: BAR_HEIGHT, background }}>
        <div data-part="buffered" style={{ position: 'absolute', inset: 0, width: `${share(value.buffered, value.duration) * 100}%`, background: buffered }} />
        <div data-part="played" style={{ position: 'absolute', inset: 0, width: `${share(value.position, value.duration) * 100}%`, background: played }} />
      </div>
    </div>
  );
}
