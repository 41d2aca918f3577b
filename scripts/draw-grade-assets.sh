#!/usr/bin/env bash
# Draws the pictures of the member and talent grades: grade cards, right icons and tutorial pages,
# served by the stand-in under icon/. Needs ImageMagick 6 (`convert`) and fonts-noto-cjk.
# Run from anywhere: bash scripts/draw-grade-assets.sh
set -euo pipefail

ROOT="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
ICON="$ROOT/server/assets/icon"
BOLD="Noto-Sans-CJK-SC-Bold"
REGULAR="Noto-Sans-CJK-SC"
command -v convert >/dev/null || { echo "ImageMagick convert is missing" >&2; exit 1; }
mkdir -p "$ICON"

jpeg() { convert "${@:1:$#-1}" -strip -quality 80 -sampling-factor 4:2:0 "${!#}"; }
png() { convert "${@:1:$#-1}" -strip -define png:compression-level=9 -define png:exclude-chunks=date,time "${!#}"; }

# card <file> <from colour> <to colour> <ink> <big word>: a 690×300 grade card; the app writes its texts over the left half.
card() {
  jpeg -size 300x690 "gradient:$2-$3" -rotate -90 \
    -fill "$4" -draw "fill-opacity 0.12 circle 600,60 760,60 circle 640,300 760,300" \
    -font "$BOLD" -pointsize 86 -fill "$4" -draw "fill-opacity 0.16 text 380,250 '$5'" \
    "$ICON/$1"
}
card vip_card_1.jpg '#eef1f6' '#c9d1de' '#55606f' 'VIP1'
card vip_card_2.jpg '#fbecc9' '#e8c27f' '#9C6816' 'VIP2'
card vip_card_3.jpg '#e4eefa' '#a9c3e4' '#1A426B' 'VIP3'
card vip_card_4.jpg '#efe6fb' '#c5b0e8' '#4b2f7a' 'VIP4'
card talent_card_0.jpg '#f1f4f9' '#cfd8e6' '#5f6f88' 'LV0'
card talent_card_1.jpg '#fdf1dc' '#f0cf97' '#9a6a1f' 'LV1'
card talent_card_2.jpg '#f8e9de' '#deb596' '#8a5a37' 'LV2'
card talent_card_3.jpg '#e9ecf4' '#b3bcd2' '#46506b' 'LV3'
card talent_card_4.jpg '#f1ece8' '#cfc2b8' '#5a4f48' 'LV4'

# right <file> <colour> <glyph>: a 120×120 round right icon.
right() {
  png -size 120x120 xc:none -fill "$2" -draw "circle 60,60 60,4" \
    -font "$BOLD" -pointsize 52 -fill '#ffffff' -gravity center -annotate +0+2 "$3" "$ICON/$1"
}
right right_rebate.png '#f23d38' '返'
right right_share.png '#ff8a3d' '享'
right right_new.png '#f5a623' '新'
right right_service.png '#3c8dff' '服'
right right_birthday.png '#e94f8a' '礼'
right right_bonus.png '#9b59d0' '加'
right right_fast.png '#1fb37a' '快'
right right_brand.png '#c0922f' '品'
right right_event.png '#2b2f3a' '聚'
right right_notice.png '#ff5a5f' '告'
right right_sample.png '#13a8a8' '样'

# tutorial <file> <colour> <title> <line>: a 750×1334 tutorial page.
tutorial() {
  jpeg -size 750x1334 "xc:#fff6f3" -fill "$2" -draw "rectangle 0,0 750,260" \
    -font "$BOLD" -pointsize 56 -fill '#ffffff' -annotate +60+160 "$3" \
    -fill '#ffffff' -stroke '#f0d8d2' -strokewidth 3 -draw "roundrectangle 60,320 690,1220 30,30" -stroke none \
    -font "$REGULAR" -pointsize 36 -fill '#333333' -annotate +110+440 "$4" \
    -fill '#f3e3de' -draw "roundrectangle 110,520 640,820 20,20 roundrectangle 110,870 640,1140 20,20" \
    "$ICON/$1"
}
tutorial tutorial_1.jpg '#f23d38' '第一步 找到好物' '首页搜索或粘贴京东链接'
tutorial tutorial_2.jpg '#ff8a3d' '第二步 领券下单' '点击立即购买，跳转京东下单'
tutorial tutorial_3.jpg '#3c8dff' '第三步 提现到账' '确认收货后次月25日结算返利'
echo "grade pictures drawn in $ICON"
