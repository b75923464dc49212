import type { CountryCode, MetadataJson, PhoneNumber } from 'libphonenumber-js/core';

import { asciiDigits } from '@/core/numberFormat';
// The library's minimal metadata without the formatting rules, which only its formatter reads
// (scripts/phoneMetadata.cjs writes it from the installed library).
import metadataJson from './phoneMetadata.json';

const metadata = metadataJson as unknown as MetadataJson;

// Only the phone-number library's parser and its country lookups, with the minimal metadata: each of its entry
// points also brings the as-you-type formatter and the number finder, which the app never calls. Its package lets
// no other file be imported by name, hence the paths.
/* eslint-disable @typescript-eslint/no-require-imports */
const parseWithMetadata: (text: string, country: CountryCode, metadata: MetadataJson) => PhoneNumber | undefined =
  require('../../../node_modules/libphonenumber-js/build/parsePhoneNumber.js').default;
const countriesOf: (metadata: MetadataJson) => CountryCode[] =
  require('../../../node_modules/libphonenumber-js/build/getCountries.js').default;
const callingCodeOf: (country: CountryCode, metadata: MetadataJson) => string =
  require('../../../node_modules/libphonenumber-js/build/metadata.js').getCountryCallingCode;
/* eslint-enable @typescript-eslint/no-require-imports */

/** The number the text gives under the country (a "+" number under its own code), or undefined. */
export function parsePhoneNumberFromString(text: string, country: CountryCode): PhoneNumber | undefined {
  return parseWithMetadata(text, country, metadata);
}

export function getCountries(): CountryCode[] {
  return countriesOf(metadata);
}

export function getCountryCallingCode(country: CountryCode): string {
  return callingCodeOf(country, metadata);
}

export type { CountryCode };

/** One entry of the phone field's country list. */
export interface Country {
  readonly code: CountryCode;
  /** The dialling code's digits, without "+". */
  readonly callingCode: string;
  /** The Persian name where we have one, else the two-letter code. */
  readonly name: string;
  readonly flag: string;
}

export const DEFAULT_COUNTRY: CountryCode = 'IR';

// The countries our members mostly dial, in the order of the Persian alphabet after Iran. Every other country
// the phone-number library knows follows under its two-letter code.
const NAMED: readonly (readonly [CountryCode, string])[] = [
  ['IR', 'ایران'],
  ['AZ', 'آذربایجان'],
  ['AR', 'آرژانتین'],
  ['DE', 'آلمان'],
  ['US', 'آمریکا'],
  ['JO', 'اردن'],
  ['AM', 'ارمنستان'],
  ['UZ', 'ازبکستان'],
  ['ES', 'اسپانیا'],
  ['AU', 'استرالیا'],
  ['AF', 'افغانستان'],
  ['AE', 'امارات متحده عربی'],
  ['ID', 'اندونزی'],
  ['UA', 'اوکراین'],
  ['IT', 'ایتالیا'],
  ['IE', 'ایرلند'],
  ['BH', 'بحرین'],
  ['BR', 'برزیل'],
  ['GB', 'بریتانیا'],
  ['BY', 'بلاروس'],
  ['BE', 'بلژیک'],
  ['BG', 'بلغارستان'],
  ['BD', 'بنگلادش'],
  ['PK', 'پاکستان'],
  ['TJ', 'تاجیکستان'],
  ['TH', 'تایلند'],
  ['TM', 'ترکمنستان'],
  ['TR', 'ترکیه'],
  ['CZ', 'چک'],
  ['CN', 'چین'],
  ['DK', 'دانمارک'],
  ['RU', 'روسیه'],
  ['RO', 'رومانی'],
  ['JP', 'ژاپن'],
  ['LK', 'سریلانکا'],
  ['SG', 'سنگاپور'],
  ['SE', 'سوئد'],
  ['CH', 'سوئیس'],
  ['SY', 'سوریه'],
  ['IQ', 'عراق'],
  ['SA', 'عربستان سعودی'],
  ['OM', 'عمان'],
  ['FR', 'فرانسه'],
  ['FI', 'فنلاند'],
  ['PH', 'فیلیپین'],
  ['CY', 'قبرس'],
  ['KG', 'قرقیزستان'],
  ['KZ', 'قزاقستان'],
  ['QA', 'قطر'],
  ['CA', 'کانادا'],
  ['KR', 'کره جنوبی'],
  ['KW', 'کویت'],
  ['GE', 'گرجستان'],
  ['LB', 'لبنان'],
  ['PL', 'لهستان'],
  ['MY', 'مالزی'],
  ['HU', 'مجارستان'],
  ['EG', 'مصر'],
  ['MX', 'مکزیک'],
  ['NP', 'نپال'],
  ['NO', 'نروژ'],
  ['NZ', 'نیوزیلند'],
  ['VN', 'ویتنام'],
  ['NL', 'هلند'],
  ['IN', 'هند'],
  ['GR', 'یونان'],
];

/** The flag emoji of a two-letter code (two regional indicator letters). */
export function flagOf(code: string): string {
  return Array.from(code.toUpperCase(), (letter) => String.fromCodePoint(0x1f1e6 + letter.charCodeAt(0) - 65)).join('');
}

function entry(code: CountryCode, name: string): Country {
  return { code, callingCode: getCountryCallingCode(code), name, flag: flagOf(code) };
}

let list: readonly Country[] | null = null;

/** Iran first, then the named countries, then every other country by its code. */
export function countryList(): readonly Country[] {
  if (list === null) {
    const known = new Set<string>(getCountries());
    const named = NAMED.filter(([code]) => known.has(code));
    const namedCodes = new Set<string>(named.map(([code]) => code));
    const rest = getCountries()
      .filter((code) => !namedCodes.has(code))
      .sort();
    list = [...named.map(([code, name]) => entry(code, name)), ...rest.map((code) => entry(code, code))];
  }
  return list;
}

export function findCountry(code: CountryCode): Country {
  return countryList().find((country) => country.code === code) ?? entry(code, code);
}

// Arabic keyboards give ي and ك where Persian names use ی and ک.
function normaliseQuery(text: string): string {
  return asciiDigits(text).trim().replace(/ي/g, 'ی').replace(/ك/g, 'ک').toLowerCase();
}

/**
 * The countries matching what the member typed in the search box: by name, by two-letter code, or by dialling
 * code (with or without "+"). An empty query gives the whole list.
 */
export function searchCountries(query: string, countries: readonly Country[] = countryList()): readonly Country[] {
  const wanted = normaliseQuery(query);
  if (wanted === '') return countries;
  const digits = wanted.startsWith('+') ? wanted.slice(1) : wanted;
  const byDigits = /^[0-9]+$/.test(digits);
  return countries.filter(
    (country) =>
      country.name.toLowerCase().includes(wanted) ||
      country.code.toLowerCase().startsWith(wanted) ||
      (byDigits && country.callingCode.startsWith(digits)),
  );
}
