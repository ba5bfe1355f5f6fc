#!/usr/bin/env bash
# Regenerates the demo media in server/media: title posters, covers, slider and
# schedule pictures, genre tiles, progressive MP4 samples per quality, an HLS
# stream with three video renditions and two audio languages, and subtitles.
#
# Pictures carry no text: the app writes titles over and beside them itself.
# Needs ffmpeg (libx264, drawtext for the video labels) and a font for those labels.
# Usage: server/scripts/make-media.sh [pictures]   (only the pictures with "pictures";
#        FONT=/path/to/font.ttf to pick another font)
set -euo pipefail

cd "$(dirname "$0")/.."
OUT=media
FONT=${FONT:-/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf}
DURATION=8
TMP=$(mktemp -d)
trap 'rm -rf "$TMP"' EXIT

command -v ffmpeg >/dev/null || { echo "ffmpeg is required" >&2; exit 1; }
[ "${1:-}" = pictures ] || [ -f "$FONT" ] || { echo "font not found: $FONT" >&2; exit 1; }

ff() { ffmpeg -nostdin -hide_banner -loglevel error -y "$@"; }

PICTURES=(posters covers slider thumbs genres)
if [ "${1:-}" = pictures ]; then
  rm -rf "${PICTURES[@]/#/$OUT/}" "$OUT/genre-default.png"
else
  rm -rf "$OUT"/{posters,covers,slider,thumbs,genres,video,hls,subs} "$OUT/genre-default.png"
  mkdir -p "$OUT"/{video,hls,subs}
fi
mkdir -p "${PICTURES[@]/#/$OUT/}"

# --- Pictures: a diagonal gradient between the title's two colours, darkened towards the
# edges. No caption: a title drawn into the picture would clash with the app's own text.
picture() { # file width height colour1 colour2
  local file=$1 w=$2 h=$3 c0=$4 c1=$5
  ff -f lavfi -i "gradients=s=${w}x${h}:c0=${c0}:c1=${c1}:x0=0:y0=0:x1=${w}:y1=${h}:nb_colors=2:d=1" \
    -frames:v 1 -vf "vignette=angle=PI/5" -q:v 9 "$OUT/$file"
}

count=0
while IFS=$'\t' read -r file w h c0 c1; do
  [ -n "$file" ] || continue
  picture "$file" "$w" "$h" "$c0" "$c1"
  count=$((count + 1))
done < <(npx --no-install tsx scripts/media-list.ts)
echo "pictures: $count"

ff -f lavfi -i "gradients=s=320x200:c0=0x2f2f38:c1=0x4050b5:x0=0:y0=0:x1=320:y1=200:nb_colors=2:d=1" -frames:v 1 \
  -vf "vignette=angle=PI/5,format=rgb24" -compression_level 9 "$OUT/genre-default.png"

[ "${1:-}" = pictures ] && exit 0

# --- Progressive MP4 samples: slow gradient, running clock, quality label, a quiet tone.
mp4() { # output width height video-bitrate label seconds
  local out=$1 w=$2 h=$3 rate=$4 label=$5 secs=$6
  local size=$((h / 10))
  ff -f lavfi -i "gradients=s=${w}x${h}:rate=24:speed=0.015:c0=0x1c1c22:c1=0x4050b5:c2=0x7a1f5c:nb_colors=3:d=${secs}" \
    -f lavfi -i "sine=frequency=440:sample_rate=44100:duration=${secs}" \
    -vf "drawtext=fontfile=${FONT}:text='${label}':fontsize=${size}:fontcolor=white:x=(w-text_w)/2:y=h/3,drawtext=fontfile=${FONT}:text='%{pts\:hms}':fontsize=$((size * 2 / 3)):fontcolor=white@0.85:x=(w-text_w)/2:y=h*0.6" \
    -af "volume=0.15" \
    -c:v libx264 -profile:v baseline -level 4.0 -preset veryfast -pix_fmt yuv420p \
    -b:v "$rate" -maxrate "$rate" -bufsize "$rate" -g 48 \
    -c:a aac -b:a 48k -ac 1 -movflags +faststart -shortest "$OUT/video/$out"
}
mp4 sample-360.mp4 640 360 90k '360p' "$DURATION"
mp4 sample-480.mp4 854 480 130k '480p' "$DURATION"
mp4 sample-720.mp4 1280 720 200k '720p' "$DURATION"
mp4 sample-1080.mp4 1920 1080 300k '1080p' "$DURATION"
mp4 trailer.mp4 854 480 120k 'Trailer' 6

