// The local day and hour depend on the device's zone. Jest gives a test file its own copy of `process.env`, so
// setting TZ here would not reach the clock; each zone's cases run in a child Node process started with TZ set.
import { execFileSync } from 'child_process';
import path from 'path';
import { pathToFileURL } from 'url';

import { COMMENT_DATE_SEPARATOR as IN, jalaliDateText, POST_DATE_SEPARATOR as COMMA } from './jalaliDate';

type Case = readonly [value: unknown, separator: string, expected: string];

interface ZoneRun {
  readonly offsets: number[];
  readonly results: string[];
}

const CHILD = `
const mod = await import(process.argv[1]);
const { jalaliDateText } = mod.default ?? mod;
const { cases, offsetsAt } = JSON.parse(process.argv[2]);
console.log(JSON.stringify({
  offsets: offsetsAt.map((ms) => new Date(ms).getTimezoneOffset()),
  results: cases.map(([value, separator]) => jalaliDateText(value, separator)),
}));
`;

function runInZone(zone: string, cases: readonly Case[], offsetsAt: readonly number[]): ZoneRun {
  const input = JSON.stringify({ cases, offsetsAt });
  const moduleUrl = pathToFileURL(path.join(__dirname, 'jalaliDate.ts')).href;
  const output = execFileSync(
    process.execPath,
    ['--import', 'tsx', '--input-type=module', '-e', CHILD, moduleUrl, input],
    { cwd: path.join(__dirname, '..', '..'), env: { ...process.env, TZ: zone }, encoding: 'utf8' },
  );
  return JSON.parse(output) as ZoneRun;
}

describe.each<[zone: string, offsets: [atMs: number, minutes: number][], cases: Case[]]>([
  [
    'UTC',
    [
      [0, 0],
      [1700000000000, 0],
    ],
    [
      ['1600000000', IN, '1399/6/23 در 12:26'],
      ['1600000000', COMMA, '1399/6/23 ، 12:26'],
      // No leading zeros on hour and minute.
      ['0', IN, '1348/10/11 در 0:0'],
      // The last day of a leap year, and the day after it.
      ['1616272200', IN, '1399/12/30 در 20:30'],
      ['1616358600', IN, '1400/1/1 در 20:30'],
      ['1700000000', IN, '1402/8/23 در 22:13'],
      ['1600742700', COMMA, '1399/7/1 ، 2:45'],
      ['1577837100', COMMA, '1398/10/11 ، 0:5'],
      ['1577923199', COMMA, '1398/10/11 ، 23:59'],
      ['-86400', COMMA, '1348/10/10 ، 0:0'],
      // A JSON number reads as the text of its digits.
      [1600000000, IN, '1399/6/23 در 12:26'],
    ],
  ],
  [
    'Asia/Tehran',
    // UTC+3:30 in 2023 (no daylight saving since 2022); UTC+4:30 in the summer of 2020.
    [
      [1700000000000, -210],
      [1600000000000, -270],
    ],
    [
      // The date follows the local day: the same instant is 1402/8/23 22:13 in UTC.
      ['1700000000', IN, '1402/8/24 در 1:43'],
      ['1600000000', COMMA, '1399/6/23 ، 16:56'],
      ['0', IN, '1348/10/11 در 3:30'],
      // 20:30 UTC on the last day of 1399 is already the first of 1400 in Tehran.
      ['1616272200', IN, '1400/1/1 در 0:0'],
      [1700000000, COMMA, '1402/8/24 ، 1:43'],
    ],
  ],
])('jalaliDateText with the device in %s', (zone, offsets, cases) => {
  let run: ZoneRun;

  beforeAll(() => {
    run = runInZone(zone, cases, offsets.map(([atMs]) => atMs));
  }, 30000);

  test('the child process really runs in that zone', () => {
    expect(run.offsets).toEqual(offsets.map(([, minutes]) => minutes));
  });

  test.each(cases.map((c, index) => [index, ...c] as const))(
    'case %i: %j with %j gives %j',
    (index, _value, _separator, expected) => {
      expect(run.results[index]).toBe(expected);
    },
  );
});

describe('jalaliDateText in any zone', () => {
  test('a JSON number gives the same as the text of its digits', () => {
    expect(jalaliDateText(1600000000, IN)).toBe(jalaliDateText('1600000000', IN));
    expect(jalaliDateText(1600000000, IN)).not.toBe('');
  });

  test.each<[string, unknown]>([
    ['absent', undefined],
    ['null', null],
    ['the text "null"', 'null'],
    ['empty', ''],
    ['with blanks', ' 1600000000 '],
    ['with an exponent', '1.6e9'],
    ['a fraction', '1600000000.5'],
    ['a fraction number', 1600000000.5],
    ['beyond the dates a clock can hold', '9007199254740991'],
    ['beyond the years of the calendar', '200000000000'],
  ])('a time value that cannot be shown (%s) gives the empty text', (_name, value) => {
    expect(jalaliDateText(value, COMMA)).toBe('');
  });
});
