// The catalogue server's logo, in the home app bar and the players' overlay. Whether it is a vector or a
// bitmap picture is asked of the server once per logo placed on a screen; until the answer is known, and
// whenever anything fails, the logo's place stays empty.

import { useContext, useState, type JSX } from 'react';
import { SettingsContext } from '../app/settings_context';
import { Api } from '../helpers/api';
import { Screen } from '../helpers/screen';
import { useFuture } from '../platform/bindings';
import { useMetrics } from '../platform/metrics';
import { clearPictureCache } from '../platform/pictures/picture_cache';
import { usePicture } from '../platform/pictures/record_picture';
import { SettingsProvider } from '../providers/settings_provider';

/** The type the server names a vector logo by. */
const vectorType = 'svg';

interface LogoState {
  settingsProvider: SettingsProvider;
  logoTypeFuture: Promise<string | undefined>;
}

function startLogoState(): LogoState {
  const settingsProvider = new SettingsProvider();
  return { settingsProvider, logoTypeFuture: settingsProvider.logoType(clearPictureCache) };
}

function LogoPicture({ vector, height }: { vector: boolean; height: number }): JSX.Element | null {
  // The loader's time-out and retries, as for every record picture; a logo that fails shows nothing.
  const picture = usePicture(Api.url + 'image/logo');
  // The logo stands for the app: a screen reader reads its name.
  const appName = useContext(SettingsContext)?.appName;
  if (picture.status !== 'loaded' || picture.url === undefined) return null;
  return (
    <img
      src={picture.url}
      alt={appName ?? ''}
      draggable={false}
      data-logo-kind={vector ? 'vector' : 'bitmap'}
      onError={picture.fail}
      // The height is fixed and the width follows the picture's proportions; a vector picture is also
      // kept inside its box, centred, whatever its own size says.
      style={{ display: 'block', height, width: 'auto', objectFit: vector ? 'contain' : undefined, objectPosition: 'center' }}
    />
  );
}

export function CustomLogo(): JSX.Element | null {
  // Made with the element's state, so the type is asked once however often the logo renders.
  const [state] = useState(startLogoState);
  const logoType = useFuture(state.logoTypeFuture);
  const metrics = useMetrics();
  if (!logoType.hasData || logoType.data === undefined) return null;
  return <LogoPicture vector={logoType.data === vectorType} height={Screen.logoSize(metrics)} />;
}
