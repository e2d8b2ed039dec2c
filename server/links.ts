// The links of films and episodes. Each title gets the kinds the app's players must handle (an MP4, an
// HLS playlist, an embed page, a WebM, and a video link that cannot be opened) and, when its record says
// "download" 1, two download links. Languages rotate by id so the link lists do not all look alike.

import { brokenVideoUrl, downloadUrl, embedUrl, samplePlaylistUrl, sampleVideoUrl, sampleWebmUrl } from './addresses';
import type { EpisodeLinkJson, FilmJson, FilmLinkJson, SeriesJson } from './records';
import { FILMS_WITHOUT_LINKS } from './titles';

const LANGUAGES = ['English', 'Arabic', 'French'];

interface LinkFields {
  server: string;
  link: string;
  lang: string;
  hd: string;
  download: string;
}

function linkFields(root: string, kind: 'movie' | 'episode', id: number, hd: number, download: number): LinkFields[] {
  const lang = LANGUAGES[id % LANGUAGES.length] ?? 'English';
  const quality = String(hd);
  const fields: LinkFields[] = [
    { server: 'Server MP4', link: sampleVideoUrl(root), lang, hd: quality, download: '0' },
    { server: 'Server HLS', link: samplePlaylistUrl(root), lang, hd: quality, download: '0' },
    { server: 'Embed', link: embedUrl(root, id), lang: 'English', hd: '0', download: '0' },
    { server: 'Server WebM', link: sampleWebmUrl(root), lang, hd: quality, download: '0' },
    { server: 'Server Down', link: brokenVideoUrl(root), lang, hd: '0', download: '0' },
  ];
  if (download === 1) {
    fields.push(
      { server: 'Download 480p', link: downloadUrl(root, kind, id, '480p'), lang, hd: '0', download: '1' },
      { server: 'Download 1080p', link: downloadUrl(root, kind, id, '1080p'), lang, hd: '1', download: '1' },
    );
  }
  return fields;
}

// Link ids are the owner's id times ten plus the link's position, unique within each kind of link.
export function filmLinksJson(film: FilmJson, root: string): FilmLinkJson[] {
  if (FILMS_WITHOUT_LINKS.has(film.id)) return [];
  return linkFields(root, 'movie', film.id, film.hd, film.download).map((fields, index) => ({
    id: film.id * 10 + index + 1,
    movie_id: String(film.id),
    ...fields,
  }));
}

export function episodeLinksJson(series: SeriesJson, episodeId: number, root: string): EpisodeLinkJson[] {
  return linkFields(root, 'episode', episodeId, series.hd, series.download).map((fields, index) => ({
    id: episodeId * 10 + index + 1,
    serie_id: series.id,
    ...fields,
  }));
}
