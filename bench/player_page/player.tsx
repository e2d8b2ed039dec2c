// The app's player as a detail screen opens it: a first screen whose button pushes VideoView, in the
// app's own providers, with the web device services.

import { ThemeProvider } from '@mui/material/styles';
import { createRoot } from 'react-dom/client';
import { SettingsContext } from '../../src/app/settings_context';
import { appTheme } from '../../src/app/theme';
import { MetricsProvider } from '../../src/platform/metrics';
import { Navigator, useNavigator } from '../../src/platform/navigator/navigator';
import { usePreferenceStore } from '../../src/platform/preferences';
import { installDeviceServices, realDeviceServices, services } from '../../src/platform/services/registry';
import { testSettings } from '../../src/test_support/settings';
import { VideoView } from '../../src/views/video_view';
import { reportFirstFrame, sourceOfPage } from './first_frame';

function Opener() {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      onClick={(event) => {
        reportFirstFrame(event.timeStamp);
        void navigator.push(<VideoView link={sourceOfPage()} showProgress />);
      }}
    >
      Open player
    </button>
  );
}

installDeviceServices(realDeviceServices());
usePreferenceStore(services().preferences);
const settings = testSettings();
const container = document.getElementById('root');
if (container) {
  createRoot(container).render(
    <SettingsContext.Provider value={settings}>
      <ThemeProvider theme={appTheme(settings)}>
        <MetricsProvider>
          <Navigator routes={{ first: () => <Opener /> }} initialRoute="first" syncHistory={false} />
        </MetricsProvider>
      </ThemeProvider>
    </SettingsContext.Provider>,
  );
}
