// The five items of the home screen's bottom bar, in the order of its pages.

import HomeIcon from '@mui/icons-material/Home';
import MenuIcon from '@mui/icons-material/Menu';
import MovieIcon from '@mui/icons-material/Movie';
import TvIcon from '@mui/icons-material/Tv';
import Box from '@mui/material/Box';
import { Lang } from '../../helpers/lang';
import mosquePicture from '../../../assets/img/mosque.svg';
import type { BarItem } from './curved_bottom_bar';

const iconSx = { fontSize: 30, display: 'block' } as const;

/**
 * The mosque picture in white, whatever colours the picture itself holds: the picture is the mask, white
 * paint shows through it.
 */
function MosqueIcon() {
  return (
    <Box
      data-testid="mosque-icon"
      sx={{
        width: 30,
        height: 30,
        backgroundColor: '#FFFFFF',
        maskImage: `url("${mosquePicture}")`,
        maskSize: 'contain',
        maskRepeat: 'no-repeat',
        maskPosition: 'center',
      }}
    />
  );
}

export const homeTabs: readonly BarItem[] = [
  { label: Lang.home, icon: <HomeIcon sx={iconSx} /> },
  { label: Lang.livetv, icon: <MosqueIcon /> },
  { label: Lang.series, icon: <TvIcon sx={iconSx} /> },
  { label: Lang.movies, icon: <MovieIcon sx={iconSx} /> },
  { label: Lang.browser, icon: <MenuIcon sx={iconSx} /> },
];
