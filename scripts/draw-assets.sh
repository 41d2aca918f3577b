#!/usr/bin/env bash
# Draws every picture the stand-in server and the app ship: goods pictures, hosted icons, banners,
# the tab icons and the logo. Needs ImageMagick 6 (`convert`) and fonts-noto-cjk.
# Run from anywhere: bash scripts/draw-assets.sh
set -euo pipefail

ROOT="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
GOODS="$ROOT/server/assets/goods"
ICON="$ROOT/server/assets/icon"
TAB="$ROOT/src/static/tab"
STATIC="$ROOT/src/static"
SMALL_ICONS="$ROOT/src/static/icons"
BOLD="Noto-Sans-CJK-SC-Bold"
REGULAR="Noto-Sans-CJK-SC"

command -v convert >/dev/null || { echo "ImageMagick convert is missing" >&2; exit 1; }
convert -list font | grep -q "$BOLD" || { echo "font $BOLD is missing (apt-get install fonts-noto-cjk)" >&2; exit 1; }
mkdir -p "$GOODS/small" "$ICON" "$TAB" "$SMALL_ICONS"

# The last argument is the output file; the output options go just before it.
jpeg() { convert "${@:1:$#-1}" -strip -quality 80 -sampling-factor 4:2:0 "${!#}"; }
png() { convert "${@:1:$#-1}" -strip -define png:compression-level=9 -define png:exclude-chunks=date,time "${!#}"; }

