"""Makes the interface's one font file: Montserrat (variable weight, SIL Open Font License)
cut down to basic Latin, the Ukrainian and Russian alphabets and the punctuation, digits and
currency signs the interface and the news use.

Run once by hand when the character list changes, with Debian's python3-fonttools and
python3-brotli (`apt-get install python3-fonttools python3-brotli`), from the repository root:

    /usr/bin/python3 scripts/make-font-subset.py

It reads the split files of @fontsource-variable/montserrat in node_modules (all cut from
the same font, so glyph names agree), joins them into one font and writes
src/assets/fonts/montserrat-interface-wght.woff2. Each file's kerning and other layout
features stay with its own script: Cyrillic runs are shaped by the Cyrillic file's lookups,
Latin runs and runs of digits and signs alone by the Latin file's, so no pair is kerned twice.

Only what a Ukrainian or Russian page shows is kept: no TrueType hinting (phones' browsers do
not use it), the layout features the browser applies by itself plus tabular figures, the
default language system of each script, and the whole weight axis (100 to 900).

The written file's variation data is then checked as browsers' font checkers check it
(scripts/check-font-variations.ts, with Node); a fault fails the build.
"""

import copy
import subprocess
import sys

from fontTools import subset
from fontTools.ttLib import TTFont
from fontTools.ttLib.woff2 import WOFF2FlavorData
from fontTools.varLib import instancer

SOURCE = "node_modules/@fontsource-variable/montserrat/files/montserrat-{}-wght-normal.woff2"
TARGET = "src/assets/fonts/montserrat-interface-wght.woff2"

# The whole weight axis, 100 to 900, as the source has it. Cutting it at 800 with this
# fontTools left regions reaching past the axis's end (1.21 in normalized coordinates), which
# browsers' font checkers refuse with every variation table, drawing all weights alike. Keep
# global.css's font-weight range the same.
WEIGHTS = None

FEATURES = ["ccmp", "kern", "liga", "locl", "mark", "mkmk", "tnum"]

RANGES = [
    (0x0020, 0x007E),  # basic Latin: letters, digits, $ and the ASCII punctuation
    (0x00A0, 0x00A0),  # no-break space
    (0x00A3, 0x00A3),  # £
    (0x00A9, 0x00A9),  # ©
    (0x00AB, 0x00AB),  # «
    (0x00AE, 0x00AE),  # ®
    (0x00B0, 0x00B3),  # ° ± ² ³ (temperatures, m², m³)
    (0x00B7, 0x00B7),  # ·
    (0x00BB, 0x00BB),  # »
    (0x00D7, 0x00D7),  # ×
    (0x00E9, 0x00E9),  # é (names in the news)
    (0x02BC, 0x02BC),  # ʼ, the Ukrainian apostrophe letter
    (0x0301, 0x0301),  # combining acute, for stress marks
    (0x0401, 0x0401),  # Ё
    (0x0404, 0x0404),  # Є
    (0x0406, 0x0407),  # І Ї
    (0x0410, 0x044F),  # А-я
    (0x0451, 0x0451),  # ё
    (0x0454, 0x0454),  # є
    (0x0456, 0x0457),  # і ї
    (0x0490, 0x0491),  # Ґ ґ
    (0x2010, 0x2027),  # dashes, quotes ’ “ ” „, bullet, …
    (0x2030, 0x2030),  # ‰
    (0x20AC, 0x20AC),  # €
    (0x20B4, 0x20B4),  # ₴
    (0x2116, 0x2116),  # №
    (0x2122, 0x2122),  # ™
    (0x2190, 0x2193),  # arrows
    (0x2212, 0x2212),  # minus
]


def load(name, weights=WEIGHTS):
    font = TTFont(SOURCE.format(name))
    if weights is not None:
        font = instancer.instantiateVariableFont(font, {"wght": weights})
        # The subsetter looks up every glyph's variations, also of glyphs with none left.
        variations = font["gvar"].variations
        for glyph in font.getGlyphOrder():
            if glyph not in variations:
                variations[glyph] = []
    # Every table is read before glyphs are added, since each depends on the glyph order.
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


