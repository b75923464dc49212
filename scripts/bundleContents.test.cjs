// The web bundle carries only the icon set and the phone metadata the app uses: one import from a package's root
// (every icon set) or of a bigger metadata build adds hundreds of kilobytes that every cold start downloads. The
// same holds for the parts of a package the app never calls (the phone formatter and finder, the entity encoder).
const assert = require('node:assert/strict');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { before, test } = require('node:test');

const { exportWeb, readTexts, testCache } = require('./webExport.cjs');

// The app draws its icons from its own subset of one set (scripts/iconFont.cjs).
const APP_ICON_NAMES = Object.keys(require('../assets/fonts/AppIcons.json'));
const GLYPHMAPS = path.join(
  path.dirname(require.resolve('@expo/vector-icons/package.json')),
  'build/vendor/react-native-vector-icons/glyphmaps',
);
const PHONE_METADATA = path.dirname(require.resolve('libphonenumber-js/package.json'));

let javascript = '';
/** The scripts the page itself loads, in order, and their texts. */
let pageScripts = [];
/** The exported page itself. */
let pageHtml = '';



/** How a string literal reads in the minified bundle. */
function literal(text) {
  return JSON.stringify(text);
}

/** The quoted keys that map to a number, as a glyph map's entries read after minifying ("add-a-photo":58425). */
function glyphKeys(text) {
  return new Set([...text.matchAll(/"([^"\\]+)":\d/g)].map(([, key]) => key));
}

/** Each icon set's glyph names that no other set has; dashed ones, which stay quoted after minifying. */
function namesOwnedBySet() {
  const sets = new Map(
    fs
      .readdirSync(GLYPHMAPS)
      .filter((name) => name.endsWith('.json') && !name.includes('_meta') && !name.includes('Pro'))
      .map((name) => [name.slice(0, -'.json'.length), Object.keys(JSON.parse(fs.readFileSync(path.join(GLYPHMAPS, name), 'utf8')))]),
  );
  return new Map(
    [...sets].map(([set, names]) => {
      const elsewhere = new Set([...sets].filter(([other]) => other !== set).flatMap(([, others]) => others));
      return [set, names.filter((name) => name.includes('-') && !elsewhere.has(name))];
    }),
  );
}

/** Every string of a country's entry in one metadata build, or of the part `pick` takes from it. */
function countryStrings(build, country, pick = (plan) => plan) {
  const metadata = JSON.parse(fs.readFileSync(path.join(PHONE_METADATA, `metadata.${build}.json`), 'utf8'));
  const strings = [];
  const walk = (value) => {
    if (typeof value === 'string') strings.push(value);
    else if (Array.isArray(value)) value.forEach(walk);
  };
  walk(pick(metadata.countries[country]));
  return strings;
}

before(
  async () => {
    const outputDir = fs.mkdtempSync(path.join(os.tmpdir(), 'bundle-contents-'));
    try {
      await exportWeb(outputDir, { APP_API_BASE_URL: 'http://127.0.0.1:8787/' }, testCache('bundle-contents-test'));
      javascript = readTexts(path.join(outputDir, '_expo'), /\.js$/);
      const html = fs.readFileSync(path.join(outputDir, 'index.html'), 'utf8');
      pageHtml = html;
      // The page starts its scripts from the preloads it names (see webPage.cjs).
      pageScripts = [...html.matchAll(/<link rel="preload" href="\/([^"]+)" as="script"/g)].map(([, file]) => ({
        file,
        text: fs.readFileSync(path.join(outputDir, file), 'utf8'),
      }));
    } finally {
      fs.rmSync(outputDir, { recursive: true, force: true });
    }
  },
  { timeout: 600_000 },
);

test('the only icon font the bundle refers to is the app’s subset, no whole set', () => {
  const fonts = new Set([...javascript.matchAll(/Fonts\/([A-Za-z0-9_]+)\.[0-9a-f]+\.ttf/g)].map(([, set]) => set));
  assert.deepEqual([...fonts], []);
  assert.match(javascript, /assets\/fonts\/AppIcons\.[0-9a-f]+\.ttf/);
});

test('the glyph map holds the names the app draws, and no other name of any icon set', () => {
  const keys = glyphKeys(javascript);
  // Only dashed names stay quoted after minifying.
  const dashed = APP_ICON_NAMES.filter((name) => name.includes('-'));
  assert.ok(dashed.length > 10 && dashed.every((name) => keys.has(name)), 'the app’s glyph map is missing');
  for (const [set, names] of namesOwnedBySet()) {
    const found = names.filter((name) => keys.has(name) && !APP_ICON_NAMES.includes(name));
    assert.deepEqual(found, [], `glyph names of ${set} in the bundle`);
  }
});