# ---------------------------------------------------------------- goods pictures (400×400)
# shape <n>: MVG primitives of product n, centred near (200,180).
shape() {
  case "$1" in
    1) echo "fill #2b2f3a roundrectangle 140,50 260,300 22,22 fill #7fb2ff roundrectangle 150,68 250,284 12,12 fill #ffffff55 polygon 150,68 215,68 150,200 fill #dfe9ff circle 200,59 204,59" ;;
    2) echo "fill #ffffff stroke #d5dbe5 stroke-width 3 roundrectangle 130,170 270,290 50,50 line 132,205 268,205 stroke none fill #ffffff circle 165,110 190,110 circle 235,110 260,110 roundrectangle 158,110 172,175 6,6 roundrectangle 228,110 242,175 6,6 fill #9aa6b8 circle 200,235 205,235" ;;
    3) echo "fill #33363d roundrectangle 110,80 290,215 10,10 fill #88c0ff rectangle 120,90 280,205 fill #ffffff44 polygon 120,90 200,90 120,170 fill #c9ced6 polygon 80,218 320,218 300,250 100,250 fill #9aa1ab rectangle 180,218 220,225" ;;
    4) echo "fill #474b52 roundrectangle 170,40 230,320 20,20 fill #222 roundrectangle 138,110 262,250 36,36 fill #58c3e0 roundrectangle 150,122 250,238 28,28 stroke #ffffff stroke-width 5 line 200,180 200,145 line 200,180 225,190 stroke none fill #fff circle 200,180 206,180" ;;
    5) echo "fill #fafafa stroke #d8dde4 stroke-width 3 roundrectangle 105,135 295,295 60,60 fill #eef1f5 ellipse 200,140 95,32 0,360 stroke none fill #9aa1ab roundrectangle 172,92 228,114 8,8 fill #ff6f61 roundrectangle 160,205 240,250 10,10 fill #fff circle 185,227 190,227 circle 215,227 220,227" ;;
    6) echo "fill #ff7aa8 circle 170,140 245,140 fill #ffd1e1 circle 170,140 205,140 fill #ff7aa8 roundrectangle 220,110 310,170 14,14 fill #e85d8f roundrectangle 150,195 192,320 18,18 fill #fff circle 171,230 177,230" ;;
    7) echo "fill #ffffff stroke #d5dbe5 stroke-width 3 roundrectangle 140,50 260,320 30,30 stroke #c9d1dc stroke-width 6 line 165,160 235,160 line 165,185 235,185 line 165,210 235,210 line 165,235 235,235 line 165,260 235,260 stroke none fill #35c28b circle 200,100 214,100" ;;
    8) echo "fill none stroke #5e6b7a stroke-width 7 circle 200,150 290,150 stroke none fill #7fd3e6 circle 200,102 234,102 circle 241,174 275,174 circle 159,174 193,174 fill #56616e circle 200,150 216,150 stroke #56616e stroke-width 12 line 200,240 200,305 stroke none fill #56616e ellipse 200,312 62,12 0,360" ;;
    9) echo "fill #1f1f24 roundrectangle 165,205 235,320 8,8 fill #d8aa4a rectangle 165,190 235,212 fill #d1123f polygon 172,190 228,190 228,118 172,92 fill #ffffff55 polygon 176,190 188,190 188,110 176,100" ;;
    10) echo "fill #e8c07a roundrectangle 110,125 290,178 14,14 fill #ffffff stroke #e6dccb stroke-width 3 roundrectangle 100,172 300,300 30,30 stroke none fill #f7e7c7 rectangle 130,215 270,255" ;;
    11) echo "fill #c9a24b roundrectangle 165,62 235,112 10,10 fill #e0c07a rectangle 180,110 220,140 fill #f9d6e3 stroke #eab3c8 stroke-width 3 roundrectangle 115,138 285,310 26,26 stroke none fill #ffffff88 roundrectangle 130,155 160,290 12,12" ;;
    12) echo "fill #b8793c polygon 120,95 280,95 302,320 98,320 fill #8b5a2b rectangle 114,80 286,102 fill #f5deb3 ellipse 200,220 62,52 0,360 fill #b0703a circle 182,210 196,210 circle 212,228 226,228 circle 195,246 206,246 fill #d9a25b circle 215,200 226,200" ;;
    13) echo "fill #2f6b3f roundrectangle 130,92 270,310 16,16 fill #c9a24b rectangle 124,80 276,110 fill #f4ead5 circle 200,210 244,210 fill #5b9a4b ellipse 200,210 14,28 30,390" ;;
    14) echo "fill #333 roundrectangle 120,98 280,124 8,8 fill #ffffff stroke #e0e0e0 stroke-width 3 polygon 130,124 270,124 254,305 146,305 stroke none fill #8b5a2b polygon 137,175 263,175 258,240 142,240 fill #fff circle 200,207 212,207" ;;
    15) echo "fill #f2e6c9 roundrectangle 108,95 292,322 30,30 fill #e3d3ac polygon 150,95 250,95 230,70 170,70 fill #d9363e rectangle 108,185 292,245 fill #fff circle 160,282 166,282 circle 200,290 206,290 circle 240,280 246,280" ;;
    16) echo "fill #8fd3f4 roundrectangle 100,100 300,312 20,20 fill none stroke #5fa8cc stroke-width 8 roundrectangle 168,68 232,104 12,12 stroke none fill #ffe0c8 circle 200,195 242,195 fill #333 circle 186,190 191,190 circle 214,190 219,190 fill #ff8a8a circle 200,212 206,212" ;;
    17) echo "fill #ffffff stroke #dfe3ea stroke-width 3 roundrectangle 125,92 275,312 20,20 stroke none fill #4a90e2 roundrectangle 118,80 282,118 10,10 fill #ffd966 rectangle 127,170 273,250 fill #fff circle 200,210 226,210" ;;
    18) echo "fill #f25f5c rectangle 110,222 200,312 fill #4a90e2 rectangle 200,222 290,312 fill #fcc93b rectangle 155,132 245,222 fill #f25f5c circle 135,222 147,222 circle 175,222 187,222 fill #4a90e2 circle 225,222 237,222 circle 265,222 277,222 fill #fcc93b circle 180,132 192,132 circle 220,132 232,132" ;;
    19) echo "fill #ffffff stroke #dde2e8 stroke-width 3 polygon 160,72 240,72 320,122 292,170 262,152 262,320 138,320 138,152 108,170 80,122 stroke none fill #ff8a65 polygon 175,72 225,72 200,98" ;;
    20) echo "fill #ff6b4a polygon 88,252 106,170 172,150 232,198 300,212 322,252 fill #ffffff stroke #e0e0e0 stroke-width 3 roundrectangle 78,246 332,284 16,16 stroke #ffffff stroke-width 7 line 140,180 176,226 line 168,172 204,222" ;;
    21) echo "fill none stroke #2f8f5b stroke-width 10 roundrectangle 172,58 228,108 20,20 stroke none fill #3fb56f roundrectangle 118,88 282,322 40,40 fill #2f8f5b roundrectangle 145,205 255,302 20,20 fill #fff roundrectangle 180,225 220,233 4,4" ;;
    22) echo "fill #ffffff stroke #d5dbe5 stroke-width 3 polygon 168,172 182,104 218,98 232,172 rectangle 100,170 300,302 stroke none fill #9ed7c5 rectangle 100,250 300,302 fill #e8eef3 ellipse 200,172 56,10 0,360" ;;
    23) echo "fill #f59e0b roundrectangle 174,74 226,122 8,8 fill #3b82f6 roundrectangle 128,118 272,322 30,30 fill #1d4ed8 ellipse 240,160 16,22 0,360 fill #ffffff roundrectangle 150,200 250,272 10,10 fill #3b82f6 circle 200,236 214,236" ;;
    24) echo "fill #ffffff stroke #d5dbe5 stroke-width 3 roundrectangle 185,128 215,340 15,15 roundrectangle 182,58 218,130 14,14 stroke none fill #4fc3f7 rectangle 188,68 212,114 fill #80deea roundrectangle 192,200 208,300 8,8" ;;
  esac
}