def devices(value, seen=None):
    """Every variation-index device table below a layout object."""
    seen = set() if seen is None else seen
    if id(value) in seen:
        return
    seen.add(id(value))
    if isinstance(value, list):
        for item in value:
            yield from devices(item, seen)
    elif hasattr(value, "__dict__") and not isinstance(value, (str, bytes)):
        if type(value).__name__ == "Device" and getattr(value, "DeltaFormat", 0) == 0x8000:
            yield value
        for item in vars(value).values():
            yield from devices(item, seen)


def merge_variation_store(base, donor, layout):
    """Moves the donor's variation data (kerning that follows the weight) into the base's
    store and points the donor's layout tables, about to be appended, at its new place."""
    into = base["GDEF"].table.VarStore
    source = copy.deepcopy(donor["GDEF"].table.VarStore)
    regions = into.VarRegionList.Region

    def key(region):
        return tuple((a.StartCoord, a.PeakCoord, a.EndCoord) for a in region.VarRegionAxis)

    known = {key(r): i for i, r in enumerate(regions)}
    region_map = {}
    for i, region in enumerate(source.VarRegionList.Region):
        k = key(region)
        if k not in known:
            regions.append(region)
            known[k] = len(regions) - 1
        region_map[i] = known[k]
    into.VarRegionList.RegionCount = len(regions)
    outer_offset = len(into.VarData)
    for data in source.VarData:
        data.VarRegionIndex = [region_map[i] for i in data.VarRegionIndex]
        data.VarRegionCount = len(data.VarRegionIndex)
        into.VarData.append(data)
    into.VarDataCount = len(into.VarData)
    for table in layout:
        for device in devices(table):
            device.StartSize += outer_offset


def merge_layout(base, donor, tag, donor_scripts, source=None):
    """Appends the donor's lookups and features of one layout table (GSUB or GPOS) and points
    `donor_scripts` (e.g. "latn", "DFLT") at them instead of the base's."""
    if tag not in donor or tag not in base:
        return
    into = base[tag].table
    source = source or copy.deepcopy(donor[tag].table)
    lookup_offset = len(into.LookupList.Lookup)
    into.LookupList.Lookup.extend(source.LookupList.Lookup)
    into.LookupList.LookupCount = len(into.LookupList.Lookup)
    for record in source.FeatureList.FeatureRecord:
        record.Feature.LookupListIndex = [i + lookup_offset for i in record.Feature.LookupListIndex]
    feature_offset = len(into.FeatureList.FeatureRecord)
    into.FeatureList.FeatureRecord.extend(source.FeatureList.FeatureRecord)

    def shift(lang_sys):
        if lang_sys is None:
            return
        lang_sys.FeatureIndex = [i + feature_offset for i in lang_sys.FeatureIndex]
        if lang_sys.ReqFeatureIndex != 0xFFFF:
            lang_sys.ReqFeatureIndex += feature_offset

    donor_records = {r.ScriptTag: r for r in source.ScriptList.ScriptRecord}
    kept = [r for r in into.ScriptList.ScriptRecord if r.ScriptTag not in donor_scripts]
    for script_tag in donor_scripts:
        record = donor_records.get(script_tag)
        if record is None:
            continue
        shift(record.Script.DefaultLangSys)
        for lang in record.Script.LangSysRecord:
            shift(lang.LangSys)
        kept.append(record)
    into.ScriptList.ScriptRecord = sorted(kept, key=lambda r: r.ScriptTag)
    into.ScriptList.ScriptCount = len(into.ScriptList.ScriptRecord)
    # Features are listed by tag; every index that names one follows its move.
    records = into.FeatureList.FeatureRecord
    order = sorted(range(len(records)), key=lambda i: records[i].FeatureTag)
    moved = {old: new for new, old in enumerate(order)}
    into.FeatureList.FeatureRecord = [records[i] for i in order]
    into.FeatureList.FeatureCount = len(records)
    for record in into.ScriptList.ScriptRecord:
        systems = [record.Script.DefaultLangSys] + [l.LangSys for l in record.Script.LangSysRecord]
        for lang_sys in systems:
            if lang_sys is None:
                continue
            lang_sys.FeatureIndex = sorted(moved[i] for i in lang_sys.FeatureIndex)
            if lang_sys.ReqFeatureIndex != 0xFFFF:
                lang_sys.ReqFeatureIndex = moved[lang_sys.ReqFeatureIndex]


