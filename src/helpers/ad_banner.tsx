// One banner element: a box of fixed size that the page reserves whether or not an ad arrives, holding the
// network's banner view, or a text where the network offers none. The view is made when the element is
// first shown and given back when it goes, so a list that drops the element asks for a new ad on return.

import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect, useRef } from 'react';
import { services } from '../platform/services/registry';
import { BuildSettings } from './build_settings';

export interface AdSize {
  width: number;
  height: number;
}

export const notSupportedText = 'Banner Ads for this platform is currently not supported';
export const notSupportedOnIosText = 'Banner Ads for iOS is currently not supported';

export function AdBanner({ box, request }: { box: AdSize; request: AdSize }): React.JSX.Element {
  const network = services().ads;
  const offersBanner = network.createBanner !== undefined;
  const slot = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const place = slot.current;
    if (!place || !network.createBanner) return undefined;
    try {
      const view = network.createBanner({ placementId: BuildSettings.bannerPlacementId, width: request.width, height: request.height });
      place.append(view.element);
      return () => {
        view.element.remove();
        view.destroy();
      };
    } catch (error) {
      // The box stays reserved and empty, as when no ad arrives.
      console.log(`Banner Ad could not be made: ${String(error)}`);
      return undefined;
    }
  }, [network, request.width, request.height]);

  return (
    <Box
      component="aside"
      aria-label="Advertisement"
      // A parent narrower than the box still wins, so the page never scrolls sideways for an ad.
      sx={{ width: box.width, height: box.height, maxWidth: '100%', mt: '15px', mx: 'auto', overflow: 'hidden' }}
    >
      {offersBanner ? (
        <Box ref={slot} data-banner-slot="" sx={{ width: '100%', height: '100%', position: 'relative' }} />
      ) : (
        <NotSupported height={request.height} />
      )}
    </Box>
  );
}

function NotSupported({ height }: { height: number }): React.JSX.Element {
  const text = services().platform.isIos() ? notSupportedOnIosText : notSupportedText;
  return (
    // A requested height above the box's (the full banner asks for 250 in a box of 60) is held to the box,
    // so the text stays in sight.
    <Box sx={{ height, maxHeight: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center' }}>
      <Typography variant="body2">{text}</Typography>
    </Box>
  );
}
