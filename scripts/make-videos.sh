#!/usr/bin/env bash
# Makes the stand-in server's lesson videos (run once; the results are committed):
#   devserver/media/video/lesson-N.mp4   H.264 + AAC, moov atom first so playback starts at once
#   devserver/media/video/hls/lesson-3/  the third video again as an HLS stream
# Each video is a few seconds of one colour with a large number and a running clock, so a switch
# from one lesson to another, and a seek, are visible on screen.
set -euo pipefail
cd "$(dirname "$0")/.."
out=devserver/media/video
font=${FONT:-/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf}
seconds=8
colours=(0x1E5AA8 0xC0392B 0x27AE60 0x8E44AD 0xD35400)
tones=(330 392 440 494 523)
mkdir -p "$out"
for i in 1 2 3 4 5; do
  colour=${colours[$((i - 1))]}
  tone=${tones[$((i - 1))]}
  ffmpeg -hide_banner -loglevel error -y \
    -f lavfi -i "color=c=${colour}:s=480x270:r=15:d=${seconds}" \
    -f lavfi -i "sine=frequency=${tone}:sample_rate=22050:duration=${seconds}" \
    -vf "drawtext=fontfile=${font}:text='${i}':fontsize=150:fontcolor=white:x=(w-text_w)/2:y=(h-text_h)/2-20,drawtext=fontfile=${font}:text='%{pts\:hms}':fontsize=26:fontcolor=white:x=(w-text_w)/2:y=h-50" \
    -af "volume=0.15" \
    -c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -preset veryslow -crf 32 -g 30 \
    -c:a aac -b:a 32k -ac 1 \
    -movflags +faststart \
    "$out/lesson-$i.mp4"
done
rm -rf "$out/hls/lesson-3"
mkdir -p "$out/hls/lesson-3"
ffmpeg -hide_banner -loglevel error -y -i "$out/lesson-3.mp4" -c copy \
  -f hls -hls_time 2 -hls_playlist_type vod -hls_segment_filename "$out/hls/lesson-3/seg-%02d.ts" \
  "$out/hls/lesson-3/index.m3u8"
du -sh "$out"
