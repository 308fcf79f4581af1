#!/usr/bin/env bash
# Draws the site's icons and launch pictures into public/ from brand-icon.svg
# (a square, full-bleed field, so the maskable icons keep their safe zone).
# Needs Debian's imagemagick and webp packages; run: bash scripts/pictures/draw-site-pictures.sh
set -euo pipefail
cd "$(dirname "$0")"
public=../../public
magick=/usr/bin/convert-im6.q16   # the real ImageMagick, not a wrapper on PATH
mkdir -p "$public/icons"
work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT

# One large rendering, scaled down for each size.
"$magick" -background none -density 768 brand-icon.svg -resize 1024x1024 "$work/icon-1024.png"

for size in 48 72 96 128 192 256 512; do
  "$magick" "$work/icon-1024.png" -resize "${size}x${size}" "$work/icon-$size.png"
  cwebp -quiet -lossless "$work/icon-$size.png" -o "$public/icons/icon-$size.webp"
done

# The favicons use the rounded field of favicon.svg.
"$magick" -background none -density 768 "$public/favicon.svg" -resize 512x512 "$work/rounded-512.png"
"$magick" "$work/rounded-512.png" -resize 96x96 -strip "$public/favicon-96x96.png"
"$magick" "$work/rounded-512.png" -define icon:auto-resize=48,32,16 "$public/favicon.ico"
# The same pictures as PNG inside the icon file: a sixth of the bytes at every start.
python3 ico-png-entries.py "$public/favicon.ico"
# iOS rounds the corners itself and shows no transparency.
"$magick" "$work/icon-1024.png" -resize 180x180 -strip "$public/apple-touch-icon.png"

# Mini-app launch picture (3:2) and splash picture (200 × 200 on the white splash).
"$magick" -size 1200x800 xc:'#0b1424' \
  \( "$work/rounded-512.png" -resize 420x420 \) -gravity north -geometry +0+90 -composite \
  -font DejaVu-Sans-Bold -pointsize 72 -fill '#f8fafc' -gravity south -annotate +0+150 'Brackwell - The Game' \
  -font DejaVu-Sans -pointsize 40 -fill '#94a3b8' -gravity south -annotate +0+80 'Demo trading game' \
  -strip "$public/hero-base.png"
"$magick" -size 200x200 xc:'#ffffff' \( "$work/rounded-512.png" -resize 160x160 \) -gravity center -composite -strip "$public/splash-base.png"
