// An icon that morphs from the play symbol (0) to the pause symbol (1) as its animation value runs:
// the triangle's two halves slide into the two bars.

import { useSyncExternalStore, type JSX } from 'react';
import type { AnimationController } from './animation_controller';

type Quad = readonly [number, number, number, number, number, number, number, number];

const PLAY: readonly [Quad, Quad] = [
  [8, 5, 13.5, 8.5, 13.5, 15.5, 8, 19],
  [13.5, 8.5, 19, 12, 19, 12, 13.5, 15.5],
];
const PAUSE: readonly [Quad, Quad] = [
  [6, 5, 10, 5, 10, 19, 6, 19],
  [14, 5, 18, 5, 18, 19, 14, 19],
];

function between(from: Quad, to: Quad, t: number): string {
  return from.map((start, i) => (start + ((to[i] ?? start) - start) * t).toFixed(3)).join(' ');
}

export function PlayPauseIcon({ progress }: { progress: AnimationController }): JSX.Element {
  const t = useSyncExternalStore(progress.subscribe, progress.getValue, progress.getValue);
  return (
    <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden data-value={t} fill="currentColor">
      <polygon points={between(PLAY[0], PAUSE[0], t)} />
      <polygon points={between(PLAY[1], PAUSE[1], t)} />
    </svg>
  );
}
