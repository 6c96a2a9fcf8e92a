#!/usr/bin/python3
"""Writes Vant's icon font as SVG path data: src/kit/icons/glyphs.json, one path
per icon name in a box of one em (1024 units) whose top is the top of the icon's
line box, so an SVG of 1em × 1em sits where the font's glyph would.

  /usr/bin/python3 scripts/icon-glyphs.py

Run again when Vant is updated. Needs fontTools and brotli
(apt-get install python3-fonttools python3-brotli).
"""
import base64
import io
import json
import re
from pathlib import Path

from fontTools.pens.svgPathPen import SVGPathPen
from fontTools.pens.transformPen import TransformPen
from fontTools.ttLib import TTFont

ROOT = Path(__file__).resolve().parent.parent
CSS = ROOT / 'node_modules/vant/es/icon/index.css'
OUT = ROOT / 'src/kit/icons/glyphs.json'

css = CSS.read_text()
font = TTFont(io.BytesIO(base64.b64decode(re.search(r'font/woff2;charset=utf-8;base64,([^)]+)\)', css).group(1))))
codes = {name: int(code, 16) for name, code in re.findall(r'\.van-icon-([a-z0-9-]+):before\{content:"\\([0-9a-f]+)"\}', css)}
em = font['head'].unitsPerEm
assert em == 1024 and font['hhea'].ascent - font['hhea'].descent == em, 'the em box is no longer the line box'
top = font['hhea'].ascent
glyphs = font.getGlyphSet()
cmap = font.getBestCmap()


def path(name: str) -> str:
    pen = SVGPathPen(glyphs, ntos=lambda v: str(round(v)))
    # Font units are y-up from the baseline; the SVG is y-down from the box's top.
    glyphs[cmap[codes[name]]].draw(TransformPen(pen, (1, 0, 0, -1, 0, top)))
    return pen.getCommands()


OUT.write_text(json.dumps({n: path(n) for n in sorted(codes)}, indent=0) + '\n')
print(f'{len(codes)} icons written to {OUT.relative_to(ROOT)}')
