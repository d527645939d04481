/*
 * Guards the shipped, cut-down font files against the lists they are made from. readFont parses
 * just enough of a font's binary tables to give its character map, advance widths and line
 * metrics. The tests then compare the shipped display face with the full one and with the
 * characters found in the app's sources, and the icon fonts with the glyph maps of the installed
 * icon package.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  DISPLAY_FONT_CHARACTERS,
  IONICONS_GLYPHS,
  MATERIAL_COMMUNITY_GLYPHS,
} from './font-subsets';

const ROOT = join(__dirname, '../..');
const VENDOR = join(ROOT, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');

interface FontFile {
  /** Code point → glyph index. */
  cmap: Map<number, number>;
  /**
   * In font units, and by glyph index, not code point: look the index up in the same font's cmap
   * first.
   */
  advance(glyph: number): number;
  metrics: Record<string, number>;
}

function readFont(path: string): FontFile {
  const bytes = readFileSync(path);
  // A Buffer may be a slice of a larger shared ArrayBuffer, so the view needs its offset and
  // length. DataView reads big-endian by default, as font files are stored.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const tables = new Map<string, number>();
  // The table directory starts at byte 12 with 16 bytes a record: the tag first, the table's
  // offset 8 bytes in.
  for (let i = 0; i < view.getUint16(4); i++) {
    const record = 12 + i * 16;
    tables.set(bytes.toString('latin1', record, record + 4), view.getUint32(record + 8));
  }
  const table = (tag: string) => {
    const offset = tables.get(tag);
    if (offset === undefined) throw new Error(`${path} has no ${tag} table`);
    return offset;
  };

  const cmap = new Map<number, number>();
  const cmapAt = table('cmap');
  // Subtables of formats 4 and 12 are merged into one map; other formats are passed over.
  for (let i = 0; i < view.getUint16(cmapAt + 2); i++) {
    const sub = cmapAt + view.getUint32(cmapAt + 8 + i * 8);
    const format = view.getUint16(sub);
    if (format === 4) {
      // The segment count is stored doubled, which makes it the byte length of each parallel
      // array. With three segments it is 6, so ends begin at sub + 14, starts at sub + 22 (after 2
      // bytes of padding), deltas at + 28 and ranges at + 34.
      const segments2 = view.getUint16(sub + 6);
      const ends = sub + 14;
      const starts = ends + segments2 + 2;
      const deltas = starts + segments2;
      const ranges = deltas + segments2;
      for (let s = 0; s < segments2; s += 2) {
        const start = view.getUint16(starts + s);
        const delta = view.getInt16(deltas + s);
        const range = view.getUint16(ranges + s);
        // 0xffff marks the closing segment and is no real character.
        for (let code = start; code <= view.getUint16(ends + s) && code !== 0xffff; code++) {
          // A zero range means the code itself is the base; otherwise range is a byte distance
          // counted from its own place in the array.
          const raw = range ? view.getUint16(ranges + s + range + (code - start) * 2) : code;
          // The sum wraps at 16 bits: code 65 with delta -29 gives glyph 36. A raw 0 stays 0,
          // whatever the delta.
          const glyph = raw && (raw + delta) & 0xffff;
          // Glyph 0 is the missing-character box, so leaving it out lets cmap.has mean that the
          // font draws the character.
          if (glyph) cmap.set(code, glyph);
        }
      }
    } else if (format === 12) {
      // Groups are 12 bytes each: first code, last code, and the glyph of the first; later codes
      // take the glyphs that follow.
      for (let g = 0; g < view.getUint32(sub + 12); g++) {
        const group = sub + 16 + g * 12;
        const first = view.getUint32(group);
        for (let code = first; code <= view.getUint32(group + 4); code++)
          cmap.set(code, view.getUint32(group + 8) + code - first);
      }
    }
  }

  const hhea = table('hhea');
  const os2 = table('OS/2');
  const hmtx = table('hmtx');
  const longMetrics = view.getUint16(hhea + 34);
  return {
    cmap,
    // Glyphs past the last full record share its width: with 3 records, glyph 10 reads record 2,
    // at byte 8.
    advance: (glyph) => view.getUint16(hmtx + Math.min(glyph, longMetrics - 1) * 4),
    metrics: {
      unitsPerEm: view.getUint16(table('head') + 18),
      ascender: view.getInt16(hhea + 4),
      descender: view.getInt16(hhea + 6),
      lineGap: view.getInt16(hhea + 8),
      typoAscender: view.getInt16(os2 + 68),
      typoDescender: view.getInt16(os2 + 70),
      typoLineGap: view.getInt16(os2 + 72),
      winAscent: view.getUint16(os2 + 74),
      winDescent: view.getUint16(os2 + 76),
    },
  };
}

