// The phone field's metadata is the installed library's minimal build less its formatting, and it parses and
// validates every number exactly as the minimal build does.
const assert = require('node:assert/strict');
const fs = require('node:fs');
const { test } = require('node:test');

const { parsePhoneNumberFromString } = require('libphonenumber-js/core');
const examples = require('libphonenumber-js/examples.mobile.json');
const minimal = require('libphonenumber-js/metadata.min.json');

const { buildMetadata, FORMATTING_FIELDS, OUT, text } = require('./phoneMetadata.cjs');

const appMetadata = JSON.parse(fs.readFileSync(OUT, 'utf8'));

test('the app’s phone metadata is the installed library’s, less its formatting', () => {
  assert.equal(fs.readFileSync(OUT, 'utf8'), text(buildMetadata()), 'run node scripts/phoneMetadata.cjs');
  assert.deepEqual(Object.keys(appMetadata.countries), Object.keys(minimal.countries));
  for (const plan of [...Object.values(appMetadata.countries), ...Object.values(appMetadata.nonGeographic)]) {
    for (const field of FORMATTING_FIELDS) assert.ok(!plan[field], `${plan[0]} keeps field ${field}`);
  }
  // Every other field is the library's own.
  for (const [code, plan] of Object.entries(minimal.countries)) {
    plan.forEach((field, index) => {
      if (!FORMATTING_FIELDS.includes(index)) assert.deepEqual(appMetadata.countries[code][index], field, `${code} field ${index}`);
    });
  }
});

/** What the phone field reads of a parse: the number, its calling code and country, and whether it is valid. */
function reading(input, country, metadata) {
  const parsed = parsePhoneNumberFromString(input, country, metadata);
  return parsed === undefined
    ? undefined
    : { number: parsed.number, callingCode: parsed.countryCallingCode, country: parsed.country, national: parsed.nationalNumber, valid: parsed.isValid() };
}

// Each country's example number as a member may type it: national, with its trunk prefix, international, too short,
// too long, and under Iran (the field's default country), plus texts that are no number at all.
function inputsOf(country, national) {
  const code = minimal.countries[country][0];
  const prefix = minimal.countries[country][5];
  return [
    [national, country],
    [`${typeof prefix === 'string' ? prefix : ''}${national}`, country],
    [`+${code}${national}`, country],
    [`+${code} ${national}`, 'IR'],
    [`00${code}${national}`, 'IR'],
    [national.slice(0, -2), country],
    [`${national}12`, country],
    [national, 'IR'],
  ];
}

test('every country’s numbers parse and validate as with the whole minimal build', () => {
  const cases = [
    ...Object.entries(examples).flatMap(([country, national]) => (country in minimal.countries ? inputsOf(country, national) : [])),
    ['09121234567', 'IR'],
    ['9121234567', 'IR'],
    ['+989121234567', 'DE'],
    ['015112345678', 'DE'],
    ['05321234567', 'TR'],
    ['0501234567', 'AE'],
    ['+80012345678', 'IR'],
    ['', 'IR'],
    ['abc', 'IR'],
    ['+', 'IR'],
    ['1', 'IR'],
  ];
  assert.ok(cases.length > 1500);
  let valid = 0;
  for (const [input, country] of cases) {
    const expected = reading(input, country, minimal);
    assert.deepEqual(reading(input, country, appMetadata), expected, `${input} under ${country}`);
    if (expected?.valid) valid += 1;
  }
  // The table means something only if it holds valid numbers and others.
  assert.ok(valid > 500 && valid < cases.length - 500, `${valid} of ${cases.length} valid`);
});
