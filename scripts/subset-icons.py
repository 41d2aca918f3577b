#!/usr/bin/env python3
"""Cuts Vant's icon font down to the icons the app draws.

The names are in src/assets/fonts/vant-icon-names.json (a browser test fails when the build uses
an icon that is not there). Needs fontTools and brotli (pip install fonttools brotli); the result,
src/assets/fonts/vant-icon.woff2, is committed, so building the app never needs them.
Run from the project root: python3 scripts/subset-icons.py
"""
import base64
import io
import json
import re
import sys

from fontTools import subset
from fontTools.ttLib import TTFont

CSS = 'node_modules/vant/es/icon/index.css'
NAMES = 'src/assets/fonts/vant-icon-names.json'
OUT = 'src/assets/fonts/vant-icon.woff2'

css = open(CSS, encoding='utf-8').read()
codes = {name: int(code, 16) for name, code in re.findall(r'\.van-icon-([a-z0-9-]+):before\{content:"\\([0-9a-f]+)"\}', css)}
names = json.load(open(NAMES, encoding='utf-8'))
unknown = [name for name in names if name not in codes]
if unknown:
    sys.exit(f'not Vant icons: {", ".join(unknown)}')
font_data = base64.b64decode(re.search(r'url\(data:font/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)', css).group(1))

font = TTFont(io.BytesIO(font_data))
options = subset.Options()
options.flavor = 'woff2'
options.layout_features = []
options.name_IDs = []
options.notdef_outline = False
subsetter = subset.Subsetter(options)
subsetter.populate(unicodes=[codes[name] for name in names])
subsetter.subset(font)
font.flavor = 'woff2'
font.save(OUT)

kept = set(TTFont(OUT).getBestCmap())
missing = [name for name in names if codes[name] not in kept]
if missing:
    sys.exit(f'glyphs lost: {", ".join(missing)}')
print(f'{OUT}: {len(names)} icons')
