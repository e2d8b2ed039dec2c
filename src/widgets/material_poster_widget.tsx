// The tappable poster tile of every title grid and row: the picture, the HD and download badges, the
// title when the server wants it over the picture, and one ink surface over all of it.
//
// Grids build a tile per cell while they scroll, so a tile is plain elements over shared style sheets:
// the badges are the toolkit's icons drawn as backgrounds, and the ink surface is our own light button.

import type { JSX } from 'react';
import { useSettings } from '../app/settings_context';
import { RecordPicture } from '../platform/pictures/record_picture';
import { viewTransitionName } from '../platform/shared_element';
import { addStyleSheet, svgImage } from '../platform/style_sheet';
import { errorPlaceholder, spinnerPlaceholder } from './picture_placeholders';
import { PosterInk } from './poster_ink';
import { PosterTitle } from './poster_title';

export interface MaterialPosterProps {
  transitionTag?: string;
  image: string;
  title?: string;
  hd: boolean;
  download: boolean;
  onTap: () => void;
}

/** The toolkit's "Hd" and "FileDownload" icons, on their 24 x 24 grid. */
const HD_PATH =
  'M19 3H5c-1.11 0-2 .9-2 2v14c0 1.1.89 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2m-8 12H9.5v-2h-2v2H6V9h1.5v2.5h2V9H11zm2-6h4c.55 0 1 .45 1 1v4c0 .55-.45 1-1 1h-4zm1.5 4.5h2v-3h-2z';
const DOWNLOAD_PATH = 'M19 9h-4V3H9v6H5l7 7zM5 18v2h14v-2z';

/**
 * An icon as a picture for a box's background. A background is drawn with the tile's own drawing, where an
 * inline drawing is a scaled viewport of its own that splits the page's layers at every tile.
 */
function iconImage(path: string): string {
  return svgImage(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="rgba(255,255,255,0.6)" d="${path}"/></svg>`);
}

// The parent decides the size (a 2:3 cell or box); nothing inside may change it, however long the title.
// The badges are the toolkit's icons at 30 px, 5 in from the tile's top corners, in a translucent white.
const SHEET = `
.poster-frame { position: relative; width: 100%; height: 100%; overflow: hidden; border-radius: 10px; }
.poster-frame > .poster-picture { position: absolute; inset: 0; border-radius: 10px; }
.poster-badge {
  position: absolute; top: 5px; width: 30px; height: 30px; display: block; pointer-events: none; user-select: none;
  -webkit-user-select: none; background-repeat: no-repeat; background-size: 30px 30px;
}
.poster-badge-hd { left: 5px; background-image: ${iconImage(HD_PATH)}; }
.poster-badge-download { right: 5px; background-image: ${iconImage(DOWNLOAD_PATH)}; }
`;

// The same elements for every tile while it loads or after it failed.
const loading = spinnerPlaceholder();
const failed = errorPlaceholder();

function Badge({ name, className }: { name: string; className: string }): JSX.Element {
  // Decorative, like the picture: the tile's button names the tile.
  return <span data-badge={name} className={className} aria-hidden="true" />;
}

function PosterPicture({ image, transitionTag }: { image: string; transitionTag: string | undefined }): JSX.Element {
  return (
    <RecordPicture
      src={image}
      // The tile's button carries the title; the picture says nothing more to a screen reader.
      alt=""
      fit="cover"
      placeholder={loading}
      error={failed}
      // A tap anywhere opens the title, also on a picture that failed.
      tapToReload={false}
      viewTransitionName={viewTransitionName(transitionTag)}
      className="poster-picture"
    />
  );
}

export function MaterialPoster(props: MaterialPosterProps): JSX.Element {
  const { transitionTag, image, title, hd, download, onTap } = props;
  const settings = useSettings();
  addStyleSheet('poster-tile', SHEET);
  return (
    <div className="poster-frame">
      <PosterPicture image={image} transitionTag={transitionTag} />
      {hd ? <Badge name="HD" className="poster-badge poster-badge-hd" /> : null}
      {download ? <Badge name="Download" className="poster-badge poster-badge-download" /> : null}
      {settings.titleInPoster && title !== undefined && title !== '' ? <PosterTitle title={title} /> : null}
      <PosterInk label={title} onTap={onTap} />
    </div>
  );
}
