import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useSettings } from '../app/settings_context';

/** The home screen. */
export function HomeView() {
  const settings = useSettings();
  return (
    <Box component="main" sx={{ minHeight: '100dvh', display: 'grid', placeItems: 'center', bgcolor: 'background.default' }}>
      <Typography variant="h5" component="h1">
        {settings.appName}
      </Typography>
    </Box>
  );
}