# n | word | top colour | bottom colour | word colour
GOODS_TABLE=(
  "1|手机|#e6efff|#a9c8ff|#3b6fd1"      "2|耳机|#eef2f7|#c7d2e3|#4a5a75"      "3|笔记本|#e7f3ff|#b5d6f5|#2f6ea8"
  "4|手表|#e3f7fb|#a8e1ec|#1f7f94"      "5|电饭煲|#fff1ec|#ffc9b8|#c9553f"    "6|吹风机|#fff0f5|#ffc4d8|#c23d6d"
  "7|净化器|#eafaf3|#b4ead2|#2a8a60"    "8|风扇|#eaf8fb|#bfe7f0|#2b7f93"      "9|口红|#ffeef0|#ffc2cb|#b3123a"
  "10|面霜|#fff8ec|#f5dcb0|#a0742c"     "11|香水|#fdf0f6|#f2c9dc|#b04a7a"     "12|坚果|#fff4e6|#f3d2a6|#8b5a2b"
  "13|茶叶|#eef7ea|#c6e3b8|#2f6b3f"     "14|咖啡|#f6efe9|#dcc6b4|#6d4428"     "15|大米|#fffaf0|#efe0bd|#a8452f"
  "16|纸尿裤|#eef9ff|#bfe6fb|#2e86b5"   "17|奶粉|#f0f6ff|#c9dcfb|#3a6fc0"     "18|积木|#fffbe8|#fbe7a1|#b07d00"
  "19|T恤|#fff3ee|#ffd2c2|#d0573a"      "20|运动鞋|#fff1ed|#ffcbbd|#d04a2c"   "21|背包|#ecfaf1|#bde9cf|#2f8f5b"
  "22|纸巾|#eefaf6|#c5ebdf|#3a8f77"     "23|洗衣液|#edf4ff|#c3d8fb|#2557b8"   "24|牙刷|#eefbff|#c2eefa|#1d8fb0"
)

