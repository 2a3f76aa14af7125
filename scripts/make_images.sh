#!/bin/sh
# Makes the app's pictures (public/assets/images/*.webp) from the originals in
# art/images, each at most three times the largest box the app draws it in and
# compressed: whichever of lossless and quality-85 WebP is smaller (Android's
# WebView and every current browser draw WebP, animated too).
# Needs ImageMagick 6 and the WebP tools (`apt-get install imagemagick webp`).
# Run from the project root; the same originals give the same files.
set -eu
src=art/images
out=public/assets/images
tmp=$(mktemp -d)
trap 'rm -rf "$tmp"' EXIT

# name, then the largest box it is drawn in (css px, width x height):
#   logo                landing page 300x130 (cover)
#   VESKA(Escudo)       sign-in page 240x180 (contain)
#   gente               landing photo, the page's width (cover); kept at 900x1200
#   new_fondo           offline menu, drawn unscaled; kept at 1400x1100
#   SALUDO              greeting circle 200x200
#   vnimc_1             offline menu 180x200 (cover)
#   hombre mujer otro   editing sheets' avatar 100x100
#   unnamed             about section 100x100
#   Dadirer-loading     loading view 300x150, its own size (an animation: not resized)
picture() { # name extension box
  in="$src/$1.$2"
  if [ "$2" = gif ]; then
    gif2webp -quiet -m 6 "$in" -o "$tmp/lossless.webp"
    gif2webp -quiet -lossy -q 85 -m 6 "$in" -o "$tmp/lossy.webp"
  else
    # Only shrinks (the '>' flag), keeping the aspect ratio.
    convert "$in" -resize "$3>" -define png:exclude-chunk=date,time "$tmp/in.png"
    cwebp -quiet -metadata none -lossless -z 9 "$tmp/in.png" -o "$tmp/lossless.webp"
    cwebp -quiet -metadata none -q 85 -m 6 "$tmp/in.png" -o "$tmp/lossy.webp"
  fi
  if [ "$(wc -c <"$tmp/lossy.webp")" -lt "$(wc -c <"$tmp/lossless.webp")" ]; then
    cp "$tmp/lossy.webp" "$out/$1.webp"
  else
    cp "$tmp/lossless.webp" "$out/$1.webp"
  fi
}

mkdir -p "$out"
picture logo png 900x390
picture 'VESKA(Escudo)' png 720x540
picture gente png 4200x4200
picture new_fondo png 4200x4200
picture SALUDO png 600x600
picture vnimc_1 png 540x600
picture hombre png 300x300
picture mujer png 300x300
picture otro png 300x300
picture unnamed png 300x300
picture Dadirer-loading gif -
