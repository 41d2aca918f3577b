#!/usr/bin/env bash
# Draws the notice material pictures the stand-in serves through downloadImgs, in several sizes
# (portrait, square, landscape), so preview and saving meet real pictures.
# Needs ImageMagick 6 (`convert`) and fonts-noto-cjk. Run from anywhere: bash scripts/draw-materials.sh
# Then make their thumbnails again: python3 scripts/make-thumbnails.py
set -euo pipefail

ROOT="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
OUT="$ROOT/server/assets/material"
BOLD="Noto-Sans-CJK-SC-Bold"
mkdir -p "$OUT"

# draw <file> <width> <height> <top colour> <bottom colour> <title> <subtitle>
draw() {
  local file="$1" w="$2" h="$3" top="$4" bottom="$5" title="$6" sub="$7"
  local size=$(( w / 11 ))
  convert -size "${w}x${h}" "gradient:${top}-${bottom}" \
    -fill '#ffffff22' -draw "circle $(( w * 3 / 4 )),$(( h / 4 )) $(( w * 3 / 4 + w / 5 )),$(( h / 4 ))" \
    -fill '#ffffff33' -draw "roundrectangle $(( w / 10 )),$(( h * 6 / 10 )) $(( w * 9 / 10 )),$(( h * 8 / 10 )) 24,24" \
    -font "$BOLD" -fill white -gravity north -pointsize "$size" -annotate "+0+$(( h / 6 ))" "$title" \
    -pointsize $(( size / 2 )) -annotate "+0+$(( h / 6 + size * 3 / 2 ))" "$sub" \
    -gravity south -pointsize $(( size / 3 )) -fill '#ffffffcc' -annotate "+0+$(( h / 20 ))" "${w}×${h}" \
    -strip -quality 78 -sampling-factor 4:2:0 "$OUT/$file"
}

draw m1.jpg 1080 1440 '#ff9a8b' '#ff6a88' '修护面霜' '换季干皮 · 保湿一整天'
draw m2.jpg 750 1000 '#a18cd1' '#fbc2eb' '质地实拍' '轻薄好推开'
draw m3.jpg 1080 1080 '#84fab0' '#8fd3f4' '使用前后' '7天对比'
draw m4.jpg 800 1200 '#f6d365' '#fda085' '成分解析' '神经酰胺 + 角鲨烷'
draw m5.jpg 1242 1660 '#5ee7df' '#b490ca' '好物清单' '冬季护肤必备'
draw m6.jpg 1280 720 '#fccb90' '#d57eeb' '横版封面' '适合视频笔记'
