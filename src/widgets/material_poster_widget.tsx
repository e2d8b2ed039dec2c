// The tappable poster tile of every title grid and row: the picture, the HD and download badges, the
// title when the server wants it over the picture, and one ink surface over all of it.

import FileDownloadIcon from '@mui/icons-material/FileDownload';
import HdIcon from '@mui/icons-material/Hd';
import CardActionArea from '@mui/material/CardActionArea';
import type { JSX } from 'react';
import { useSettings } from '../app/settings_context';
import { RecordPicture } from '../platform/pictures/record_picture';
import { viewTransitionName } from '../platform/shared_element';
import { errorPlaceholder, spinnerPlaceholder } from './picture_placeholders';
import { PosterTitle } from './poster_title';

export interface MaterialPosterProps {
  transitionTag?: string;
  image: string;
  title?: string;
  hd: boolean;
  download: boolean;
  onTap: () => void;
}

const radius = 10;
const badgeInset = 5;

const frame = { position: 'relative', width: '100%', height: '100%', overflow: 'hidden', borderRadius: radius } as const;

const badge = {
  position: 'absolute',
  top: badgeInset,
  fontSize: 30,
  color: 'rgba(255, 255, 255, 0.6)',
  pointerEvents: 'none',
} as const;

const hdBadge = { ...badge, left: badgeInset } as const;
const downloadBadge = { ...badge, right: badgeInset } as const;
const inkSurface = { position: 'absolute', inset: 0, borderRadius: `${radius}px`, overflow: 'hidden' } as const;

function PosterPicture({ image, transitionTag }: { image: string; transitionTag: string | undefined }): JSX.Element {
  return (
    <RecordPicture
      src={image}
      // The tile's button carries the title; the picture says nothing more to a screen reader.
      alt=""
      fit="cover"
      placeholder={spinnerPlaceholder()}
      error={errorPlaceholder()}
      // A tap anywhere opens the title, also on a picture that failed.
      tapToReload={false}
      viewTransitionName={viewTransitionName(transitionTag)}
      style={{ position: 'absolute', inset: 0, borderRadius: radius }}
    />
  );
}

export function MaterialPoster(props: MaterialPosterProps): JSX.Element {
  const { transitionTag, image, title, hd, download, onTap } = props;
  const settings = useSettings();
  return (
    // The parent decides the size (a 2:3 cell or box); nothing inside may change it, however long the title.
    // A plain element: grids build a tile per cell while they scroll.
    <div style={frame}>
      <PosterPicture image={image} transitionTag={transitionTag} />
      {/* The tile's button names it; its badges, like its picture, are decorative to a screen reader. */}
      {hd ? <HdIcon data-badge="HD" sx={hdBadge} /> : null}
      {download ? <FileDownloadIcon data-badge="Download" sx={downloadBadge} /> : null}
      {settings.titleInPoster && title !== undefined && title !== '' ? <PosterTitle title={title} /> : null}
      <CardActionArea
        aria-label={title}
        onClick={onTap}
        sx={inkSurface}
      />
    </div>
  );
}
