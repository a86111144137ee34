#!/usr/bin/env bash
# Rebuilds the bundled font files in src/static/fonts/ (the phone app loads these whole) and
# their browser slices in src/static/web/fonts/ (copied into the H5 build only), from Debian's
# font packages.
#
# Run by hand after adding Chinese text that the fonts may lack (CI never runs it; the built
# files are committed). `scripts/make-fonts.sh --check` only lists characters of src/ that the
# committed fonts lack, and exits 1 if there are any.
#
# Needs (Debian 12, as root):
#   apt-get install -y python3-fonttools python3-brotli fonts-noto-cjk fonts-noto-cjk-extra fonts-roboto-unhinted
#
# What it makes:
#   NotoSansSC-Medium-subset.ttf  Noto Sans CJK SC Medium  (fonts-noto-cjk-extra, SIL OFL 1.1)
#   NotoSansSC-Bold-subset.ttf    Noto Sans CJK SC Bold    (fonts-noto-cjk,       SIL OFL 1.1)
#   Roboto-Bold-latin.ttf         Roboto Bold              (fonts-roboto-unhinted, Apache 2.0)
#   Roboto-Black-latin.ttf        Roboto Black             (fonts-roboto-unhinted, Apache 2.0)
#
# The CJK files hold ASCII, Latin-1, common punctuation and symbols, CJK punctuation, full-width
# forms, the 3755 level-1 hanzi of GB2312 and every other character found in src/, server/ and
# scripts/font-chars.txt. Their CFF outlines are converted to TrueType (quadratic) outlines,
# since the app runtime loads TTF. The `locl` feature is left out: it only maps to the
# Japanese/Korean/Traditional glyph forms, which would almost double the file size.
#
# The H5 build does not load those files: scripts/slice-fonts.py cuts the same character set into
# WOFF2 slices of about a hundred characters (the app's most frequent characters first), named
# by content hash, and webfonts.css there gives each slice a @font-face with its unicode-range
# under the same family names, so the browser fetches only the slices of the characters a page
# shows. index.html loads webfonts.css after the first paint.
set -euo pipefail
cd "$(dirname "$0")/.."
ROOT=$PWD
OUT=$ROOT/src/static/fonts
PY=/usr/bin/python3

NOTO_MEDIUM=/usr/share/fonts/opentype/noto/NotoSansCJK-Medium.ttc
NOTO_BOLD=/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc
ROBOTO_DIR=/usr/share/fonts/truetype/roboto/unhinted/RobotoTTF

# Latin face of the number/price family; fonts.scss declares the same list as its unicode-range.
LATIN_UNICODES='U+0020-007E,U+00A0-00FF,U+2013-2014,U+2018-201A,U+201C-201E,U+2022,U+2026,U+2030,U+2032-2033,U+20AC,U+2122,U+2212'

check_only=0
[ "${1:-}" = "--check" ] && check_only=1

if ! "$PY" -c 'import fontTools' 2>/dev/null; then
  echo "python3-fonttools is missing: apt-get install -y python3-fonttools" >&2
  exit 1
fi
if [ "$check_only" = 0 ] && ! "$PY" -c 'import brotli' 2>/dev/null; then
  echo "python3-brotli is missing (WOFF2 needs it): apt-get install -y python3-brotli" >&2
  exit 1
fi

# Characters the app shows: everything non-ASCII in its sources and the fixed-text list.
collect_text() {
  "$PY" - "$ROOT" <<'PY'
import pathlib, sys
root = pathlib.Path(sys.argv[1])
chars = set()
for base in ('src', 'server'):
    for p in (root / base).rglob('*'):
        if p.suffix in ('.vue', '.nvue', '.ts', '.json', '.scss') and 'static' not in p.parts:
            chars |= set(p.read_text(encoding='utf-8', errors='ignore'))
for line in (root / 'scripts' / 'font-chars.txt').read_text(encoding='utf-8').splitlines():
    if not line.startswith('#'):
        chars |= set(line)
# Emoji and their variation selector are drawn by the system's own emoji font.
def drawn_by_system(c):
    return ord(c) >= 0x1F000 or 0xFE00 <= ord(c) <= 0xFE0F
sys.stdout.write(''.join(sorted(c for c in chars if ord(c) > 0x7f and not c.isspace() and not drawn_by_system(c))))
PY
}

