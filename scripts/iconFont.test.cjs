// The icon font holds every icon the app draws and nothing else, and the names are read strictly from the code.
const assert = require('node:assert/strict');
const { Buffer } = require('node:buffer');
const fs = require('node:fs');
const path = require('node:path');
const { after, before, test } = require('node:test');

const { HINTING_LETTERS, appSourceFiles, buildSubset, currentSubset, fullGlyphMap, iconNameUses, OUT_FONT, OUT_MAP, ROOT, SOURCE_FONT } = require('./iconFont.cjs');

/** The code points a TrueType font maps to glyphs (its format 4 and 12 cmap subtables). */
function mappedCodePoints(font) {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    // Table records start at byte 12 and take 16 bytes each: a four-letter tag, a checksum, then
    // the table's offset at +8, counted from the start of the file.
    if (font.toString('latin1', 12 + i * 16, 16 + i * 16) === 'cmap') cmap = font.readUInt32BE(12 + i * 16 + 8);
  }
  assert.ok(cmap >= 0, 'the font has no cmap');
  const points = new Set();
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i++) {
    // Subtable offsets count from the start of the cmap table, not of the file, so `cmap` has to
    // be added.
    const sub = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = font.readUInt16BE(sub);
    if (format === 4) {
      // The field stores twice the segment count, so a value of 8 means 4 segments.
      const segments = font.readUInt16BE(sub + 6) / 2;
      const ends = sub + 14;
      // The extra 2 skips a padding word between the end codes and the start codes; without it
      // every later array would be read one entry off.
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const offsets = deltas + segments * 2;
      for (let s = 0; s < segments; s++) {
        const [end, start] = [font.readUInt16BE(ends + s * 2), font.readUInt16BE(starts + s * 2)];
        const [delta, rangeOffset] = [font.readInt16BE(deltas + s * 2), font.readUInt16BE(offsets + s * 2)];
        // Format 4 closes with a segment for 0xffff that maps no character, so that code is left
        // out.
        for (let code = start; code <= end && code !== 0xffff; code++) {
          // Without a range offset the glyph is the code plus a delta, modulo 65536: code 0x30
          // with delta -29 gives glyph 19. Otherwise the offset counts from the position of its
          // own entry in the offsets array, which is why `offsets + s * 2` is in the sum.
          const glyph = rangeOffset === 0 ? (code + delta) & 0xffff : font.readUInt16BE(offsets + s * 2 + rangeOffset + (code - start) * 2);
          // Glyph 0 is the font's missing-glyph box, so a code that leads to it counts as not
          // mapped.
          if (glyph !== 0) points.add(code);
        }
      }
    } else if (format === 12) {
      for (let g = 0; g < font.readUInt32BE(sub + 12); g++) {
        const group = sub + 16 + g * 12;
        // Both ends of a group are inclusive: a group from 5 to 7 adds 5, 6 and 7.
        for (let code = font.readUInt32BE(group); code <= font.readUInt32BE(group + 4); code++) points.add(code);
      }
    }
  }
  return points;
}

test('the committed icon font and glyph map are the ones the names in src/ give (run node scripts/iconFont.cjs)', async () => {
  const { names, font, glyphMapText } = await currentSubset();
  // Compared before the full text so that a changed set of names fails with a list of the names;
  // the order of the keys counts too.
  assert.deepEqual(Object.keys(JSON.parse(fs.readFileSync(OUT_MAP, 'utf8'))), names, 'the glyph map lacks or keeps names');
  assert.equal(fs.readFileSync(OUT_MAP, 'utf8'), glyphMapText);
  assert.ok(Buffer.compare(fs.readFileSync(OUT_FONT), font) === 0, 'the committed font is stale');
});

test('the font draws every name of its glyph map with the full set’s code point, and no other', () => {
  const full = fullGlyphMap();
  const glyphMap = JSON.parse(fs.readFileSync(OUT_MAP, 'utf8'));
  // A name the full set lacks gives undefined there and fails here as well.
  for (const [name, code] of Object.entries(glyphMap)) assert.equal(code, full[name], name);
  // A set, because two names may share one code point, which the font maps once.
  const codes = new Set(Object.values(glyphMap));
  const mapped = mappedCodePoints(fs.readFileSync(OUT_FONT));
  // The default sort compares numbers as text (10 comes before 9), which does no harm since both
  // sides are sorted the same way.
  assert.deepEqual([...mapped].filter((code) => code > 0x7f).sort(), [...codes].sort());
  // The font's ASCII glyphs, which the renderer's autohinter measures, so the icons' edges fall where the whole
  // font put them.
  const whole = mappedCodePoints(fs.readFileSync(SOURCE_FONT));
  const ascii = [...HINTING_LETTERS].map((letter) => letter.codePointAt(0)).filter((code) => whole.has(code));
  // 10 digits, the underscore and 26 letters make 37. Without this floor, an empty list on both
  // sides would pass the next check.
  assert.ok(ascii.length >= 37, 'the whole font maps its digits, _ and a to z');
  assert.deepEqual([...mapped].filter((code) => code <= 0x7f).sort(), ascii.sort());
});

test('a subset of other names is another font', async () => {
  const committed = fs.readFileSync(OUT_FONT);
  // Shows that the names given decide the font. The length check relies on the committed font
  // holding more than these two icons.
  const { font } = await buildSubset(['home', 'menu']);
  assert.ok(font.length < committed.length && Buffer.compare(font, committed) !== 0);
  assert.deepEqual([...mappedCodePoints(font)].filter((code) => code > 0x7f).sort(), [fullGlyphMap().home, fullGlyphMap().menu].sort());
});