draw_goods() {
  local n word top bottom ink id
  for row in "${GOODS_TABLE[@]}"; do
    IFS='|' read -r n word top bottom ink <<<"$row"
    id=$(printf 'g%02d' "$n")
    jpeg -size 400x400 gradient:"$top"-"$bottom" \
      -draw "fill #00000014 ellipse 200,330 110,12 0,360" -draw "$(shape "$n")" \
      -draw "fill #ffffffd9 roundrectangle 130,340 270,386 23,23" \
      -font "$BOLD" -pointsize 25 -fill "$ink" -gravity north -annotate +0+344 "$word" "$GOODS/$id.jpg"
    # Second carousel picture: the same goods on a lighter ground with a caption.
    jpeg -size 400x400 gradient:"$bottom"-"#ffffff" \
      -draw "$(shape "$n")" \
      -font "$BOLD" -pointsize 24 -fill "$ink" -gravity north -annotate +0+336 "$word · 正品保障" \
      -font "$REGULAR" -pointsize 16 -fill '#8a8f99' -gravity north -annotate +0+372 '京东配送　售后无忧' "$GOODS/${id}_2.jpg"
    convert "$GOODS/$id.jpg" -resize 200x200 -strip -quality 75 "$GOODS/small/$id.jpg"
  done
}

# ---------------------------------------------------------------- round share icons (120×120)
round_icon() { # file colour mvg
  png -size 480x480 xc:none -draw "fill $2 circle 240,240 240,4" -draw "$3" -resize 120x120 "$ICON/$1"
}

draw_share_icons() {
  round_icon share_wechat.png '#07c160' "fill #fff ellipse 200,210 120,100 0,360 polygon 130,290 110,350 180,300 fill #07c160 circle 160,190 174,190 circle 240,190 254,190 fill #fff stroke #07c160 stroke-width 10 ellipse 300,300 100,82 0,360 stroke none polygon 360,360 380,405 320,372 fill #07c160 circle 270,285 282,285 circle 335,285 347,285"
  png -size 480x480 xc:none -draw "fill #ffffff stroke #e3e6ea stroke-width 8 circle 240,240 240,8" \
    -draw "stroke none fill #f44336 circle 240,130 240,80 fill #ff9800 circle 335,185 335,135 fill #ffeb3b circle 335,295 335,245 fill #4caf50 circle 240,350 240,300 fill #2196f3 circle 145,295 145,245 fill #9c27b0 circle 145,185 145,135 fill #ffffff circle 240,240 240,195" \
    -resize 120x120 "$ICON/share_moments.png"
  round_icon share_link.png '#3b82f6' "push graphic-context translate 240,240 rotate -45 fill none stroke #fff stroke-width 34 roundrectangle -150,-52 10,52 52,52 roundrectangle -10,-52 150,52 52,52 pop graphic-context"
  png -size 480x480 xc:none -draw "fill #e4393c circle 240,240 240,4" -font "$BOLD" -pointsize 250 -fill '#fff' -gravity center -annotate +0-10 '京' -resize 120x120 "$ICON/jd_link.png"
}

# ---------------------------------------------------------------- empty states (400×320)
empty_state() { # file mvg text
  png -size 400x320 xc:none -draw "fill #f3f4f6 ellipse 200,250 140,18 0,360" -draw "$2" \
    -font "$REGULAR" -pointsize 24 -fill '#9ca3af' -gravity north -annotate +0+270 "$3" "$ICON/$1"
}

draw_empty_states() {
  empty_state no_data.png "fill #fde2e1 polygon 110,150 200,110 290,150 200,190 fill #f9c4c2 polygon 110,150 200,190 200,250 110,212 fill #f7b0ad polygon 290,150 200,190 200,250 290,212 fill #ffffff stroke #f7b0ad stroke-width 4 circle 250,80 250,60 stroke-width 8 line 264,94 282,112 stroke none fill #f23d38 circle 150,88 156,88 circle 306,150 310,150" ''
  empty_state no_order.png "fill #ffffff stroke #d9dde3 stroke-width 5 roundrectangle 130,50 270,240 14,14 stroke none fill #f23d38 roundrectangle 170,38 230,64 8,8 fill #e5e7eb roundrectangle 155,100 245,112 6,6 roundrectangle 155,135 245,147 6,6 roundrectangle 155,170 215,182 6,6 fill #fde2e1 circle 250,215 276,215 fill #f23d38 circle 250,215 258,215" '暂无订单'
}

