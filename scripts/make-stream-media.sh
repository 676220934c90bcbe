#!/usr/bin/env bash
# Generates the looped segments of the demo live stream (server/demo/stream/media/).
# Run once on a machine with ffmpeg and commit the result: the service only serves these files.
#   720p/, 360p/: colour bars, a moving marker, an "ЕФІР" caption and a tone (H.264 + AAC in MPEG-TS)
#   audio/: the same tone under a still banner
# Every variant is LOOP seconds long, cut into 2 s segments at keyframes, so the service can
# repeat it forever; each directory keeps ffmpeg's index.m3u8 for the segment durations.
# Segments are named .mpegts on disk: the type checker and the linter would read .ts files as code.
set -euo pipefail

LOOP=12
FPS=25
OUT="$(cd "$(dirname "$0")/.." && pwd)/server/demo/stream/media"
FONT="$(fc-match -f '%{file}' 'DejaVu Sans:bold' 2>/dev/null || true)"
[ -f "$FONT" ] || FONT=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf

command -v ffmpeg >/dev/null || { echo "ffmpeg is needed to make the stream media" >&2; exit 1; }
rm -rf "$OUT"
mkdir -p "$OUT/720p" "$OUT/360p" "$OUT/audio"

# A period that divides LOOP keeps the motion seamless when the loop starts again.
PICTURE="smptehdbars=size=1280x720:rate=$FPS:duration=$LOOP,
drawbox=x='(iw-120)*(0.5+0.5*sin(2*PI*t/6))':y=ih*0.62:w=120:h=120:color=white@0.85:t=fill,
drawbox=x=40:y=40:w=250:h=96:color=0xD11831:t=fill,
drawtext=fontfile=$FONT:text='ЕФІР':fontsize=64:fontcolor=white:x=70:y=58,
drawtext=fontfile=$FONT:text='Верлінь · %{pts\\:hms}':fontsize=40:fontcolor=white:box=1:boxcolor=black@0.5:boxborderw=12:x=(w-text_w)/2:y=h-110"
TONE="sine=frequency=523.25:sample_rate=48000:duration=$LOOP,volume=0.25"
BANNER="color=c=0x1b1b1b:size=640x360:rate=$FPS:duration=$LOOP,
drawbox=x=0:y=0:w=iw:h=8:color=0xD11831:t=fill,
drawtext=fontfile=$FONT:text='Верлінь':fontsize=64:fontcolor=white:x=(w-text_w)/2:y=120,
drawtext=fontfile=$FONT:text='ЕФІР · ТІЛЬКИ ЗВУК':fontsize=28:fontcolor=0xD11831:x=(w-text_w)/2:y=215"

hls() {
  local dir="$1"
  shift
  ffmpeg -hide_banner -loglevel error -y "$@" \
    -c:a aac -b:a 64k -ac 1 -ar 48000 \
    -f hls -hls_time 2 -hls_list_size 0 -hls_playlist_type vod \
    -hls_segment_filename "$OUT/$dir/%d.mpegts" "$OUT/$dir/index.m3u8"
}

x264() { # profile level bitrate
  echo -c:v libx264 -preset veryfast -profile:v "$1" -level "$2" -pix_fmt yuv420p \
    -b:v "$3" -maxrate "$3" -bufsize "$3" -g $((FPS * 2)) -keyint_min $((FPS * 2)) -sc_threshold 0
}

# shellcheck disable=SC2046
hls 720p -f lavfi -i "$PICTURE" -f lavfi -i "$TONE" $(x264 main 3.1 700k)
# shellcheck disable=SC2046
hls 360p -f lavfi -i "$PICTURE,scale=640:360" -f lavfi -i "$TONE" $(x264 baseline 3.0 280k)
# shellcheck disable=SC2046
hls audio -f lavfi -i "$BANNER" -f lavfi -i "$TONE" $(x264 baseline 3.0 60k) -tune stillimage

du -sh "$OUT"
