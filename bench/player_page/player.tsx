// The app's player as a detail screen opens it: a first screen whose button pushes VideoView (or, with
// `?serie=LABEL`, VideoViewS), in the app's own providers, with the web device services and the
// browser's history.

import { ThemeProvider } from '@mui/material/styles';
import { createRoot } from 'react-dom/client';
import { SettingsContext } from '../../src/app/settings_context';
import { appTheme } from '../../src/app/theme';
import { MetricsProvider } from '../../src/platform/metrics';
import { Navigator, useNavigator } from '../../src/platform/navigator/navigator';
import { choosePreferenceStore } from '../../src/platform/preferences';
import { installDeviceServices, realDeviceServices, services } from '../../src/platform/services/registry';
import { testSettings } from '../../src/test_support/settings';
import { VideoView } from '../../src/views/video_view';
import { VideoViewS } from '../../src/views/video_view_serie';
import { reportFirstFrame, sourceOfPage } from './first_frame';

/**
 * Rendered as the first route inside Navigator, which is where useNavigator gets its navigator.
 * The benchmark finds the button by its accessible name, "Open player", so a changed label would
 * leave its click waiting.
 */
function Opener() {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      onClick={(event) => {
        // Runs before the push so that window.firstFrame exists and the page is being watched
        // before the player adds its video. Counting from the event's own timestamp keeps the cost
        // of handling the tap and building the view in the figure.
        reportFirstFrame(event.timeStamp);
        // Null only when the parameter is absent: `?serie=` gives an empty string and still opens
        // VideoViewS.
        const serie = new URLSearchParams(location.search).get('serie');
        void navigator.push(serie === null ? <VideoView link={sourceOfPage()} showProgress /> : <VideoViewS link={sourceOfPage()} server={serie} showProgress />);
      }}
    >
      Open player
    </button>
  );
}

// Must come before the next line, which reads the preferences from the installed services.
installDeviceServices(realDeviceServices());
choosePreferenceStore(services().preferences);
/**
 * One settings object feeds both the context and the theme, so the two agree.
 */
const settings = testSettings();
const container = document.getElementById('root');
if (container) {
  createRoot(container).render(
    <SettingsContext.Provider value={settings}>
      <ThemeProvider theme={appTheme(settings)}>
        <MetricsProvider>
          <Navigator routes={{ first: () => <Opener /> }} initialRoute="first" />
        </MetricsProvider>
      </ThemeProvider>
    </SettingsContext.Provider>,
  );
}
