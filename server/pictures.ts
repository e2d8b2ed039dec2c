// Generated pictures: a gradient in a colour of the record's own, crossed by a band whose place
// also depends on the record, so neighbouring tiles in a grid are told apart at a glance. Bytes are
// kept once made; a grid benchmark scrolls past thousands of posters and must not wait on zlib.

import type { PictureKind } from './addresses';
import { blankCanvas, encodePng, setPixel, type Canvas } from './png';
import { hashText, seededRandom } from './prng';

type Rgb = [number, number, number];

const SIZES: Record<PictureKind | 'placeholder', [number, number]> = {
  poster: [240, 360], // 2:3
  season: [240, 360],
  backdrop: [480, 270], // 16:9
  still: [320, 180],
  placeholder: [240, 360],
};

function hsl(hue: number, saturation: number, lightness: number): Rgb {
  const a = saturation * Math.min(lightness, 1 - lightness);
  const channel = (n: number): number => {
    const k = (n + hue / 30) % 12;
    return Math.round(255 * (lightness - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [channel(0), channel(8), channel(4)];
}

function drawRecordPicture(kind: PictureKind, key: string): Canvas {
  const [width, height] = SIZES[kind];
  const canvas = blankCanvas(width, height);
  // FNV alone gives neighbouring keys neighbouring values; one round of the generator spreads them.
  const random = seededRandom(hashText(`${kind}/${key}`));
  const hue = Math.floor(random() * 360);
  const bandAt = 0.2 + random() * 0.6;
  const band = hsl((hue + 180) % 360, 0.7, 0.55);
  for (let y = 0; y < height; y++) {
    const row = hsl(hue, 0.55, 0.5 - (0.35 * y) / height);
    for (let x = 0; x < width; x++) {
      // A slanted band, about a tenth of the picture wide.
      const slant = (x / width) * 0.3 + y / height;
      const inBand = Math.abs(slant - bandAt) < 0.05;
      const inFrame = x < 4 || y < 4 || x >= width - 4 || y >= height - 4;
      setPixel(canvas, x, y, inFrame ? [20, 20, 24] : inBand ? band : row);
    }
  }
  return canvas;
}

/** Grey with a lighter square in the middle: clearly "no picture", never mistaken for a record's. */
function drawPlaceholder(): Canvas {
  const [width, height] = SIZES.placeholder;
  const canvas = blankCanvas(width, height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const middle = Math.abs(x - width / 2) < width / 6 && Math.abs(y - height / 2) < width / 6;
      setPixel(canvas, x, y, middle ? [150, 150, 156] : [88, 88, 94]);
    }
  }
  return canvas;
}

/** The logo as a bitmap: an amber badge with a dark "play" triangle. */
function drawLogo(): Canvas {
  const width = 256;
  const height = 96;
  const canvas = blankCanvas(width, height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const inTriangle = x >= 24 && x <= 72 && Math.abs(y - height / 2) <= (72 - x) / 2;
      setPixel(canvas, x, y, inTriangle ? [16, 20, 26] : [245, 166, 35]);
    }
  }
  return canvas;
}

const MAX_CACHED = 4000;
const cache = new Map<string, Buffer>();

function cached(key: string, draw: () => Canvas): Buffer {
  const hit = cache.get(key);
  if (hit !== undefined) return hit;
  const bytes = encodePng(draw());
  if (cache.size >= MAX_CACHED) {
    const oldest = cache.keys().next();
    if (oldest.done !== true) cache.delete(oldest.value);
  }
  cache.set(key, bytes);
  return bytes;
}

export function recordPicture(kind: PictureKind, key: string): Buffer {
  return cached(`${kind}/${key}`, () => drawRecordPicture(kind, key));
}

export function placeholderPicture(): Buffer {
  return cached('placeholder', drawPlaceholder);
}

export function logoPng(): Buffer {
  return cached('logo', drawLogo);
}

export const LOGO_SVG = `<?xml version="1.0" encoding="UTF-8"?>
<svg xmlns="http://www.w3.org/2000/svg" width="256" height="96" viewBox="0 0 256 96">
  <rect width="256" height="96" rx="16" fill="#F5A623"/>
  <path d="M24 24 L72 48 L24 72 Z" fill="#10141A"/>
  <text x="88" y="60" font-family="sans-serif" font-size="30" font-weight="bold" fill="#10141A">Catalogue</text>
</svg>
`;
