// The season row: the season menu beside the chosen season's poster.

import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { Screen } from '../../helpers/screen';
import type { Season } from '../../models/season_model';
import { useMetrics } from '../../platform/metrics';
import { CustomPoster } from '../../widgets/custom_poster';

/** One entry of the season menu. */
export interface SeasonEntry {
  value: Season;
}

/** The menu's entries, one per season in the list's order; made once, by the first build. */
export function buildDropdownMenuItems(seasons: readonly Season[]): SeasonEntry[] {
  return seasons.map((season) => ({ value: season }));
}

export interface SeasonRowProps {
  entries: readonly SeasonEntry[];
  selected: Season;
  onSelect: (season: Season) => void;
}

export function SeasonRow({ entries, selected, onSelect }: SeasonRowProps): ReactNode {
  const metrics = useMetrics();
  // Positions, not ids: a season list may hold unset or repeated ids.
  const position = Math.max(0, entries.findIndex((entry) => entry.value === selected));
  return (
    <Box data-season-row="" sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-evenly' }}>
      <Box sx={{ width: Screen.width(metrics) * 0.4 }}>
        <Select
          fullWidth
          variant="standard"
          value={String(position)}
          inputProps={{ 'aria-label': 'Season' }}
          onChange={(event) => {
            const chosen = entries[Number(event.target.value)];
            if (chosen !== undefined) onSelect(chosen.value);
          }}
        >
          {entries.map((entry, index) => (
            <MenuItem key={index} value={String(index)}>
              <Typography variant="h6" component="span" noWrap>
                {entry.value.name ?? ''}
              </Typography>
            </MenuItem>
          ))}
        </Select>
      </Box>
      <CustomPoster {...(selected.id === undefined ? {} : { transitionTag: String(selected.id) })} image={selected.getPoster()} />
    </Box>
  );
}
