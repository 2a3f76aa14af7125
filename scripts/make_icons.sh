#!/bin/sh
# Makes the browser icon and the Android launcher icons from the Kavira logo.
# Needs ImageMagick 6 (`apt-get install imagemagick`). Run from the project root.
set -eu
logo=art/images/logo.png
res=android/app/src/main/res
tmp=$(mktemp -d)
trap 'rm -rf "$tmp"' EXIT

# The compass mark, square: tight for the plain icons, with room around it for
# the adaptive icon's foreground (the launcher masks its outer third).
convert "$logo" -crop 250x250+475+35 +repage "$tmp/mark.png"
convert "$tmp/mark.png" -virtual-pixel edge -set option:distort:viewport 330x330-40-40 \
  -distort SRT 0 +repage "$tmp/wide.png"

rounded() { # size in out
  convert "$2" -resize "$1x$1" \
    \( -size "$1x$1" xc:none -fill white -draw "roundrectangle 0,0,$(($1 - 1)),$(($1 - 1)),$(($1 / 6)),$(($1 / 6))" \) \
    -alpha set -compose DstIn -composite -define png:exclude-chunk=date,time "$3"
}
round() { # size in out
  convert "$2" -resize "$1x$1" \
    \( -size "$1x$1" xc:none -fill white -draw "circle $(($1 / 2)),$(($1 / 2)) $(($1 / 2)),0" \) \
    -alpha set -compose DstIn -composite -define png:exclude-chunk=date,time "$3"
}

for pair in mdpi:48 hdpi:72 xhdpi:96 xxhdpi:144 xxxhdpi:192; do
  d=${pair%%:*}
  n=${pair##*:}
  rounded "$n" "$tmp/mark.png" "$res/mipmap-$d/ic_launcher.png"
  round "$n" "$tmp/mark.png" "$res/mipmap-$d/ic_launcher_round.png"
  fg=$((n * 9 / 4))
  convert "$tmp/wide.png" -resize "${fg}x${fg}" -define png:exclude-chunk=date,time "$res/mipmap-$d/ic_launcher_foreground.png"
done

for n in 16 32 48; do rounded "$n" "$tmp/mark.png" "$tmp/fav-$n.png"; done
convert "$tmp/fav-16.png" "$tmp/fav-32.png" "$tmp/fav-48.png" public/favicon.ico
# index.html carries the icon inline, so that no request for it fails offline.
uri="data:image/png;base64,$(base64 -w0 "$tmp/fav-32.png")"
sed -i "s|<link rel=\"icon\" type=\"image/png\" sizes=\"32x32\" href=\"[^\"]*\" />|<link rel=\"icon\" type=\"image/png\" sizes=\"32x32\" href=\"$uri\" />|" index.html
