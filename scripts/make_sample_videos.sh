#!/usr/bin/env bash
# Makes the reference server's sample videos (server/media/): six seconds of a moving test picture with a
# quiet tone, as an MP4 (H.264 + AAC), a WebM (VP8 + Vorbis) and three two-second MPEG-TS segments for the
# HLS playlists that server/media.ts writes. The segments are "sampleN.mpegts" on disk, so the TypeScript
# tools leave them alone, and served as "sampleN.ts". The files are committed; run this only to change
# them. Needs ffmpeg with libx264 and libvpx (Debian: apt-get install ffmpeg).
set -euo pipefail
out="$(dirname "$0")/../server/media"
mkdir -p "$out"
picture="testsrc2=size=320x180:rate=15:duration=6"
tone="sine=frequency=440:sample_rate=44100:duration=6,volume=0.1"
common=(-hide_banner -loglevel error -y -f lavfi -i "$picture" -f lavfi -i "$tone" -map_metadata -1 -fflags +bitexact)
h264=(-c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -preset veryslow -crf 34 -g 30 -keyint_min 30 -sc_threshold 0 -c:a aac -b:a 32k -ac 1)
ffmpeg "${common[@]}" "${h264[@]}" -movflags +faststart "$out/sample.mp4"
ffmpeg "${common[@]}" -c:v libvpx -b:v 120k -g 30 -c:a libvorbis -q:a 0 -ac 1 "$out/sample.webm"
ffmpeg "${common[@]}" "${h264[@]}" -f hls -hls_time 2 -hls_list_size 0 -hls_segment_filename "$out/sample%d.mpegts" "$out/generated.m3u8"
# The server writes its own playlists (a VOD one and a live one over the same segments).
rm "$out/generated.m3u8"
