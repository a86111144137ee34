"""Cuts the CJK faces into small WOFF2 slices for the browser, each with its unicode-range.

Called by scripts/make-fonts.sh (see there). The browser fetches a slice only when the page shows
one of its characters, so a page needs a few slices instead of the whole file.

Slices, in this order:
  - printable ASCII;
  - the app's own characters, most frequent first (frequency = in how many source files the
    character appears; the fixed-text list comes after the sources), so that the characters
    most pages share sit together in the first slices;
  - everything else the subset holds (the rest of GB2312 level 1, symbols), in code point order,
    so that those slices claim compact ranges.
The unicode-ranges never overlap: a range gap that belongs to another slice is cut out.

Each file's name carries a hash of its content, so browsers may keep it for good; webfonts.css
in the same folder holds the @font-face rules (the page loads it after its first paint).

usage: slice-fonts.py ROOT CJK_MEDIUM.otf CJK_BOLD.otf ROBOTO_BOLD.ttf ROBOTO_BLACK.ttf LATIN_UNICODES OUT_DIR
"""
import collections
import hashlib
import pathlib
import sys

from fontTools import subset
from fontTools.ttLib import TTFont

APP_SLICE = 100     # characters per slice of the app's own text
REST_SLICE = 250    # characters per slice of the remainder
ASCII = set(range(0x20, 0x7F))

root, medium, bold, roboto_bold, roboto_black, latin_spec, out_dir = sys.argv[1:8]
root = pathlib.Path(root)
out_dir = pathlib.Path(out_dir)


def parse_ranges(spec):
    cps = set()
    for part in spec.replace(' ', '').split(','):
        part = part[2:] if part.upper().startswith('U+') else part
        lo, _, hi = part.partition('-')
        cps |= set(range(int(lo, 16), int(hi or lo, 16) + 1))
    return cps


def format_ranges(cps):
    out, run = [], []
    for cp in sorted(cps):
        if run and cp == run[-1] + 1:
            run.append(cp)
            continue
        if run:
            out.append(run)
        run = [cp]
    if run:
        out.append(run)
    return ', '.join('U+%04X' % r[0] if len(r) == 1 else 'U+%04X-%04X' % (r[0], r[-1]) for r in out)


def app_frequency():
    """Non-ASCII characters of the sources, by the number of files that hold them."""
    files = collections.Counter()
    total = collections.Counter()
    for base in ('src', 'server'):
        for p in sorted((root / base).rglob('*')):
            if p.suffix not in ('.vue', '.nvue', '.ts', '.json', '.scss') or 'static' in p.parts:
                continue
            text = p.read_text(encoding='utf-8', errors='ignore')
            chars = [c for c in text if ord(c) > 0x7F and not c.isspace()]
            files.update(set(chars))
            total.update(chars)
    ranked = sorted(files, key=lambda c: (-files[c], -total[c], ord(c)))
    fixed = []
    for line in (root / 'scripts' / 'font-chars.txt').read_text(encoding='utf-8').splitlines():
        if not line.startswith('#'):
            fixed += [c for c in line if ord(c) > 0x7F and not c.isspace()]
    seen = set(ranked)
    for c in sorted(set(fixed), key=ord):
        if c not in seen:
            ranked.append(c)
    return [ord(c) for c in ranked]


def chunks(cps, size):
    """Runs of `size`; a short tail joins the run before it (the build would inline a tiny file)."""
    parts = [cps[i:i + size] for i in range(0, len(cps), size)]
    if len(parts) > 1 and len(parts[-1]) < size // 4:
        parts[-2:] = [parts[-2] + parts[-1]]
    return parts


def plan(font_cps):
    """[(glyph code points, claimed unicode-range code points)] covering font_cps once each."""
    slices = [(sorted(ASCII & font_cps), True)]
    taken = ASCII & font_cps
    app = [cp for cp in app_frequency() if cp in font_cps and cp not in taken]
    slices += [(part, False) for part in chunks(app, APP_SLICE)]
    taken |= set(app)
    rest = sorted(font_cps - taken)
    slices += [(part, True) for part in chunks(rest, REST_SLICE)]
    owner = {cp: n for n, (cps, _) in enumerate(slices) for cp in cps}
    planned = []
    for n, (cps, compact) in enumerate(slices):
        # Compact slices claim their whole span, less what other slices hold.
        claim = {cp for cp in range(cps[0], cps[-1] + 1) if owner.get(cp, n) == n} if compact else set(cps)
        planned.append((cps, claim))
    return planned