# ---------------------------------------------------------------- notice pictures
draw_notice_pictures() {
  jpeg -size 480x480 xc:'#ff2442' -font "$BOLD" -pointsize 120 -fill '#fff' -gravity center -annotate +0+0 '小红书' -resize 120x120 "$ICON/xhs_icon.jpeg"
  tutorial xhs_note_tutorial.jpeg '如何获取笔记链接' '打开你发布的小红书笔记' '点击右上角「分享」按钮' '选择「复制链接」，回到这里粘贴' \
    "fill #f3f4f6 rectangle 40,40 440,600 fill #ffd6dc rectangle 40,110 440,400 fill #333 circle 90,75 112,75 fill #9ca3af roundrectangle 125,65 260,85 8,8 fill none stroke #ff2442 stroke-width 6 circle 400,75 430,75 stroke #333 stroke-width 5 line 388,75 412,63 line 388,75 412,87 stroke none fill #333 circle 388,75 394,75 circle 412,63 418,63 circle 412,87 418,87 fill #9ca3af roundrectangle 70,430 400,450 8,8 roundrectangle 70,470 330,490 8,8"
  tutorial xhs_user_tutorial.jpeg '如何找到小红书号' '打开小红书，点击右下角「我」' '头像下方就是「小红书号」' '长按复制，回到这里粘贴' \
    "fill #f3f4f6 rectangle 40,40 440,600 fill #ffd6dc rectangle 40,40 440,230 fill #fff stroke #ff2442 stroke-width 4 circle 240,130 240,80 stroke none fill #333 roundrectangle 170,245 310,270 8,8 fill none stroke #ff2442 stroke-width 5 roundrectangle 120,285 360,325 12,12 stroke none fill #6b7280 roundrectangle 140,298 340,312 6,6 fill #ff2442 roundrectangle 330,560 420,590 10,10"
}

tutorial() { # file title step1 step2 step3 phone-mvg
  local file=$1 title=$2 s1=$3 s2=$4 s3=$5 phone=$6
  jpeg -size 640x1000 xc:'#ffffff' \
    -draw "fill #fff0f2 rectangle 0,0 640,130" -font "$BOLD" -pointsize 40 -fill '#ff2442' -gravity north -annotate +0+40 "$title" \
    -draw "push graphic-context translate 80,160 fill #111 roundrectangle 0,0 480,640 40,40 fill #fff roundrectangle 14,14 466,626 30,30 pop graphic-context" \
    -draw "push graphic-context translate 80,160 $phone pop graphic-context" \
    -draw "fill #ff2442 circle 70,845 88,845 circle 70,905 88,905 circle 70,965 88,965" \
    -font "$BOLD" -pointsize 22 -fill '#fff' -gravity northwest -annotate +64+830 '1' -annotate +63+890 '2' -annotate +63+950 '3' \
    -font "$REGULAR" -pointsize 28 -fill '#333' -annotate +110+826 "$s1" -annotate +110+886 "$s2" -annotate +110+946 "$s3" "$ICON/$file"
}