def merge_glyph_classes(base, donor):
    """Gives the added glyphs their classes (base glyph, mark, ligature) of the donor."""
    if "GDEF" not in base or "GDEF" not in donor:
        return
    for name in ("GlyphClassDef", "MarkAttachClassDef"):
        into = getattr(base["GDEF"].table, name, None)
        source = getattr(donor["GDEF"].table, name, None)
        if into is None or source is None:
            continue
        for glyph, value in source.classDefs.items():
            into.classDefs.setdefault(glyph, value)


def only_default_language(font):
    """Keeps each script's default language system only. The interface is Ukrainian or Russian,
    for which the font has no forms of its own, so the Bulgarian, Serbian, Turkish and other
    local forms never show; dropping their systems lets their lookups and glyphs go."""
    for tag in ("GSUB", "GPOS"):
        for record in font[tag].table.ScriptList.ScriptRecord:
            record.Script.LangSysRecord = []
            record.Script.LangSysCount = 0


def build(ranges=None, hinting=False, features=None, languages=False, weights=WEIGHTS):
    ranges = RANGES if ranges is None else ranges
    base = load("cyrillic", weights)
    wanted = {code for start, end in ranges for code in range(start, end + 1)}
    for donor_name, scripts in (("latin", ("DFLT", "latn")), ("cyrillic-ext", ())):
        donor = load(donor_name, weights)
        donor_cmap = donor.getBestCmap()
        base_cmap = base.getBestCmap()
        # Every glyph of a donor whose script it shapes comes along (ligatures, alternates);
        # the subsetting below keeps those the wanted characters reach.
        names = donor.getGlyphOrder() if scripts else [
            donor_cmap[code] for code in sorted(wanted) if code in donor_cmap
        ]
        for name in names:
            add_glyph(base, donor, name)
        for code, glyph_name in donor_cmap.items():
            if code in base_cmap or glyph_name not in base["glyf"].glyphs:
                continue
            for table in base["cmap"].tables:
                if table.isUnicode():
                    table.cmap[code] = glyph_name
        merge_glyph_classes(base, donor)
        if scripts:
            layout = {tag: copy.deepcopy(donor[tag].table) for tag in ("GSUB", "GPOS")}
            merge_variation_store(base, donor, layout.values())
            for tag, table in layout.items():
                merge_layout(base, donor, tag, scripts, table)
    # Advance widths of the added glyphs vary through their own outlines' phantom points.
    del base["HVAR"]
    if not languages:
        only_default_language(base)
    missing = sorted(code for code in wanted if code not in base.getBestCmap())
    options = subset.Options()
    options.flavor = "woff2"
    options.layout_features = FEATURES if features is None else features
    options.name_IDs = ["*"]
    options.hinting = hinting
    options.notdef_outline = True
    subsetter = subset.Subsetter(options)
    subsetter.populate(unicodes=sorted(wanted))
    subsetter.subset(base)
    base.flavor = "woff2"
    # WOFF2 may also leave out the left side bearings, which equal each outline's left edge.
    base.flavorData = WOFF2FlavorData(transformedTables={"glyf", "loca", "hmtx"})
    return base, wanted, missing


def main():
    base, wanted, missing = build()
    base.save(TARGET)
    print(f"{TARGET}: {len(base.getGlyphOrder())} glyphs")
    covered = sorted(code for code in wanted if code in base.getBestCmap())
    print("unicode-range:", unicode_range(covered))
    print("not in Montserrat:", " ".join(f"U+{code:04X}" for code in missing) or "none")
    checked = subprocess.run(["npx", "tsx", "scripts/check-font-variations.ts", TARGET])
    if checked.returncode != 0:
        sys.exit(f"{TARGET}: its variation data would be refused by browsers")


if __name__ == "__main__":
    main()