if [ "$check_only" = 1 ]; then
  collect_text | "$PY" -c '
import sys
from fontTools.ttLib import TTFont
text = sys.stdin.read()
cmap = TTFont(sys.argv[1])["cmap"].getBestCmap()
missing = "".join(c for c in text if ord(c) not in cmap and ord(c) >= 0x2e80)
if missing:
    print("not in the fonts, run scripts/make-fonts.sh:", missing)
    sys.exit(1)
print("all", len(text), "non-ASCII characters of the app are covered")
' "$OUT/NotoSansSC-Medium-subset.ttf"
  exit 0
fi

for f in "$NOTO_MEDIUM" "$NOTO_BOLD" "$ROBOTO_DIR/Roboto-Bold.ttf" "$ROBOTO_DIR/Roboto-Black.ttf"; do
  if [ ! -f "$f" ]; then
    echo "missing $f: apt-get install -y fonts-noto-cjk fonts-noto-cjk-extra fonts-roboto-unhinted" >&2
    exit 1
  fi
done

TMP=$(mktemp -d)
trap 'rm -rf "$TMP"' EXIT

# The CJK character set, one U+XXXX a line.
collect_text | "$PY" -c '
import sys
cps = set(range(0x20, 0x7F)) | set(range(0xA0, 0x100))
cps |= set(range(0x2010, 0x2028)) | {0x2030, 0x2032, 0x2033, 0x203B, 0x2103, 0x2116, 0x2122}
cps |= set(range(0x2190, 0x2194)) | {0x2212, 0x221A, 0x2236} | set(range(0x2460, 0x2474))  # arrows, maths, ①-⑳
cps |= {0x25A0, 0x25A1, 0x25B2, 0x25B3, 0x25BC, 0x25BD, 0x25CB, 0x25CF, 0x2605, 0x2606, 0x2713}
cps |= set(range(0x3000, 0x3040))        # CJK symbols and punctuation
cps |= set(range(0xFF00, 0xFFF0))        # full-width and half-width forms
for hi in range(0xB0, 0xD8):             # GB2312 level-1 hanzi, 0xB0A1-0xD7F9
    for lo in range(0xA1, 0xFF):
        try:
            cps.add(ord(bytes([hi, lo]).decode("gb2312")))
        except UnicodeDecodeError:
            pass
cps |= {ord(c) for c in sys.stdin.read()}
print("\n".join("U+%04X" % c for c in sorted(cps)))
' > "$TMP/cjk-unicodes.txt"
echo "CJK subset: $(wc -l < "$TMP/cjk-unicodes.txt") code points"

# Index of the Simplified Chinese face inside a Noto CJK collection.
sc_index() {
  "$PY" -c '
import sys
from fontTools.ttLib import TTCollection
for i, f in enumerate(TTCollection(sys.argv[1], lazy=True)):
    if f["name"].getDebugName(1).startswith("Noto Sans CJK SC"):
        print(i); break
else:
    sys.exit("no Noto Sans CJK SC face in " + sys.argv[1])
' "$1"
}