test('the phone metadata is the minimal build less its formats, without the per-type number patterns', () => {
  // The formats (field 4 of a numbering plan) only serve the formatter (scripts/phoneMetadata.cjs); their
  // short texts ("$1", "9") are common in any bundle, so only their patterns are looked for.
  const withoutFormats = (plan) => plan.filter((_, field) => field !== 4);
  const minimal = countryStrings('min', 'IR', withoutFormats);
  const formats = countryStrings('min', 'IR', (plan) => plan[4]).filter((text) => text.length >= 10 && !minimal.includes(text));
  const typePatterns = countryStrings('max', 'IR', withoutFormats).filter((text) => !minimal.includes(text));
  assert.ok(typePatterns.length > 0 && formats.length >= 4);
  for (const text of minimal) assert.ok(javascript.includes(literal(text)), `minimal metadata of Iran lacks ${text}`);
  for (const text of [...typePatterns, ...formats]) assert.ok(!javascript.includes(literal(text)), `the bundle holds the pattern ${text}`);
});

/** Whether a text the app must not ship is still in the package file it comes from, so its absence means something. */
function inPackageFile(file, text) {
  return fs.readFileSync(file, 'utf8').includes(text);
}

const PHONE_BUILD = path.join(PHONE_METADATA, 'es6');
const ENTITIES = path.join(path.dirname(require.resolve('entities')), '..', 'esm');

// Texts of the parts the app never calls: each appears in exactly that part of its package.
const UNUSED_PARTS = [
  ['the phone as-you-type formatter', path.join(PHONE_BUILD, 'AsYouTypeFormatter.PatternParser.js'), 'operator can only be used inside "or" groups'],
  ['the phone number finder\'s leniency checks', path.join(PHONE_BUILD, 'findNumbers/Leniency.js'), 'part of code hasn'],
  ['the phone number finder\'s matcher', path.join(PHONE_BUILD, 'PhoneNumberMatcher.js'), 'must be `>= 0`'],
  ['the HTML entity encoder', path.join(ENTITIES, 'generated/encode-html.js'), '&Tab;&NewLine;m&excl;'],
];

for (const [part, file, text] of UNUSED_PARTS) {
  test(`the bundle leaves out ${part}`, () => {
    assert.ok(inPackageFile(file, text), `${file} no longer holds ${text}`);
    assert.ok(!javascript.includes(text), `${part} is in the bundle`);
  });
}

// The app draws its pictures with views, glyphs and styles; the vector-drawing library and its colour and CSS
// packages would add about a hundred kilobytes.
test('the bundle holds no vector-drawing library', () => {
  for (const text of ['react-native-svg', 'RNSVG', 'feTurbulence']) {
    assert.ok(!javascript.includes(text), `the bundle holds ${text}`);
  }
});

test('the page loads the splash alone; every other page comes in a later chunk', () => {
  // The bundler's small runtime, then the first bundle; the code only later chunks share is held back.
  const files = pageScripts.map(({ file }) => path.basename(file));
  assert.equal(files.length, 2, `the page loads ${files.join(', ')}`);
  assert.match(files[0], /^__expo-metro-runtime-/);
  const first = pageScripts[1];
  assert.ok(first.text.includes(literal('splash')), 'the splash is not in the first bundle');
  // The articles tab is named by the list it asks for (its page's test id is composed at run time). The minifier
  // may quote a text either way: it is looked for without its quotes.
  for (const laterPage of ['login.page', 'register.page', 'app_api/getLists/getPosts.php', 'laws.page']) {
    assert.ok(!first.text.includes(laterPage), `${laterPage} is in the first bundle`);
    assert.ok(javascript.includes(laterPage), `${laterPage} is in no chunk`);
  }
  // The navigator's code comes after the splash has drawn.
  assert.ok(!first.text.includes("Couldn't find a navigation"), 'the navigation library is in the first bundle');
  assert.ok(javascript.includes("Couldn't find a navigation"), 'the navigation library is in no chunk');
});

test("the first bundle holds only what the splash's first frame draws: its checks, the toasts, the notices and the safe-area frame come later", () => {
  const first = pageScripts[1].text;
  // The minifier may quote a text either way: it is looked for without its quotes.
  const later = ['app_api/LoginAndRegister/checkLoginIno.php', 'toastHost', 'notice.blocked', 'notice.forceUpdate', 'safe-area-inset-top'];
  for (const text of later) {
    assert.ok(!first.includes(text), `${text} is in the first bundle`);
    assert.ok(javascript.includes(text), `${text} is in no chunk`);
  }
});

test("the page decodes the very sheet the splash draws, before the scripts run", () => {
  const asked = /sheet\.src=("[^"]+")/.exec(pageHtml);
  assert.ok(asked, 'the page does not ask for the sheet');
  assert.match(JSON.parse(asked[1]), /\/splash-sprouting-pot-frames\.[0-9a-f]+\.png$/);
  assert.ok(pageScripts[1].text.includes(asked[1]), 'the first bundle draws another sheet');
  assert.ok(pageHtml.indexOf(asked[0]) < pageHtml.indexOf('</head>'), 'the sheet is asked for after the head');
});
