// The screen of one series: its header and banner, its poster and facts, its overview, the season menu
// beside the chosen season's poster, and three tabs over the season's episodes (to play or to download)
// and its overview. Every build probes the network, loads an interstitial, reads the mark of the episode
// played last and asks for the chosen season's episodes again.

import CloudDownloadIcon from '@mui/icons-material/CloudDownload';
import PlayCircleOutlineIcon from '@mui/icons-material/PlayCircleOutline';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { Api } from '../helpers/api';
import { Lang } from '../helpers/lang';
import { noMark, PrefKeys } from '../helpers/prefs';
import type { Season } from '../models/season_model';
import type { Serie } from '../models/serie_model';
import { useNavigator, useRoute } from '../platform/navigator/navigator';
import { openPreferences } from '../platform/preferences';
import { SnackBarKey } from '../platform/snack_bars';
import { EpisodesProvider } from '../providers/episodes_provider';
import { DetailPage } from '../widgets/detail/detail_page';
import { useDetailBuild } from '../widgets/detail/detail_build';
import { OverviewBlock } from '../widgets/detail/overview_block';
import { episodeDialogs, type EpisodeDialogs } from './serie_detail/episode_dialogs';
import { EpisodeList } from './serie_detail/episode_list';
import { InformationBlock } from './serie_detail/information_block';
import { buildDropdownMenuItems, SeasonRow } from './serie_detail/season_row';
import { SeriePosterRow } from './serie_detail/serie_poster_row';

/** What the screen keeps for as long as it lives; nothing of it is released when it closes. */
interface SerieDetailState {
  pageKey: SnackBarKey;
  episodesProvider: EpisodesProvider;
  /** The stored "episode" mark, or "name"; unset until the first read has completed. */
  lastEpisodeId: string | undefined;
  serieName: string | undefined;
}

const TABS = [Lang.episodes, Lang.download, Lang.overview] as const;

/** Reads the mark into the state; the rows built after it use it, without a build of their own. */
function sharedpref(state: SerieDetailState): void {
  openPreferences().then(
    (store) => {
      state.lastEpisodeId = store.getString(PrefKeys.episode) ?? noMark;
    },
    // A store that cannot be read keeps the mark of the previous read.
    () => undefined,
  );
}

interface TabBodyProps {
  index: number;
  state: SerieDetailState;
  season: Season;
  dialogs: EpisodeDialogs;
  onRetry: () => void;
}

function TabBody({ index, state, season, dialogs, onRetry }: TabBodyProps): ReactNode {
  if (index === 2) return <InformationBlock text={season.overview} />;
  const downloads = index === 1;
  return (
    <EpisodeList
      provider={state.episodesProvider}
      season={season}
      icon={downloads ? <CloudDownloadIcon /> : <PlayCircleOutlineIcon />}
      // The download list never shows the mark.
      mark={() => (downloads ? undefined : state.lastEpisodeId)}
      onRetry={onRetry}
      onTap={(episode) => (downloads ? void dialogs.openDownloads(episode) : dialogs.openLinks(episode))}
      onLongPress={(episode) => dialogs.openDetail(episode)}
    />
  );
}

export function SerieDetail(): ReactNode {
  const { settings } = useRoute();
  const serie = settings.arguments as Serie;
  const navigator = useNavigator();
  const [state] = useState<SerieDetailState>(() => {
    const episodesProvider = new EpisodesProvider();
    episodesProvider.url = Api.url;
    return { pageKey: new SnackBarKey(), episodesProvider, lastEpisodeId: undefined, serieName: serie.name };
  });
  const scrollController = useRef<HTMLDivElement>(null);
  // The dialogs' link lists have a scroller of their own: one element cannot be two scroll views.
  const linksController = useRef<HTMLDivElement>(null);
  // The first build fixes the menu's entries and chooses the first season; later builds keep both.
  const [dropdownMenuItems] = useState(() => buildDropdownMenuItems(serie.seasons));
  const [selectedSeason, setSelectedSeason] = useState<Season | undefined>(() => dropdownMenuItems[0]?.value);
  const [tabIndex, setTabIndex] = useState(0);
  const [, rebuild] = useReducer((builds: number) => builds + 1, 0);

  useDetailBuild(state.pageKey);
  // No dependency list on purpose: every build takes the name and reads the mark again.
  useEffect(() => {
    state.serieName = serie.name;
    sharedpref(state);
  });

  const dialogs = episodeDialogs({ navigator, provider: state.episodesProvider, serieName: () => state.serieName, controller: linksController });

  return (
    <DetailPage frameKey={state.pageKey} title={serie.name} backdrop={serie.getBackdrop()} scrollRef={scrollController}>
      <SeriePosterRow serie={serie} />
      <OverviewBlock text={serie.overview ?? ''} />
      <Divider />
      {selectedSeason === undefined ? (
        // A series without seasons has no season to choose, list or describe.
        <InformationBlock text={undefined} />
      ) : (
        <>
          <SeasonRow entries={dropdownMenuItems} selected={selectedSeason} onSelect={setSelectedSeason} />
          <Tabs value={tabIndex} onChange={(_event, index: number) => setTabIndex(index)} variant="fullWidth" aria-label="Season">
            {TABS.map((label) => (
              <Tab key={label} label={label} />
            ))}
          </Tabs>
          <Box role="tabpanel" aria-label={TABS[tabIndex] ?? ''}>
            <TabBody index={tabIndex} state={state} season={selectedSeason} dialogs={dialogs} onRetry={rebuild} />
          </Box>
        </>
      )}
    </DetailPage>
  );
}