# ---------------------------------------------------------------- identity-card samples (856×540)
draw_cards() {
  local base="fill #e8f1f8 roundrectangle 0,0 856,540 36,36 fill #dbe8f3 circle 700,120 860,120 circle 120,520 260,520"
  jpeg -size 856x540 xc:'#ffffff' -draw "$base" \
    -draw "fill #c9d6e2 roundrectangle 600,120 790,380 12,12 fill #9fb3c6 circle 695,215 695,165 ellipse 695,380 90,95 180,360" \
    -font "$REGULAR" -pointsize 28 -fill '#5b7288' -gravity northwest \
    -annotate +60+100 '姓  名' -annotate +60+160 '性  别' -annotate +250+160 '民  族' -annotate +60+220 '出  生' -annotate +60+280 '住  址' -annotate +60+420 '公民身份号码' \
    -font "$BOLD" -fill '#1f2d3d' -annotate +170+100 '张三' -annotate +170+160 '男' -annotate +360+160 '汉' -annotate +170+220 '1990 年 1 月 1 日' -annotate +170+280 '某某省某某市某某区' -annotate +170+325 '示例路 1 号' \
    -pointsize 32 -annotate +260+415 '1101 0119 9001 01XXXX' \
    -font "$BOLD" -pointsize 120 -fill '#f23d3833' -gravity center -annotate -20+10 '样　例' "$ICON/card_front.jpeg"
  jpeg -size 856x540 xc:'#ffffff' -draw "$base" \
    -draw "fill none stroke #d9363e stroke-width 8 circle 150,140 150,70 stroke none fill #d9363e polygon 150,92 162,128 200,128 170,150 181,186 150,164 119,186 130,150 100,128 138,128" \
    -font "$BOLD" -pointsize 46 -fill '#1f2d3d' -gravity northwest -annotate +270+80 '居民身份证' \
    -font "$REGULAR" -pointsize 28 -fill '#5b7288' -annotate +120+360 '签发机关' -annotate +120+420 '有效期限' \
    -font "$BOLD" -fill '#1f2d3d' -annotate +270+360 '某某市公安局某某分局' -annotate +270+420 '2020.01.01 - 2040.01.01' \
    -font "$BOLD" -pointsize 120 -fill '#f23d3833' -gravity center -annotate +0+0 '样　例' "$ICON/card_back.jpeg"
}

# ---------------------------------------------------------------- home layout pictures
banner() { # file top bottom title subtitle button-colour
  jpeg -size 750x300 gradient:"$2"-"$3" \
    -draw "fill #ffffff1f circle 640,40 760,40 circle 700,260 780,260 circle 80,300 150,300" \
    -font "$BOLD" -pointsize 58 -fill '#fff' -gravity northwest -annotate +56+58 "$4" \
    -font "$REGULAR" -pointsize 30 -fill '#ffffffdd' -annotate +58+142 "$5" \
    -draw "fill #fff roundrectangle 58,206 238,256 25,25" -font "$BOLD" -pointsize 26 -fill "$6" -annotate +88+213 '立即查看 >' "$ICON/$1"
}

draw_home_pictures() {
  banner banner_1.jpg '#ff6a3d' '#f23d38' '京东好物 领券更省' '每日精选 · 下单返利到账' '#f23d38'
  banner banner_2.jpg '#ff9a3d' '#ff5e62' '新人专享 返利翻倍' '首单返利最高翻 2 倍' '#ff5e62'
  banner banner_3.jpg '#4f8cff' '#6a5cff' '家电焕新季' '大牌家电 满 1000 减 100' '#4f6cff'
  # Zone: three tap areas, left (0,0)-(375,360), right top (375,0)-(750,180), right bottom (375,180)-(750,360).
  jpeg -size 750x360 xc:'#ffffff' \
    -draw "fill #fff1ec roundrectangle 8,8 367,352 20,20 fill #eef4ff roundrectangle 383,8 742,172 20,20 fill #f0fbf4 roundrectangle 383,188 742,352 20,20" \
    -draw "fill #f23d38 circle 270,250 332,250 fill none stroke #fff stroke-width 10 circle 270,250 310,250 line 270,250 270,222 line 270,250 292,262 stroke none fill #f23d38 roundrectangle 254,170 286,186 6,6" \
    -draw "fill #4f8cff roundrectangle 620,50 700,130 16,16 fill #2fb36f roundrectangle 620,228 700,308 16,16" \
    -font "$BOLD" -pointsize 30 -fill '#fff' -gravity northwest -annotate +630+70 '包邮' -pointsize 46 -annotate +637+240 '特' \
    -font "$BOLD" -pointsize 44 -fill '#f23d38' -gravity northwest -annotate +40+48 '限时秒杀' \
    -font "$REGULAR" -pointsize 26 -fill '#8a5a50' -annotate +42+112 '整点开抢 低至 1 折' \
    -font "$BOLD" -pointsize 36 -fill '#3b6fd1' -annotate +410+40 '9.9 包邮' -font "$REGULAR" -pointsize 22 -fill '#6b7a99' -annotate +412+96 '好物低至 9.9 元' \
    -font "$BOLD" -pointsize 36 -fill '#2a8a60' -annotate +410+220 '品牌特卖' -font "$REGULAR" -pointsize 22 -fill '#5f7f6f' -annotate +412+276 '大牌直降 放心买' \
    "$ICON/zone.jpg"
  png -size 750x360 gradient:'#ff7a45'-'#f23d38' \
    -draw "fill #ffffff22 circle 660,60 780,60 circle 90,330 170,330 circle 520,300 560,300" \
    -font "$BOLD" -pointsize 52 -fill '#fff' -gravity northwest -annotate +50+80 '浏览任务' \
    -font "$REGULAR" -pointsize 28 -fill '#ffffffdd' -annotate +52+160 '逛一逛指定页面，轻松赚奖励' -colors 96 "PNG8:$ICON/browse_bd.png"
  local i=1
  for theme in '美妆探店|#ffe4ec|#f06292' '美食测评|#fff3e0|#fb8c00' '家居好物|#e8f5e9|#43a047' '母婴种草|#e3f2fd|#1e88e5'; do
    IFS='|' read -r word ground ink <<<"$theme"
    jpeg -size 600x400 xc:"$ground" -draw "fill ${ink}33 circle 480,90 590,90 circle 100,360 190,360" \
      -font "$BOLD" -pointsize 60 -fill "$ink" -gravity center -annotate +0-20 "$word" \
      -font "$REGULAR" -pointsize 26 -fill "${ink}cc" -annotate +0+50 '小红书通告 · 发笔记赚奖励' "$ICON/cover_$i.jpg"
    i=$((i + 1))
  done
}

