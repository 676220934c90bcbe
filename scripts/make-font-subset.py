"""Makes the interface's one font file: Montserrat (variable weight, SIL Open Font License)
cut down to basic Latin, the Ukrainian and Russian alphabets and the punctuation, digits and
currency signs the interface and the news use.

Run once by hand when the character list changes, with Debian's python3-fonttools and
python3-brotli (`apt-get install python3-fonttools python3-brotli`), from the repository root:

    /usr/bin/python3 scripts/make-font-subset.py

It reads the split files of @fontsource-variable/montserrat in node_modules (all cut from
the same font, so glyph names agree), joins them into one font and writes
src/assets/fonts/montserrat-interface-wght.woff2. Glyphs come from the Cyrillic file first,
so Cyrillic text keeps its kerning; Latin pairs keep theirs where the Cyrillic file has them.
"""

import copy

from fontTools import subset
from fontTools.ttLib import TTFont

SOURCE = "node_modules/@fontsource-variable/montserrat/files/montserrat-{}-wght-normal.woff2"
TARGET = "src/assets/fonts/montserrat-interface-wght.woff2"

RANGES = [
    (0x0020, 0x007E),  # basic Latin: letters, digits, $ and the ASCII punctuation
    (0x00A0, 0x00BF),  # no-break space, « », ·, °, © and other Latin-1 signs
    (0x00D7, 0x00D7),  # ×
    (0x00E9, 0x00E9),  # é (names in the news)
    (0x00F7, 0x00F7),  # ÷
    (0x02BC, 0x02BC),  # ʼ, the Ukrainian apostrophe letter
    (0x0301, 0x0301),  # combining acute, for stress marks
    (0x0400, 0x045F),  # Cyrillic: Ukrainian and Russian letters
    (0x0490, 0x0491),  # Ґ ґ
    (0x2010, 0x2027),  # dashes, quotes ’ “ ” „, bullet, …
    (0x2030, 0x2030),  # ‰
    (0x2039, 0x203A),  # ‹ ›
    (0x20AC, 0x20AC),  # €
    (0x20B4, 0x20B4),  # ₴
    (0x2116, 0x2116),  # №
    (0x2122, 0x2122),  # ™
    (0x2190, 0x2193),  # arrows
    (0x2212, 0x2212),  # minus
]


def load(name):
    # Every table is read before glyphs are added, since each depends on the glyph order.
    font = TTFont(SOURCE.format(name))
    for tag in font.keys():
        if tag != "GlyphOrder":
            _ = font[tag]
    font.flavor = None
    return font


def add_glyph(base, donor, name):
    """Copies one glyph (and, for a composite, its components) with its variations."""
    if name in base["glyf"].glyphs:
        return
    glyph = donor["glyf"][name]
    if glyph.isComposite():
        for component in glyph.components:
            add_glyph(base, donor, component.glyphName)
    order = base.getGlyphOrder() + [name]
    base.setGlyphOrder(order)
    base["glyf"].glyphOrder = order
    base["glyf"][name] = copy.deepcopy(glyph)
    base["hmtx"][name] = donor["hmtx"][name]
    if name in donor["gvar"].variations:
        base["gvar"].variations[name] = copy.deepcopy(donor["gvar"].variations[name])


def unicode_range(codes):
    """The CSS unicode-range of a sorted list of code points, in runs."""
    runs = []
    for code in codes:
        if runs and runs[-1][1] == code - 1:
            runs[-1][1] = code
        else:
            runs.append([code, code])
    return ", ".join(
        f"U+{start:04X}" if start == end else f"U+{start:04X}-{end:04X}" for start, end in runs
    )


def main():
    base = load("cyrillic")
    wanted = {code for start, end in RANGES for code in range(start, end + 1)}
    for donor_name in ("latin", "cyrillic-ext"):
        donor = load(donor_name)
        donor_cmap = donor.getBestCmap()
        base_cmap = base.getBestCmap()
        for code in sorted(wanted):
            if code in base_cmap or code not in donor_cmap:
                continue
            glyph_name = donor_cmap[code]
            add_glyph(base, donor, glyph_name)
            for table in base["cmap"].tables:
                if table.isUnicode():
                    table.cmap[code] = glyph_name
    # Advance widths of the added glyphs vary through their own outlines' phantom points.
    del base["HVAR"]
    missing = sorted(code for code in wanted if code not in base.getBestCmap())
    options = subset.Options()
    options.flavor = "woff2"
    options.layout_features = ["*"]
    options.name_IDs = ["*"]
    options.notdef_outline = True
    subsetter = subset.Subsetter(options)
    subsetter.populate(unicodes=sorted(wanted))
    subsetter.subset(base)
    base.flavor = "woff2"
    base.save(TARGET)
    print(f"{TARGET}: {len(base.getGlyphOrder())} glyphs")
    covered = sorted(code for code in wanted if code in base.getBestCmap())
    print("unicode-range:", unicode_range(covered))
    print("not in Montserrat:", " ".join(f"U+{code:04X}" for code in missing) or "none")


if __name__ == "__main__":
    main()
