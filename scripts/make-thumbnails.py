#!/usr/bin/env python3
"""Makes the stand-in's thumbnails of the notice material pictures and covers.

The stand-in answers `?x-oss-process=image/resize,w_N` with the smallest of these copies at
least N wide (server/routes/assets.ts), as an image CDN resizes on the fly. Each copy is
`<name>.w<width>.jpg` beside its picture, with a WebP twin. Needs Pillow (pip install pillow); the
copies are committed, so running the stand-in never needs it.
Run from the project root: python3 scripts/make-thumbnails.py
"""
import glob
import os
import re

from PIL import Image

WIDTHS = (240, 360, 480, 720)
PICTURES = ('server/assets/material/*.jpg', 'server/assets/icon/cover_*.jpg')

for path in sorted(p for pattern in PICTURES for p in glob.glob(pattern)):
    if re.search(r'\.w\d+\.jpg$', path):
        continue
    picture = Image.open(path).convert('RGB')
    stem = path[: -len('.jpg')]
    for width in WIDTHS:
        if width >= picture.width:
            continue
        height = round(picture.height * width / picture.width)
        copy = picture.resize((width, height), Image.LANCZOS)
        copy.save(f'{stem}.w{width}.jpg', 'JPEG', quality=80, optimize=True, progressive=True)
        copy.save(f'{stem}.w{width}.webp', 'WEBP', quality=75, method=6)
        print(f'{stem}.w{width}: {os.path.getsize(stem + f".w{width}.jpg")} / {os.path.getsize(stem + f".w{width}.webp")} bytes')