# ---------------------------------------------------------------- avatars and order screenshots
draw_people_and_orders() {
  local i=1
  for person in '橙|#ff8a50' '新|#9ca3af' '林|#22c55e' 'A|#111827' '王|#3b82f6' '萌|#ec4899'; do
    IFS='|' read -r mark colour <<<"$person"
    png -size 480x480 xc:none -draw "fill $colour circle 240,240 240,4" -font "$BOLD" -pointsize 220 -fill '#fff' -gravity center -annotate +0-10 "$mark" -resize 120x120 "$ICON/avatar_$i.png"
    i=$((i + 1))
  done
  for i in 1 2; do
    local paid=$([ "$i" = 1 ] && echo '¥4513.90' || echo '¥246.00')
    jpeg -size 360x640 xc:'#f5f5f5' -draw "fill #e4393c rectangle 0,0 360,64 fill #fff roundrectangle 16,84 344,250 12,12 roundrectangle 16,266 344,420 12,12" \
      -draw "fill #f0f0f0 roundrectangle 30,290 110,370 8,8 fill #e5e7eb roundrectangle 124,294 320,308 6,6 roundrectangle 124,320 260,334 6,6" \
      -font "$BOLD" -pointsize 24 -fill '#fff' -gravity north -annotate +0+16 '订单详情' \
      -font "$BOLD" -pointsize 30 -fill '#e4393c' -gravity northwest -annotate +36+110 '已完成' \
      -font "$REGULAR" -pointsize 20 -fill '#666' -annotate +36+160 '订单编号 2893 **** 6620' -annotate +36+196 "实付款 $paid" \
      -font "$BOLD" -pointsize 80 -fill '#00000014' -gravity center -annotate +0+120 '示例' "$ICON/order_shot_$i.jpg"
  done
}

# ---------------------------------------------------------------- app pictures: tab icons, logo, small icons
tab_icon() { # name normal-mvg selected-mvg
  png -size 324x324 xc:none -draw "fill none stroke #666666 stroke-width 22 stroke-linejoin round stroke-linecap round $2" -resize 81x81 "$TAB/$1.png"
  png -size 324x324 xc:none -draw "fill #F23D38 stroke #F23D38 stroke-width 22 stroke-linejoin round stroke-linecap round $3" -resize 81x81 "$TAB/$1_a.png"
}