def cut(src, cps, stem):
    """Writes the slice as STEM.<hash>.woff2 in out_dir; returns the file name."""
    font = TTFont(src, recalcTimestamp=False)
    opts = subset.Options()
    opts.flavor = 'woff2'
    opts.name_IDs = [0, 1, 2, 3, 4, 5, 6, 7, 13, 14]
    opts.hinting = False
    opts.desubroutinize = True
    opts.notdef_outline = True
    sub = subset.Subsetter(opts)
    sub.populate(unicodes=cps)
    sub.subset(font)
    font.flavor = 'woff2'
    tmp = out_dir / (stem + '.tmp')
    font.save(tmp)
    digest = hashlib.sha256(tmp.read_bytes()).hexdigest()[:10]
    name = '%s.%s.woff2' % (stem, digest)
    tmp.rename(out_dir / name)
    return name


out_dir.mkdir(parents=True, exist_ok=True)
for old in list(out_dir.glob('*.woff2')) + list(out_dir.glob('*.css')):
    old.unlink()

cjk_cps = set(TTFont(medium)['cmap'].getBestCmap())
bold_cps = set(TTFont(bold)['cmap'].getBestCmap())
cjk_cps &= bold_cps
slices = plan(cjk_cps)
latin = parse_ranges(latin_spec)

files = {}
for weight, src in (('Medium', medium), ('Bold', bold)):
    for n, (cps, _claim) in enumerate(slices):
        files[(weight, n)] = cut(src, cps, 'NotoSansSC-%s.%02d' % (weight, n))
for weight, src in (('Bold', roboto_bold), ('Black', roboto_black)):
    files[('Roboto' + weight, 0)] = cut(src, sorted(latin), 'Roboto-%s-latin' % weight)

# (family, weight, CJK cut, Latin cut or None); the same families and weights as fonts.scss.
FACES = [
    ('阿里妈妈数黑体', 400, 'Bold', 'RobotoBold'),
    ('阿里妈妈数黑体', 700, 'Bold', 'RobotoBlack'),
    ('SimHei', 400, 'Medium', None),
    ('SimHei', 700, 'Bold', None),
    ('YouSheBiaoTiYuan', 400, 'Bold', None),
    ('YouSheBiaoTiYuan', 700, 'Bold', None),
    ('PingFangSC-Medium', 500, 'Medium', None),
    ('PingFangSC-Medium', 700, 'Bold', None),
]

def face(family, weight, file, cps):
    return ("@font-face{font-family:'%s';src:url(./%s) format('woff2');font-weight:%d;font-style:normal;"
            "font-display:swap;unicode-range:%s}" % (family, file, weight, format_ranges(cps).replace(' ', '')))


lines = [
    '/* Generated by scripts/make-fonts.sh: do not edit. The browser\'s font faces: the same families',
    '   as src/styles/fonts.scss, cut into unicode-range slices so that a page fetches only the',
    '   slices of the characters it shows. %d slices per CJK weight. */' % len(slices),
]
# Slice by slice, so that the repeated ranges sit close together for the compressor.
for n, (cps, claim) in enumerate(slices):
    for family, weight, cjk, latin_cut in FACES:
        own = claim - latin if latin_cut else claim
        if own:
            lines.append(face(family, weight, files[(cjk, n)], own))
# Latin faces last: of overlapping faces the one defined last is tried first.
for family, weight, _cjk, latin_cut in FACES:
    if latin_cut:
        lines.append(face(family, weight, files[(latin_cut, 0)], latin))
(out_dir / 'webfonts.css').write_text('\n'.join(lines) + '\n', encoding='utf-8')

sizes = sorted((p.stat().st_size, p.name) for p in out_dir.glob('*.woff2'))
print('Web slices: %d files, %d bytes in all, largest %s (%d bytes)' % (
    len(sizes), sum(s for s, _ in sizes), sizes[-1][1], sizes[-1][0]))