# Same outlines as quadratic TrueType curves; keeps the source timestamp so reruns are byte-identical.
cff_to_ttf() {
  "$PY" - "$1" "$2" <<'PY'
import sys
from fontTools.ttLib import TTFont, newTable
from fontTools.pens.cu2quPen import Cu2QuPen
from fontTools.pens.ttGlyphPen import TTGlyphPen

src, dst = sys.argv[1], sys.argv[2]
font = TTFont(src, recalcTimestamp=False)
order = font.getGlyphOrder()
glyph_set = font.getGlyphSet()
glyphs = {}
for name in order:
    pen = TTGlyphPen(glyph_set)
    # 1 unit of 1000 per em; CFF contours run the other way round from TrueType ones.
    glyph_set[name].draw(Cu2QuPen(pen, 1.0, reverse_direction=True))
    glyphs[name] = pen.glyph()
del font['CFF ']
font['loca'] = newTable('loca')
glyf = font['glyf'] = newTable('glyf')
glyf.glyphOrder = order
glyf.glyphs = glyphs
glyf.compile(font)
hmtx = font['hmtx']
for name, g in glyphs.items():
    if hasattr(g, 'xMin'):
        hmtx[name] = (hmtx[name][0], g.xMin)
maxp = font['maxp'] = newTable('maxp')
maxp.tableVersion = 0x00010000
maxp.maxZones = 1
for field in ('maxTwilightPoints', 'maxStorage', 'maxFunctionDefs', 'maxInstructionDefs',
              'maxStackElements', 'maxSizeOfInstructions', 'maxComponentElements', 'maxComponentDepth'):
    setattr(maxp, field, 0)
font['post'].formatType = 3.0
font['head'].glyphDataFormat = 0
font.sfntVersion = '\x00\x01\x00\x00'
font.save(dst)
PY
}

# Marks a file as changed from its source (the Apache licence asks for it; it helps OFL users too).
mark_subset() {
  "$PY" - "$1" <<'PY'
import sys
from fontTools.ttLib import TTFont
path = sys.argv[1]
font = TTFont(path, recalcTimestamp=False)
name = font['name']
for rec in name.names:
    if rec.nameID == 5 and 'subset' not in rec.toUnicode():
        name.setName(rec.toUnicode() + '; subset', 5, rec.platformID, rec.platEncID, rec.langID)
font.save(path)
PY
}

SUBSET=("$PY" -m fontTools.subset --no-hinting --name-IDs=0,1,2,3,4,5,6,7,13,14
  --drop-tables+=vhea,vmtx,VORG)

mkdir -p "$OUT"
for weight in Medium Bold; do
  src_var=NOTO_${weight^^}
  src=${!src_var}
  index=$(sc_index "$src")
  "${SUBSET[@]}" "$src" --font-number="$index" --unicodes-file="$TMP/cjk-unicodes.txt" \
    --layout-features-='locl,vert,vrt2,valt,vhal,vkna,vkrn,vpal' --output-file="$TMP/$weight.otf"
  cff_to_ttf "$TMP/$weight.otf" "$OUT/NotoSansSC-$weight-subset.ttf"
  mark_subset "$OUT/NotoSansSC-$weight-subset.ttf"
done

for weight in Bold Black; do
  "${SUBSET[@]}" "$ROBOTO_DIR/Roboto-$weight.ttf" --unicodes="$LATIN_UNICODES" \
    --output-file="$OUT/Roboto-$weight-latin.ttf"
  mark_subset "$OUT/Roboto-$weight-latin.ttf"
done

"$PY" "$ROOT/scripts/slice-fonts.py" "$ROOT" "$TMP/Medium.otf" "$TMP/Bold.otf" \
  "$OUT/Roboto-Bold-latin.ttf" "$OUT/Roboto-Black-latin.ttf" "$LATIN_UNICODES" \
  "$ROOT/src/static/web/fonts"

echo "Sources:"
dpkg-query -W -f '  ${Package} ${Version}\n' fonts-noto-cjk fonts-noto-cjk-extra fonts-roboto-unhinted python3-fonttools python3-brotli
echo "Made:"
for f in NotoSansSC-Medium-subset NotoSansSC-Bold-subset Roboto-Bold-latin Roboto-Black-latin; do
  printf '  %-32s %9d bytes  sha256 %s\n' "$f.ttf" "$(stat -c %s "$OUT/$f.ttf")" "$(sha256sum "$OUT/$f.ttf" | cut -c1-16)"
done
