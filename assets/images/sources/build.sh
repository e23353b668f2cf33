#!/usr/bin/env bash
# Rasterises the hand-drawn sources of this folder into ../pngs (needs rsvg-convert and pngquant,
# Debian's librsvg2-bin and pngquant). The PNGs are committed; this runs only when a source changes.
set -euo pipefail
cd "$(dirname "${BASH_SOURCE[0]}")"
for src in *.svg; do
  out="../pngs/${src%.svg}.png"
  rsvg-convert "$src" -o "$out"
  pngquant --force --skip-if-larger --quality 70-95 --output "$out" "$out" || true
done
ls -l ../pngs