/**
 * Spreading splits by code point, not UTF-16 unit, so characters above U+FFFF stay whole.
 */
const codePoints = (text: string) => [...new Set([...text].map((c) => c.codePointAt(0) ?? 0))];
/**
 * Makes a failed comparison readable: 0x41 is shown as "A U+41".
 */
const show = (codes: number[]) =>
  codes.map((c) => `${String.fromCodePoint(c)} U+${c.toString(16).toUpperCase()}`);

/**
 * Reads whole source files, so comments and identifiers count as used text too; tests are left
 * out.
 */
function appSources(): string[] {
  const dir = join(ROOT, 'src');
  return (readdirSync(dir, { recursive: true }) as string[])
    .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file))
    .map((file) => readFileSync(join(dir, file), 'utf8'));
}

describe('the display face', () => {
  const full = readFont(join(ROOT, 'assets/fonts/source/Involve-Bold.ttf'));
  const shipped = readFont(join(ROOT, 'assets/fonts/Involve-Bold.ttf'));

  it('declares only characters the full face has', () => {
    expect(show(codePoints(DISPLAY_FONT_CHARACTERS).filter((c) => !full.cmap.has(c)))).toEqual([]);
  });

  it('ships exactly the declared characters (the subset is remade after each change)', () => {
    // Without a comparator, sort would order the numbers as strings.
    const declared = codePoints(DISPLAY_FONT_CHARACTERS).sort((a, b) => a - b);
    expect(show([...shipped.cmap.keys()].sort((a, b) => a - b))).toEqual(show(declared));
  });

  it('keeps every character of the app texts that the full face draws', () => {
    // Drops line breaks and other control characters.
    const used = codePoints(appSources().join('')).filter((c) => c >= 0x20);
    const lost = used.filter((c) => full.cmap.has(c) && !shipped.cmap.has(c));
    expect(show(lost)).toEqual([]);
  });

  it('keeps the metrics and advance widths of the full face', () => {
    expect(shipped.metrics).toEqual(full.metrics);
    // Each font is asked through its own cmap, as cutting a font may renumber its glyphs.
    const width = (font: FontFile) =>
      codePoints(DISPLAY_FONT_CHARACTERS).map((c) => [
        String.fromCodePoint(c),
        font.advance(font.cmap.get(c) ?? 0),
      ]);
    expect(width(shipped)).toEqual(width(full));
  });
});

describe.each([
  ['Ionicons', IONICONS_GLYPHS as Record<string, number>],
  ['MaterialCommunityIcons', MATERIAL_COMMUNITY_GLYPHS as Record<string, number>],
])('the %s subset', (set, glyphs) => {
  const upstream = JSON.parse(readFileSync(join(VENDOR, `glyphmaps/${set}.json`), 'utf8'));
  const shipped = readFont(join(ROOT, `assets/fonts/${set}.ttf`));

  it('maps each name to the code point of the full set', () => {
    // Comparing pairs puts the icon's name in the failure message.
    for (const [name, code] of Object.entries(glyphs))
      expect([name, code]).toEqual([name, upstream[name]]);
  });

  it('ships a glyph for each mapped code point and nothing more', () => {
    // Two names may share a code point, which the file holds once.
    const mapped = [...new Set(Object.values(glyphs))].sort((a, b) => a - b);
    expect(show([...shipped.cmap.keys()].sort((a, b) => a - b))).toEqual(show(mapped));
  });
});
