// The phone field's metadata: the phone-number library's minimal build without its formatting rules. The app only
// parses and validates (the number, its calling code, whether it is valid); the formats, about 60 % of the
// minimal build, only serve the formatter, which the app never calls, so they need not ship.
//
//   node scripts/phoneMetadata.cjs           writes src/features/account/phoneMetadata.json
//   node scripts/phoneMetadata.cjs --check   exits 1 when it differs from what the installed library gives
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.dirname(require.resolve('../package.json'));
const OUT = path.join(ROOT, 'src/features/account/phoneMetadata.json');
const SOURCE = require.resolve('libphonenumber-js/metadata.min.json');

// A numbering plan's fields, as the library's minimal build lays them out, that only formatting reads: the
// formats, the national prefix formatting rule and whether the prefix may be left out when formatting.
const FORMATTING_FIELDS = [4, 6, 9];

/** One numbering plan without its formatting fields; 0 (the library's own "none") holds their places. */
function withoutFormatting(plan) {
  const kept = plan.map((field, index) => (FORMATTING_FIELDS.includes(index) ? 0 : field));
  while (kept.length > 0 && kept[kept.length - 1] === 0 && FORMATTING_FIELDS.includes(kept.length - 1)) kept.pop();
  return kept;
}

const mapValues = (object, change) => Object.fromEntries(Object.entries(object).map(([key, value]) => [key, change(value)]));

/** The installed library's minimal metadata, and the app's copy of it without formatting. */
function buildMetadata(source = JSON.parse(fs.readFileSync(SOURCE, 'utf8'))) {
  return {
    ...source,
    countries: mapValues(source.countries, withoutFormatting),
    nonGeographic: mapValues(source.nonGeographic, withoutFormatting),
  };
}

const text = (metadata) => `${JSON.stringify(metadata)}\n`;

if (require.main === module) {
  const wanted = text(buildMetadata());
  if (process.argv.includes('--check')) {
    const current = fs.existsSync(OUT) ? fs.readFileSync(OUT, 'utf8') : '';
    if (current !== wanted) {
      console.error(`${path.relative(ROOT, OUT)} is not the installed phone-number library's; run node scripts/phoneMetadata.cjs`);
      process.exit(1);
    }
  } else {
    fs.writeFileSync(OUT, wanted);
  }
}

module.exports = { buildMetadata, FORMATTING_FIELDS, OUT, SOURCE, text };