test('the app’s tests are not read for names', () => {
  assert.ok(appSourceFiles().every((file) => !file.endsWith('.test.tsx') && !file.endsWith('.test.ts')));
  // `every` is true for an empty list, so this proves that files were found at all.
  assert.ok(appSourceFiles().some((file) => file.endsWith(path.join('src', 'ui', 'Icon.tsx'))));
});

// Fixtures are written inside the tree so that they resolve React's types like the app's files.
const FIXTURES = path.join(ROOT, 'test-results', `icon-names-${process.pid}`);
const ICON_MODULE = `
const glyphMap = { home: 1, menu: 2, check: 3, book: 4, send: 5, close: 6, person: 7, message: 8 } as const;
export type IconName = keyof typeof glyphMap;
export declare function Icon(props: { name: IconName; size?: number }): null;
`;
/**
 * Resolves to the fixture module, since each case is written into the same folder as Icon.tsx.
 */
const HEADER = "import { Icon, type IconName } from './Icon';\n";

// Each fixture: its code, and either the names it draws or the problem it must be refused with.
const CASES = [
  ['a name written on the icon', `export const A = () => <Icon name="home" size={2} />;`, ['home']],
  ['both branches of a condition', `export const A = ({ on }: { on: boolean }) => <Icon name={on ? 'check' : 'book'} />;`, ['book', 'check']],
  [
    'a record of names, looked up',
    `const ICONS: Record<'a' | 'b', IconName> = { a: 'send', b: 'close' };\nexport const A = ({ k }: { k: 'a' | 'b' }) => <Icon name={ICONS[k]} />;`,
    ['close', 'send'],
  ],
  [
    'a prop typed IconName, given names where the component is used, narrowed in between',
    `function B({ icon }: { icon: IconName }) { return icon === 'home' ? null : <Icon name={icon} />; }\nexport const A = () => <><B icon="menu" /><B icon="home" /></>;`,
    ['home', 'menu'],
  ],
  [
    'a constant list, destructured',
    `const ITEMS = [{ t: 'x', icon: 'person' }, { t: 'y', icon: 'message' }] as const;\nexport const A = ({ i }: { i: 0 | 1 }) => { const { icon } = ITEMS[i]; return <Icon name={icon} />; };`,
    ['message', 'person'],
  ],
  ['a narrower union of names', `function B({ icon }: { icon: 'check' | 'close' }) { return <Icon name={icon} />; }\nexport const A = B;`, ['check', 'close']],
  ['a default and a returned name', `function pick(n: number): IconName { return n > 0 ? 'book' : 'send'; }\nexport const A = ({ icon = 'home' as IconName }) => <><Icon name={pick(1)} /><Icon name={icon} /></>;`, ['book', 'home', 'send']],
  ['texts that are no icon are left alone', `export const s = 'menu';\nexport const A = ({ k = 'close' }) => <Icon name="check" key={k} />;`, ['check']],
  ['a text cast to a name', `export const A = ({ s }: { s: string }) => <Icon name={s as IconName} />;`, /not written in the code/],
  ['a name made at run time', `export const A = ({ d }: { d: string }) => <Icon name={\`arrow-\${d}\` as IconName} />;`, /not written in the code/],
  ['a name Material Icons lacks', `function B({ icon }: { icon: 'home' | 'no-such-icon' }) { return <Icon name={icon as IconName} />; }\nexport const A = B;`, /"no-such-icon" is no Material Icons name/],
  ['an unknown name written on the icon', `export const A = () => <Icon name={'nope-nope' as IconName} />;`, /"nope-nope" is no Material Icons name/],
];

/**
 * Filled by `before`, so it may be read only inside a test's body; it is still undefined while the
 * loop below registers the tests.
 */
let found;
before(() => {
  fs.mkdirSync(FIXTURES, { recursive: true });
  fs.writeFileSync(path.join(FIXTURES, 'Icon.tsx'), ICON_MODULE);
  // The index in the file name and in `files` is the case's place in CASES, which is how each test
  // finds its own file.
  const files = CASES.map(([, code], index) => {
    const file = path.join(FIXTURES, `case${index}.tsx`);
    fs.writeFileSync(file, HEADER + code + '\n');
    return file;
  });
  found = { files, ...iconNameUses({ files, iconModule: path.join(FIXTURES, 'Icon.tsx'), knownNames: fullGlyphMap() }) };
});
after(() => fs.rmSync(FIXTURES, { recursive: true, force: true }));

for (const [index, [title, , expected]] of CASES.entries()) {
  test(`icon names: ${title}`, () => {
    const file = found.files[index];
    // Names are made unique and sorted, so a case must list its names in alphabetical order:
    // 'check' and 'book' are expected as book, check.
    const names = [...new Set(found.uses.filter((use) => use.file === file).map(({ name }) => name))].sort();
    // Relies on each problem's text opening with the file's path from ROOT. The extension keeps
    // case1.tsx from also matching the problems of case11.tsx.
    const problems = found.problems.filter((problem) => problem.startsWith(path.relative(ROOT, file)));
    if (Array.isArray(expected)) {
      assert.deepEqual(problems, []);
      assert.deepEqual(names, expected);
    } else {
      // A refused fixture must give exactly one problem; the names it yields are not checked.
      assert.equal(problems.length, 1, problems.join('\n'));
      assert.match(problems[0], expected);
    }
  });
}
