// What a tap or a long press on an episode row opens, and what a tap in those dialogs does: play a link,
// hand a download link to the system, or open the download manager's store page.

import type { RefObject } from 'react';
import { Ads } from '../../helpers/ads';
import { BuildSettings } from '../../helpers/build_settings';
import { Prefs } from '../../helpers/prefs';
import type { Episode } from '../../models/episode_model';
import type { SerieVideo } from '../../models/serie_video_model';
import type { NavigatorHandle } from '../../platform/navigator/navigator';
import { services } from '../../platform/services/registry';
import { marketUrl } from '../../platform/services/store_review';
import type { EpisodesProvider } from '../../providers/episodes_provider';
import { downloadManagerInstalled, handOverDownload, logFailure } from '../../widgets/detail/download_handover';
import { LinkDialog } from '../../widgets/detail/link_dialog';
import { VideoViewS } from '../video_view_serie';
import { DetailDialog, StorePageDialog } from './episode_dialog_views';
import { episodeTitle } from './episode_title';

export interface EpisodeDialogs {
  /** The playable links of the episode. */
  openLinks(episode: Episode): void;
  /** The download links, or the store page when the download manager is not installed. */
  openDownloads(episode: Episode): Promise<void>;
  openDetail(episode: Episode): void;
}

export interface EpisodeDialogsContext {
  navigator: NavigatorHandle;
  provider: EpisodesProvider;
  serieName: () => string | undefined;
  /** The scroller that the screen keeps for the dialogs' link lists. */
  controller: RefObject<HTMLDivElement | null>;
}

function linksOf(provider: EpisodesProvider, episode: Episode): Promise<SerieVideo[]> {
  // An episode without an id has no links the server could be asked for.
  return episode.id === undefined ? Promise.reject(new Error('the episode has no id')) : provider.videos(episode.id);
}

async function openStorePage(): Promise<void> {
  const address = marketUrl(BuildSettings.downloadManagerId);
  const launcher = services().urlLauncher;
  if ((await launcher.canOpen(address)) && (await launcher.open(address))) return;
  throw new Error(`Could not launch ${address}`);
}

export function episodeDialogs({ navigator, provider, serieName, controller }: EpisodeDialogsContext): EpisodeDialogs {
  const play = (episode: Episode, link: SerieVideo, close: () => void) => {
    Ads.interstitialShow();
    const id = String(episode.id);
    provider.view(id);
    // Nobody waits for the marks, and a store that cannot write them reports to no one.
    Prefs.setSerie(serieName()).catch(() => undefined);
    Prefs.setEpisode(id).catch(() => undefined);
    close();
    void navigator.push(<VideoViewS link={link.link ?? ''} server={link.server ?? ''} showProgress />);
  };

  return {
    openLinks(episode) {
      void navigator.showDialog((close) => (
        <LinkDialog
          title={episode.name}
          kind="playable"
          request={() => linksOf(provider, episode)}
          onTap={(link) => play(episode, link, close)}
          controller={controller}
        />
      ));
    },
    async openDownloads(episode) {
      // Asked at every tap; nothing holds a second tap back meanwhile, so two quick taps open two dialogs.
      const installed = await downloadManagerInstalled().catch(() => false);
      if (installed) {
        void navigator.showDialog((close) => (
          <LinkDialog
            title={episode.name}
            kind="download"
            request={() => linksOf(provider, episode)}
            onTap={(link) => {
              close();
              logFailure(handOverDownload(link.link));
            }}
            controller={controller}
          />
        ));
      } else {
        void navigator.showDialog((close) => (
          <StorePageDialog
            title={serieName()}
            onInstall={() => {
              close();
              logFailure(openStorePage());
            }}
          />
        ));
      }
    },
    openDetail(episode) {
      void navigator.showDialog(() => <DetailDialog name={episodeTitle(episode)} overview={episode.overview} />);
    },
  };
}