draw_app_pictures() {
  local house="polyline 40,158 162,52 284,158 roundrectangle 78,140 246,286 18,18"
  tab_icon index "$house roundrectangle 136,206 188,286 8,8" "$house stroke none fill #ffffff roundrectangle 140,210 184,286 8,8"
  local horn="polygon 52,130 118,130 236,60 236,264 118,194 52,194"
  local waves="path 'M 270,116 Q 300,162 270,208'"
  tab_icon notice "$horn line 100,194 118,270 $waves" "$horn line 100,194 118,270 fill none $waves"
  local person="circle 162,104 162,48 path 'M 56,290 Q 56,186 162,186 Q 268,186 268,290 Z'"
  tab_icon my "$person" "$person"

  png -size 800x800 xc:none -draw "fill #F23D38 roundrectangle 0,0 800,800 180,180" \
    -font "$BOLD" -pointsize 470 -fill '#fff' -gravity center -annotate +0-20 '返' -resize 200x200 "$STATIC/logo.png"

  small_icon search "fill none stroke #999999 stroke-width 20 circle 86,86 86,36 line 124,124 164,164"
  small_icon convert "fill none stroke #F23D38 stroke-width 18 path 'M 40,80 Q 40,40 90,40 L 150,40' path 'M 126,16 L 152,40 L 126,64' path 'M 152,112 Q 152,152 102,152 L 42,152' path 'M 66,128 L 40,152 L 66,176'"
  small_icon share "fill none stroke #666666 stroke-width 16 path 'M 96,30 L 96,120' path 'M 60,62 L 96,26 L 132,62' path 'M 48,96 L 48,166 L 144,166 L 144,96'"
  small_icon cashback "fill #FF8A00 circle 96,96 96,12 fill #ffffff stroke none" "-font $BOLD -pointsize 100 -fill #ffffff -gravity center -annotate +0-6 现"
  small_icon cart "fill none stroke #F23D38 stroke-width 16 path 'M 20,40 L 48,40 L 70,130 L 160,130 L 176,64 L 58,64' stroke none fill #F23D38 circle 80,162 94,162 circle 148,162 162,162"
  small_icon gift "fill #F23D38 roundrectangle 30,80 162,170 10,10 roundrectangle 20,56 172,88 8,8 fill #ffffff rectangle 88,56 104,170 fill none stroke #F23D38 stroke-width 12 ellipse 70,46 26,16 0,360 ellipse 122,46 26,16 0,360"
  small_icon clip "fill none stroke #3B82F6 stroke-width 16 path 'M 120,60 L 70,110 Q 50,130 70,150 Q 90,170 110,150 L 160,100 Q 190,70 160,40 Q 130,10 100,40 L 44,96'"
  small_icon top "fill #00000080 circle 96,96 96,4 fill none stroke #ffffff stroke-width 16 path 'M 56,110 L 96,70 L 136,110' line 96,72 96,146"
}

small_icon() { # name mvg [extra convert arguments]
  # shellcheck disable=SC2086
  png -size 192x192 xc:none -draw "$2" ${3:-} -resize 48x48 "$SMALL_ICONS/$1.png"
}

draw_goods
draw_share_icons
draw_empty_states
draw_notice_pictures
draw_cards
draw_home_pictures
draw_people_and_orders
draw_app_pictures

# A WebP copy beside every stand-in photo: like a CDN, the stand-in answers a .jpg address with
# it when the browser accepts WebP (server/routes/assets.ts), at about half the bytes.
webp_copies() {
  local file
  for file in "$GOODS"/*.jpg "$GOODS"/small/*.jpg "$ICON"/*.jpg "$ICON"/*.jpeg; do
    [ -e "$file" ] || continue
    convert "$file" -strip -quality 75 -define webp:method=6 "${file%.*}.webp"
  done
}
webp_copies
echo "pictures drawn under server/assets and src/static"
