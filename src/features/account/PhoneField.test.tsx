/*
 * Checks the phone entry from the inside out: first the pure functions that turn a typed text and
 * a country into a report, then the country list with its search, and last the rendered field, its
 * picker and the hook that holds the last report. Nothing is mocked here, so the valid and invalid
 * cases rest on the real phone metadata and can turn when that data changes. The component cases
 * read the reports passed to a jest mock, which is how a screen learns the number.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';

import { asciiDigits } from '@/core/numberFormat';
import { countryList, searchCountries } from './countries';
import { PhoneField, phoneDigits, reportPhone, usePhoneEntry } from './PhoneField';


describe('reportPhone', () => {
  test.each([
    ['a national mobile number with its leading zero', '09123456789', 'IR', { number: '+989123456789', valid: true }],
    ['the same without the zero', '9123456789', 'IR', { number: '+989123456789', valid: true }],
    ['Persian digits', '۰۹۱۲۳۴۵۶۷۸۹', 'IR', { number: '+989123456789', valid: true }],
    ['Arabic-Indic digits', '٠٩١٢٣٤٥٦٧٨٩', 'IR', { number: '+989123456789', valid: true }],
    ['spaces, dashes and brackets', '(0912) 345-6789', 'IR', { number: '+989123456789', valid: true }],
    ['the international form', '+98 912 345 6789', 'IR', { number: '+989123456789', valid: true }],
    ['a Tehran line', '02112345678', 'IR', { number: '+982112345678', valid: true }],
    ['a number too short', '0912', 'IR', { number: '+980912', valid: false }],
    ['a number too long', '091234567890', 'IR', { number: '+98091234567890', valid: false }],
    ['an empty field', '', 'IR', { number: '+98', valid: false }],
    ['letters only', 'abc', 'IR', { number: '+98', valid: false }],
    ['a "+" in the middle', '0912+3456789', 'IR', { number: '+980912+3456789', valid: false }],
    ['a valid number of another country', '+12025550101', 'IR', { number: '+98+12025550101', valid: false }],
    ['a national number of the selected country', '2025550101', 'US', { number: '+12025550101', valid: true }],
    ['an Iranian number under another country', '09123456789', 'TR', { number: '+9009123456789', valid: false }],
  ] as const)('%s', (_case, typed, country, expected) => {
    // Valid needs the parsed number's own calling code to equal the selected country's.
    // "+12025550101" under IR parses with code 1, not 98, so the report falls back to "+98" plus
    // the kept text: "+98+12025550101". The fallback drops nothing, which is why "0912" keeps its
    // zero in "+980912".
    expect(reportPhone(typed, country)).toEqual(expected);
  });

  // The phone metadata the app ships must know mobile and fixed lines of Iran and of the countries members dial.
  test.each([
    ['IR', '09901234567', '+989901234567', true],
    ['IR', '03112345678', '+983112345678', true],
    ['IR', '0912345678', '+980912345678', false],
    ['DE', '015123456789', '+4915123456789', true],
    ['DE', '030123456', '+4930123456', true],
    ['DE', '0151', '+490151', false],
    ['TR', '05012345678', '+905012345678', true],
    ['TR', '02123456789', '+902123456789', true],
    ['TR', '050123456', '+90050123456', false],
    ['AE', '0501234567', '+971501234567', true],
    ['AE', '043456789', '+97143456789', true],
    ['AE', '050123456', '+971050123456', false],
  ] as const)('%s %s', (country, typed, number, valid) => {
    // The national zero goes only when the number is valid: "043456789" under AE gives
    // "+97143456789", while the short "050123456" keeps it in "+971050123456".
    expect(reportPhone(typed, country)).toEqual({ number, valid });
  });

  test('only digits and "+" are kept, other digit scripts read as ASCII', () => {
    // The Persian digits give 98 and the Arabic-Indic ones 912; the spaces, brackets, "x" and dash
    // go, which leaves "+989123".
    expect(phoneDigits('+۹۸ (٩١٢) x-3')).toBe('+989123');
    expect(asciiDigits('۰۱۲۳۴۵۶۷۸۹ ٠١٢٣٤٥٦٧٨٩ ab')).toBe('0123456789 0123456789 ab');
  });
});

describe('country list', () => {
  test('Iran comes first, every country appears once, names in Persian where we have them', () => {
    const list = countryList();
    expect(list[0]).toMatchObject({ code: 'IR', callingCode: '98', name: 'ایران' });
    // The picker uses the code as its list key, so a repeated code would give two rows the same
    // key.
    expect(new Set(list.map((country) => country.code)).size).toBe(list.length);
    expect(list.find((country) => country.code === 'TR')?.name).toBe('ترکیه');
    // A country without a Persian name falls back to its code, so its row still has a text to
    // show.
    expect(list.find((country) => country.code === 'AD')?.name).toBe('AD');
  });

  test.each([
    ['a Persian name', 'ترک', ['TR', 'TM']],
    ['Arabic letters for Persian ones', 'كانادا', ['CA']],
    ['a dialling code with "+"', '+98', ['IR']],
    ['a dialling code in Persian digits', '۹۸', ['IR']],
    ['a two-letter code in small letters', 'de', ['DE']],
  ])('search by %s', (_case, query, codes) => {
    const found = searchCountries(query).map((country) => country.code);
    expect(found).toEqual(expect.arrayContaining(codes));
    // A search that ignored the query would return the whole list and still contain the expected
    // codes; this line catches that.
    expect(found.length).toBeLessThan(countryList().length);
  });
});

describe('PhoneField', () => {
  test('keeps only digits in the field and reports on every change', () => {
    const onReport = jest.fn();
    render(<PhoneField testID="login.phone" onReport={onReport} hint="شماره همراه" />);
    const input = screen.getByTestId('login.phone');
    expect(input.props.keyboardType).toBe('phone-pad');
    expect(input.props.placeholder).toBe('شماره همراه');
    // Mounting alone reports nothing; the first report comes with the first change.
    expect(onReport).not.toHaveBeenCalled();

    fireEvent.changeText(input, '۰۹۱۲ ۳۴۵');
    // The field stores the kept text and not the typed one, so the space is gone and the digits
    // are ASCII.
    expect(screen.getByTestId('login.phone').props.value).toBe('0912345');
    expect(onReport).toHaveBeenLastCalledWith({ number: '+980912345', valid: false });

    fireEvent.changeText(input, '09123456789');
    expect(onReport).toHaveBeenLastCalledWith({ number: '+989123456789', valid: true });

    fireEvent.changeText(input, '');
    expect(onReport).toHaveBeenLastCalledWith({ number: '+98', valid: false });
    expect(onReport).toHaveBeenCalledTimes(3);
  });

  test('the selector opens a searchable list; a new country reports the typed digits again', () => {
    const onReport = jest.fn();
    render(<PhoneField testID="register.phone" onReport={onReport} />);
    expect(screen.getByTestId('register.phone.country')).toHaveTextContent(/\+98/);
    // A full US number is typed under Iran on purpose: the same text must turn valid once the
    // country changes, without typing it again.
    fireEvent.changeText(screen.getByTestId('register.phone'), '+12025550101');
    expect(onReport).toHaveBeenLastCalledWith({ number: '+98+12025550101', valid: false });

    fireEvent.press(screen.getByTestId('register.phone.country'));
    expect(screen.getByTestId('phoneField.country.IR')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('phoneField.search'), 'آمریکا');
    expect(screen.queryByTestId('phoneField.country.IR')).toBeNull();
    fireEvent.press(screen.getByTestId('phoneField.country.US'));

    expect(screen.queryByTestId('phoneField.search')).toBeNull();
    expect(screen.getByTestId('register.phone.country')).toHaveTextContent(/\+1/);
    // The report is built from the picked code itself, because the country state still holds IR
    // while the press is handled.
    expect(onReport).toHaveBeenLastCalledWith({ number: '+12025550101', valid: true });

    // Opening again starts with the whole list.
    fireEvent.press(screen.getByTestId('register.phone.country'));
    // The picker stays mounted while closed and keeps its state, so the query is cleared on
    // closing; otherwise the last search would still filter the list here.
    expect(screen.getByTestId('phoneField.search').props.value).toBe('');
    fireEvent.press(screen.getByTestId('phoneField.close'));
    expect(screen.queryByTestId('phoneField.search')).toBeNull();
  });

  test('usePhoneEntry starts empty and invalid, then holds the last report', () => {
    const { result } = renderHook(() => usePhoneEntry());
    // The number starts as "" and not "+98", since the hook knows no country before the field's
    // first report.
    expect(result.current).toMatchObject({ number: '', valid: false });
    act(() => result.current.onReport({ number: '+989123456789', valid: true }));
    expect(result.current).toMatchObject({ number: '+989123456789', valid: true });
  });
});
