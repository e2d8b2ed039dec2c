// A plain page that shows the title of the record its route was pushed with; it stands in for a detail
// screen that is not built yet.

import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { Movie } from '../models/movie_model';
import { useRoute } from '../platform/navigator/navigator';

function titleOf(record: unknown): string {
  if (record instanceof Movie) return record.title ?? '';
  if (record !== null && typeof record === 'object' && 'name' in record) {
    const { name } = record as { name?: unknown };
    return typeof name === 'string' ? name : '';
  }
  return '';
}

export function RecordPage() {
  const { settings } = useRoute();
  return (
    <Box component="main" sx={{ minHeight: '100dvh', p: 2, pt: 'calc(env(safe-area-inset-top, 0px) + 16px)', bgcolor: 'background.default' }}>
      <Typography variant="h5" component="h1">
        {titleOf(settings.arguments)}
      </Typography>
    </Box>
  );
}