# --- HLS: three video renditions sharing an audio group with Persian and English tracks.
ff -f lavfi -i "gradients=s=1280x720:rate=24:speed=0.015:c0=0x101014:c1=0x2e7d32:c2=0x4050b5:nb_colors=3:d=${DURATION}" \
  -f lavfi -i "sine=frequency=440:sample_rate=44100:duration=${DURATION}" \
  -f lavfi -i "sine=frequency=660:sample_rate=44100:duration=${DURATION}" \
  -filter_complex "[0:v]drawtext=fontfile=${FONT}:text='HLS %{pts\:hms}':fontsize=64:fontcolor=white:x=(w-text_w)/2:y=(h-text_h)/2,split=3[a][b][c];[a]scale=640:360[v360];[b]scale=854:480[v480];[c]null[v720];[1:a]volume=0.15[afa];[2:a]volume=0.15[aen]" \
  -map '[v360]' -map '[v480]' -map '[v720]' -map '[afa]' -map '[aen]' \
  -c:v libx264 -profile:v baseline -level 3.1 -preset veryfast -pix_fmt yuv420p -g 48 -keyint_min 48 -sc_threshold 0 \
  -b:v:0 80k -maxrate:v:0 80k -bufsize:v:0 80k \
  -b:v:1 120k -maxrate:v:1 120k -bufsize:v:1 120k \
  -b:v:2 180k -maxrate:v:2 180k -bufsize:v:2 180k \
  -c:a aac -b:a 48k -ac 1 \
  -metadata:s:a:0 language=fas -metadata:s:a:1 language=eng \
  -f hls -hls_time 4 -hls_playlist_type vod \
  -hls_segment_filename "$OUT/hls/%v/seg%d.ts" \
  -master_pl_name master.m3u8 \
  -var_stream_map "v:0,agroup:aud,name:360p v:1,agroup:aud,name:480p v:2,agroup:aud,name:720p a:0,agroup:aud,language:fa,name:audio_fa,default:yes a:1,agroup:aud,language:en,name:audio_en" \
  "$OUT/hls/%v/index.m3u8"
# ffmpeg numbers the audio renditions; give them readable names.
sed -i -E -e 's/NAME="[^"]*"(,DEFAULT=[A-Z]+,LANGUAGE="fa")/NAME="Persian"\1/' \
  -e 's/NAME="[^"]*"(,DEFAULT=[A-Z]+,LANGUAGE="en")/NAME="English"\1/' "$OUT/hls/master.m3u8"

# --- Subtitles for the eight-second samples.
cat >"$OUT/subs/sample.fa.vtt" <<'EOF'
WEBVTT

1
00:00:00.500 --> 00:00:03.000
سلام! این یک زیرنویس نمونه است.

2
00:00:03.200 --> 00:00:05.800
ویدیو برای آزمایش پخش‌کننده ساخته شده.

3
00:00:06.000 --> 00:00:07.900
تماشای خوبی داشته باشید.
EOF

cat >"$OUT/subs/sample.fa.srt" <<'EOF'
1
00:00:00,500 --> 00:00:03,000
سلام! این یک زیرنویس نمونه است.

2
00:00:03,200 --> 00:00:05,800
ویدیو برای آزمایش پخش‌کننده ساخته شده.

3
00:00:06,000 --> 00:00:07,900
تماشای خوبی داشته باشید.
EOF

cat >"$OUT/subs/sample.en.vtt" <<'EOF'
WEBVTT

1
00:00:00.500 --> 00:00:03.000
Hello! This is a sample subtitle.

2
00:00:03.200 --> 00:00:05.800
The clip was made to test the player.

3
00:00:06.000 --> 00:00:07.900
Enjoy the show.
EOF

du -sh "$OUT"
